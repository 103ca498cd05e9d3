/**
 * One of the bench's two yardsticks: the same backend calls and the same rows as the app, drawn by plain React
 * with no router, no overlay, no records and no list component. Everything the app does beyond this page is
 * what the bench's ratios charge it for; the plain DOM page (../plain-dom) shows what React itself costs.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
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
} from './plain-data';
import './plain-page.css';

/**
 * Reads the row directly instead of going through `cards`, which has no userManage entry. The tag
 * and status spans are drawn even when empty, since `text` turns null or undefined into ''. The
 * `plain-item` test id is the same one `Card` and `MessageRow` use, so rows can be found alike in
 * every list.
 */
function ResidentRow({ row }: { row: Row }) {
  return (
    <button type="button" className="row" data-testid="plain-item">
      <span className="card">
        <span className="top">
          {text(row.userName)}
          <span className="tag">{text(row.authenticationType)}</span>
          <span className="status">{text(row.status)}</span>
        </span>
        <span className="line">{text(row.mobile)}</span>
        <span className="line">{`${text(row.buildingName)} | ${text(row.unitName)} | ${text(row.houseNo)}`}</span>
        <span className="divider" />
        <span className="foot">{`有效期：${text(row.expiryDate)}`}</span>
      </span>
    </button>
  );
}

/**
 * Takes the texts an entry of `cards` has prepared. Its values are unknown, so each goes through
 * `text`: null becomes '', while 0 stays '0'.
 */
function Card({ card }: { card: CardText }) {
  // An undefined status leaves its span out, as for accessRecord and swipeLog, whose entries set
  // none; a null status still draws an empty span.
  return (
    <div className="card" data-testid="plain-item">
      <span className="top">
        {text(card.title)}
        <span className="tag">{text(card.tag)}</span>
        {card.status !== undefined && <span className="status">{text(card.status)}</span>}
      </span>
      {card.lines.map((line, index) => (
        <span key={index} className="line">
          {text(line)}
        </span>
      ))}
      <span className="divider" />
      <span className="foot">{text(card.foot)}</span>
    </div>
  );
}

/** A message under its time: its kind, the text, and for a review request the way to it. */
function MessageRow({ row }: { row: Row }) {
  return (
    <div data-testid="plain-item">
      <div className="time">{text(row.gmtCreate)}</div>
      <div className="card">
        <span className="top">{text(row.msgType)}</span>
        <span className="line">{text(row.content)}</span>
        <span className="divider" />
        <span className="foot">立即处理</span>
      </div>
    </div>
  );
}

/**
 * userManage and message have layouts of their own and no entry in `cards`, so they must be picked
 * out before the lookup.
 */
function ListRow({ list, row }: { list: string; row: Row }) {
  if (list === 'userManage') return <ResidentRow row={row} />;
  if (list === 'message') return <MessageRow row={row} />;
  const card = cards[list];
  // A list name without an entry draws nothing rather than throwing.
  return card === undefined ? null : <Card card={card(row)} />;
}

/**
 * The body stays empty until the last page has arrived, then all rows are drawn in one update.
 * With 50 pages that is 50 calls in sequence, asking for 50 × 20 = 1000 rows, all put in the DOM
 * together.
 */
function ListScreen({ list, pages }: { list: string; pages: number }) {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it on unmount or when `list` or
    // `pages` changes, so a late answer cannot overwrite newer rows; the requests themselves still
    // run on.
    let live = true;
    void allPages(list, pages).then((all) => {
      if (live) setRows(all);
    });
    return () => {
      live = false;
    };
  }, [list, pages]);
  // Index keys suffice because the rows are set as a whole and never reordered or inserted into.
  return (
    <div className="body" data-testid="plain-list">
      {rows.map((row, index) => (
        <ListRow key={index} list={list} row={row} />
      ))}
    </div>
  );
}

function FormRow({ label, kind }: { label: string; kind: 'input' | 'choice' | 'switch' }) {
  if (kind === 'input') {
    return (
      <label className="field">
        {label}
        <input placeholder={`请输入${label}`} />
      </label>
    );
  }
  if (kind === 'switch') {
    return (
      <label className="field">
        {label}
        <input type="checkbox" />
      </label>
    );
  }
  // Only 'choice' is left here.
  return (
    <button type="button" className="field">
      {label}
      <span>{`请选择${label} ›`}</span>
    </button>
  );
}

/**
 * The form cards come from constants and show at once; the community card is blank until its call
 * answers, and stays blank if the answer holds no data.
 */
function FormScreen() {
  const [community, setCommunity] = useState<Row | null>(null);
  useEffect(() => {
    // Being FormData, the body makes `call` send no Content-Type of its own, so the browser adds
    // the multipart one with its boundary.
    const form = new FormData();
    form.append('id', String(communityId));
    void call('admin/community/findById', form).then(setCommunity);
  }, []);
  return (
    <div className="body" data-testid="plain-form">
      <div className="card">
        <span className="top">{text(community?.communityName)}</span>
        <span className="line">{text(community?.address)}</span>
      </div>
      {formCards.map((card) => (
        <div key={card.title} className="card">
          <span className="top">{card.title}</span>
          {card.rows.map(([label, kind]) => (
            <FormRow key={label} label={label} kind={kind} />
          ))}
        </div>
      ))}
      <button type="button" className="submit">
        提 交
      </button>
    </div>
  );
}

function PlainPage() {
  // `startView` is passed uncalled, so React runs it for the first render only; afterwards
  // `setView` alone picks the screen.
  const [view, setView] = useState<View>(startView);
  if (view.kind === 'list') {
    return (
      <div className="shell">
        <div className="bar">
          {lists[view.list]?.title}
          <button type="button" data-testid="plain-search" onClick={() => setView({ kind: 'search' })}>
            搜索
          </button>
        </div>
        <ListScreen list={view.list} pages={view.pages} />
      </div>
    );
  }
  if (view.kind === 'search') {
    return (
      <div className="shell" data-testid="plain-search-page">
        <div className="bar">
          <input autoFocus placeholder="请输入手机" />
        </div>
        <div className="body" />
      </div>
    );
  }
  if (view.kind === 'form') {
    return (
      <div className="shell">
        <div className="bar">新建用户</div>
        <FormScreen />
      </div>
    );
  }
  // Only the tabs view remains, so `view.tab` is known to exist. Tab 1 draws the entries, each
  // opening its list with one page; tabs 0 and 2 have an empty body.
  return (
    <div className="shell">
      <div className="body">
        {view.tab === 1 && (
          <div className="grid" data-testid="plain-service">
            {entries.map((list) => (
              <button
                key={list}
                type="button"
                data-testid={`plain-entry-${list}`}
                onClick={() => setView({ kind: 'list', list, pages: 1 })}
              >
                {lists[list]?.title}
              </button>
            ))}
            <button type="button" data-testid="plain-entry-userAdd" onClick={() => setView({ kind: 'form' })}>
              新建用户
            </button>
          </div>
        )}
      </div>
      <div className="tabs">
        {tabTitles.map((title, tab) => (
          <button
            key={title}
            type="button"
            data-testid={`plain-tab-${tab}`}
            onClick={() => setView({ kind: 'tabs', tab })}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}

const container = document.getElementById('root');
// Without StrictMode, effects run once per mount in development too, so no backend call is
// doubled.
if (container !== null) createRoot(container).render(<PlainPage />);
