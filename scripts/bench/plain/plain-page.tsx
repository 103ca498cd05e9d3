/**
 * The bench's yardstick: the same backend calls and the same rows as the app, drawn by plain React with no
 * router, no overlay, no records and no list component. Everything the app does beyond this page is what the
 * bench's ratios charge it for. The session and community come in the address's query.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './plain-page.css';

/**
 * Read once when the module loads. The bench's tap flows pass a session and a community here, and
 * its heavy rounds add `view=fling`, which PlainPage reads from the same query.
 */
const query = new URLSearchParams(location.search);
const sessionId = query.get('sessionId') ?? '';
/**
 * A missing parameter becomes 0. The value goes out as a number in the JSON bodies and as a string
 * in the add form's FormData.
 */
const communityId = Number(query.get('communityId') ?? '0');

/**
 * Fields stay `unknown` because nothing checks the backend's answers. They pass through `text`
 * before they are drawn.
 */
type Row = Record<string, unknown>;

/**
 * Builds the date from local parts, so 5 March 2026 gives "2026-03-05" (getMonth counts from 0). A
 * UTC date such as toISOString gives would still be yesterday's in Asia/Shanghai until 08:00.
 */
function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Each screen of the app that opens a list, with the call it makes for page `n`. */
const lists: Record<string, { title: string; path: string; body: (n: number) => Row }> = {
  userManage: {
    title: '用户管理',
    path: 'app/user/findListPage',
    // The filters are null rather than undefined because JSON.stringify drops undefined keys but
    // keeps null ones. The page size of 20 matters to the bench: its tap on this list waits for 20
    // rows, and its fling needs 1,000.
    body: (n) => ({ communityId, status: null, mobile: null, pageNum: n, pageSize: 20 }),
  },
  openApply: {
    title: '开门申请',
    path: 'admin/doorOpenApply/findListPage',
    body: (n) => ({ communityId, status: null, sort: 0, pageNum: n, pageSize: 20 }),
  },
  visitorManage: {
    title: '访客管理',
    path: 'admin/visitor/visitorManagementList',
    // This backend call names the community `commId`, as the message list's does; the first two
    // lists send `communityId`.
    body: (n) => ({ commId: communityId, status: null, mobileOrName: null, pageNum: n, pageSize: 20 }),
  },
  accessRecord: {
    title: '通行记录',
    path: 'analysis/appUserOpenDoorLog/findListPage',
    // `today()` runs when the body is built, not when the page loads, so a page left open past
    // midnight asks for the new day.
    body: (n) => ({ pageNum: n, pageSize: 20, endDate: today() }),
  },
  swipeLog: {
    title: '刷卡日志',
    path: 'iscmapi/opendoorlog/findCardLogList',
    body: (n) => ({ pageNum: n, pageSize: 20, queryDate: today() }),
  },
  message: {
    title: '消息',
    path: 'admin/message/getMsgFromOct',
    body: (n) => ({ content: '', commId: communityId, pageNum: n, pageSize: 20 }),
  },
};

/**
 * Posts JSON or a form and unwraps the envelope's `data`; an absent or null `data` comes back as
 * null. A network failure or a body that is not JSON rejects.
 */
async function call(path: string, body: Row | FormData): Promise<Row | null> {
  const form = body instanceof FormData;
  // The leading slash sends the request to the root of the origin, not below the `/plain/` folder
  // this page is served from.
  const answer = await fetch(`/${path}?sessionId=${encodeURIComponent(sessionId)}`, {
    method: 'POST',
    headers: form ? {} : { 'Content-Type': 'application/json; charset=utf-8' },
    body: form ? body : JSON.stringify(body),
  });
  // For a form, no content type was set above, since the browser must write the multipart header
  // itself with the boundary it chose.
  const envelope = (await answer.json()) as { data?: Row | null };
  return envelope.data ?? null;
}

/**
 * Fetches one page of rows, counting from 1. An unknown list name or an answer without a `list`
 * array gives an empty page instead of an error.
 */
async function page(list: string, n: number): Promise<Row[]> {
  const spec = lists[list];
  if (spec === undefined) return [];
  const data = await call(spec.path, spec.body(n));
  return Array.isArray(data?.list) ? (data.list as Row[]) : [];
}

/**
 * Null and undefined become an empty string, while 0 and false are kept as "0" and "false". React
 * would draw a bare false as nothing.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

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

/** What a list's card shows: the title row (name, tag, status at the right end), lines, and a foot. */
interface CardText {
  title: unknown;
  tag: unknown;
  /**
   * Left out, or undefined in the row, it draws no status element at all; null still draws an
   * empty one.
   */
  status?: unknown;
  lines: unknown[];
  foot: unknown;
}

