/**
 * The bench's second yardstick: the plain page's calls, rows and screens drawn with the DOM alone, no React.
 * Each screen is built anew when it is shown, as a page of its own would be; the ratio against it holds what
 * any component library costs, React included.
 */
import {
  allPages,
  call,
  cards,
  communityId,
  entries,
  formCards,
  lists,
  startView,
  tabTitles,
  text,
  type CardText,
  type Row,
  type View,
} from '../plain/plain-data';
import '../plain/plain-page.css';

/**
 * A string child goes through append, which turns it into a text node, so server text is never
 * parsed as markup.
 */
type Child = Node | string;

/**
 * Attributes are set with setAttribute, so they must be strings, and an empty string still turns
 * on a boolean one such as autofocus. Listeners can't be passed here; button adds them.
 */
function el(tag: string, attrs: Record<string, string> = {}, ...children: Child[]): HTMLElement {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, value);
  element.append(...children);
  return element;
}

/**
 * The type comes before the spread, so a caller's attrs could override it. A null onClick leaves a
 * real button with no listener, as the resident rows, choice fields and submit button use it.
 */
function button(attrs: Record<string, string>, onClick: (() => void) | null, ...children: Child[]) {
  const element = el('button', { type: 'button', ...attrs }, ...children);
  if (onClick !== null) element.addEventListener('click', onClick);
  return element;
}

/**
 * Only an undefined status drops the third span; a null one would still be drawn through text.
 */
function cardTop(title: unknown, tag: unknown, status?: unknown): HTMLElement {
  const top = el('span', { class: 'top' }, text(title), el('span', { class: 'tag' }, text(tag)));
  if (status !== undefined) top.append(el('span', { class: 'status' }, text(status)));
  return top;
}

/**
 * It takes one parameter, so card can hand it straight to map and the index map also passes is
 * ignored.
 */
const line = (value: unknown) => el('span', { class: 'line' }, text(value));
const divider = () => el('span', { class: 'divider' });
const foot = (value: unknown) => el('span', { class: 'foot' }, text(value));

function residentRow(row: Row): HTMLElement {
  return button(
    { class: 'row', 'data-testid': 'plain-item' },
    null,
    el(
      'span',
      { class: 'card' },
      cardTop(row.userName, row.authenticationType, row.status),
      line(row.mobile),
      line(`${text(row.buildingName)} | ${text(row.unitName)} | ${text(row.houseNo)}`),
      divider(),
      foot(`有效期：${text(row.expiryDate)}`),
    ),
  );
}

function card(content: CardText): HTMLElement {
  return el(
    'div',
    { class: 'card', 'data-testid': 'plain-item' },
    cardTop(content.title, content.tag, content.status),
    ...content.lines.map(line),
    divider(),
    foot(content.foot),
  );
}

function messageRow(row: Row): HTMLElement {
  return el(
    'div',
    { 'data-testid': 'plain-item' },
    el('div', { class: 'time' }, text(row.gmtCreate)),
    el(
      'div',
      { class: 'card' },
      el('span', { class: 'top' }, text(row.msgType)),
      line(row.content),
      divider(),
      foot('立即处理'),
    ),
  );
}

/**
 * Two lists have their own layouts; the others find their card builder in cards by list name. A
 * name with no builder gives null, which listScreen filters out before appending.
 */
function listRow(list: string, row: Row): HTMLElement | null {
  if (list === 'userManage') return residentRow(row);
  if (list === 'message') return messageRow(row);
  const content = cards[list];
  return content === undefined ? null : card(content(row));
}

/**
 * Whatever is neither input nor switch becomes a button whose prompt is built from the label, so a
 * choice labelled X reads "请选择X ›".
 */
function formRow(label: string, kind: 'input' | 'choice' | 'switch'): HTMLElement {
  if (kind === 'input')
    return el('label', { class: 'field' }, label, el('input', { placeholder: `请输入${label}` }));
  if (kind === 'switch') return el('label', { class: 'field' }, label, el('input', { type: 'checkbox' }));
  return button({ class: 'field' }, null, label, el('span', {}, `请选择${label} ›`));
}

function formScreen(): HTMLElement {
  // These two spans are placed in the form while still empty. The form shows at once, and the
  // reply fills the same elements later through this closure.
  const name = el('span', { class: 'top' });
  const address = el('span', { class: 'line' });
  const form = new FormData();
  form.append('id', String(communityId));
  void call('admin/community/findById', form).then((community) => {
    name.textContent = text(community?.communityName);
    address.textContent = text(community?.address);
  });
  return el(
    'div',
    { class: 'body', 'data-testid': 'plain-form' },
    el('div', { class: 'card' }, name, address),
    ...formCards.map((formCard) =>
      el(
        'div',
        { class: 'card' },
        el('span', { class: 'top' }, formCard.title),
        ...formCard.rows.map(([label, kind]) => formRow(label, kind)),
      ),
    ),
    button({ class: 'submit' }, null, '提 交'),
  );
}

function listScreen(list: string, pages: number): HTMLElement {
  const body = el('div', { class: 'body', 'data-testid': 'plain-list' });
  void allPages(list, pages).then((rows) => {
    // show may have replaced this screen while the pages were loading, and then the rows are
    // dropped undrawn. On a normal visit the body is already in the page, because show attaches it
    // synchronously and a promise callback can't run before that.
    if (!body.isConnected) return;
    const drawn = rows.map((row) => listRow(list, row)).filter((row) => row !== null);
    body.append(...drawn);
  });
  return body;
}

/**
 * Builds the tree without attaching it; show does that. Views that are not a list, search or form
 * fall through to the tabs layout.
 */
function screen(view: View): HTMLElement {
  if (view.kind === 'list') {
    return el(
      'div',
      { class: 'shell' },
      el(
        'div',
        { class: 'bar' },
        lists[view.list]?.title ?? '',
        button({ 'data-testid': 'plain-search' }, () => show({ kind: 'search' }), '搜索'),
      ),
      listScreen(view.list, view.pages),
    );
  }
  if (view.kind === 'search') {
    return el(
      'div',
      { class: 'shell', 'data-testid': 'plain-search-page' },
      el('div', { class: 'bar' }, el('input', { autofocus: '', placeholder: '请输入手机' })),
      el('div', { class: 'body' }),
    );
  }
  if (view.kind === 'form') {
    return el('div', { class: 'shell' }, el('div', { class: 'bar' }, '新建用户'), formScreen());
  }
  const body = el('div', { class: 'body' });
  // Tab indexes start at 0, so the second title opens the entry grid; the other tabs have an empty
  // body.
  if (view.tab === 1) {
    body.append(
      el(
        'div',
        { class: 'grid', 'data-testid': 'plain-service' },
        ...entries.map((list) =>
          button(
            { 'data-testid': `plain-entry-${list}` },
            () => show({ kind: 'list', list, pages: 1 }),
            lists[list]?.title ?? '',
          ),
        ),
        button({ 'data-testid': 'plain-entry-userAdd' }, () => show({ kind: 'form' }), '新建用户'),
      ),
    );
  }
  const tabs = el(
    'div',
    { class: 'tabs' },
    ...tabTitles.map((title, tab) =>
      button({ 'data-testid': `plain-tab-${tab}` }, () => show({ kind: 'tabs', tab }), title),
    ),
  );
  return el('div', { class: 'shell' }, body, tabs);
}

const root = document.getElementById('root');

function show(view: View): void {
  if (root === null) return;
  // The old screen is discarded whole, so returning to a list requests its pages again through
  // allPages.
  root.replaceChildren(screen(view));
  // An inserted field is not focused by its autofocus attribute once the document has loaded.
  root.querySelector<HTMLElement>('[autofocus]')?.focus();
}

// This has to run after root is initialised, since show reads that constant.
show(startView());