function Card({ card }: { card: CardText }) {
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

/**
 * Missing parts leave their separators in place, so a row with only a unit "2" reads " | 2 | ".
 */
const address = (row: Row) => `${text(row.buildingName)} | ${text(row.unitName)} | ${text(row.houseNo)}`;

/** The other lists' rows: the same texts in the same card the app draws for each. */
const cards: Record<string, (row: Row) => CardText> = {
  openApply: (row) => ({
    title: row.userName,
    tag: row.authenticationType,
    status: row.status,
    lines: [row.mobile, address(row), `申请来源：${text(row.applySource)}`],
    foot: `申请时间：${text(row.applyTime)}`,
  }),
  visitorManage: (row) => ({
    title: row.visitorName,
    tag: row.houseNo,
    status: row.status,
    lines: [row.visitorMobile, `身份证号：${text(row.visitorIdcard)}`],
    foot: `${text(row.inviterName)} 于 ${text(row.creatorTime)}邀请 [${text(row.visitReason)}]`,
  }),
  accessRecord: (row) => ({
    title: row.realName,
    tag: row.openDoorTypeName,
    lines: [
      row.mobile,
      `${text(row.doorControlName)} | ${text(row.openDoorChannelName)}`,
      `通行时间：${text(row.recordTime)}`,
    ],
    foot: `MAC地址：${text(row.doorControlMac)}`,
  }),
  swipeLog: (row) => ({
    title: row.realName,
    tag: row.doorControlUsefor,
    lines: [row.mobile, `卡号：${text(row.cardNo)}`, `开门时间：${text(row.openDoorTime)}`],
    foot: `MAC地址：${text(row.doorControlMac)}`,
  }),
};

/** A message under its time: its kind, the text, and for a review request the way to it. */
function MessageRow({ row }: { row: Row }) {
  // The test id sits on the outer element, so a time and its card count as one item when the bench
  // looks for rows.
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
 * Residents and messages have markup of their own; the other lists go through `cards`. A list
 * without an entry there draws nothing.
 */
function ListRow({ list, row }: { list: string; row: Row }) {
  if (list === 'userManage') return <ResidentRow row={row} />;
  if (list === 'message') return <MessageRow row={row} />;
  const card = cards[list];
  return card === undefined ? null : <Card card={card(row)} />;
}

function ListScreen({ list, pages }: { list: string; pages: number }) {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    // Cleared on unmount or when the props change, so a late answer cannot overwrite the rows of a
    // newer load. The requests themselves are not cancelled.
    let live = true;
    void (async () => {
      const all: Row[] = [];
      // Pages are awaited one after another, which keeps the rows in backend order. They reach the
      // state together after the last page, so 50 pages of 20 mount as 1,000 rows in one render.
      for (let n = 1; n <= pages; n++) all.push(...(await page(list, n)));
      if (live) setRows(all);
    })();
    return () => {
      live = false;
    };
  }, [list, pages]);
  // Index keys hold here because a load replaces the whole array at once and the rows keep no
  // state of their own.
  return (
    <div className="body" data-testid="plain-list">
      {rows.map((row, index) => (
        <ListRow key={index} list={list} row={row} />
      ))}
    </div>
  );
}

/** The add form's cards and rows as the app draws them: typed rows, chosen rows, the switch. */
const formCards: { title: string; rows: [label: string, kind: 'input' | 'choice' | 'switch'][] }[] = [
  {
    title: '住户信息',
    rows: [
      ['姓名', 'input'],
      ['手机号', 'input'],
      ['性别', 'choice'],
      ['生日', 'choice'],
      ['证件类型', 'choice'],
      ['证件号码', 'input'],
    ],
  },
  {
    title: '小区权限',
    rows: [
      ['楼栋', 'choice'],
      ['门牌号', 'choice'],
      ['身份类型', 'choice'],
      ['期限设置', 'switch'],
      ['门禁权限', 'choice'],
    ],
  },
  {
    title: '补充资料',
    rows: [
      ['资料类型', 'choice'],
      ['其他资料', 'choice'],
    ],
  },
];

/**
 * The inputs are uncontrolled and the choice buttons have no handler: typing causes no React
 * render, and nothing entered is collected.
 */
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
  return (
    <button type="button" className="field">
      {label}
      <span>{`请选择${label} ›`}</span>
    </button>
  );
}

/**
 * The form is drawn at once, with the community card blank until its call answers. The bench's tap
 * waits for a button in this screen, so its clock does not include that call.
 */
function FormScreen() {
  const [community, setCommunity] = useState<Row | null>(null);
  useEffect(() => {
    // A FormData body makes `call` send multipart instead of JSON.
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

/**
 * The current screen lives in this state alone, with no history entry, so browser back does not
 * return to the previous screen. The bench reloads the page before each tap flow.
 */
type View =
  | { kind: 'tabs'; tab: number }
  | { kind: 'list'; list: string; pages: number }
  | { kind: 'search' }
  | { kind: 'form' };

/**
 * Sets the order of the buttons on the service tab. Each name must be a key of `lists`, which
 * supplies the title and the call, and is also part of the test id the bench taps.
 */
const entries = ['userManage', 'openApply', 'visitorManage', 'accessRecord', 'swipeLog', 'message'];

function PlainPage() {
  const start = query.get('view');
  // The fling view skips the tabs and loads 50 pages × 20 rows = 1,000 residents, the number the
  // bench waits for before it measures.
  const [view, setView] = useState<View>(
    start === 'fling' ? { kind: 'list', list: 'userManage', pages: 50 } : { kind: 'tabs', tab: 0 },
  );
  // Opening the search replaces this whole branch, so the list unmounts and its rows are dropped.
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
  // The field takes focus as it mounts. It sends no query, as the bench's clock stops once the
  // input is painted.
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
  // Tab 1 is the one with content; tabs 0 and 2 leave the body empty.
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
        {['首页', '服务', '我的'].map((title, tab) => (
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
// Rendered without StrictMode, so effects are not run twice in development and each mount sends
// its requests once.
if (container !== null) createRoot(container).render(<PlainPage />);
