/**
 * What both plain pages draw and ask: the backend calls and the texts of every row and card, as the app has
 * them. The session and community come in the address's query.
 */
const query = new URLSearchParams(location.search);
const sessionId = query.get('sessionId') ?? '';
export const communityId = Number(query.get('communityId') ?? '0');

export type Row = Record<string, unknown>;

function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Each screen of the app that opens a list, with the call it makes for page `n`. */
export const lists: Record<string, { title: string; path: string; body: (n: number) => Row }> = {
  userManage: {
    title: '用户管理',
    path: 'app/user/findListPage',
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
    body: (n) => ({ commId: communityId, status: null, mobileOrName: null, pageNum: n, pageSize: 20 }),
  },
  accessRecord: {
    title: '通行记录',
    path: 'analysis/appUserOpenDoorLog/findListPage',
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

export async function call(path: string, body: Row | FormData): Promise<Row | null> {
  const form = body instanceof FormData;
  const answer = await fetch(`/${path}?sessionId=${encodeURIComponent(sessionId)}`, {
    method: 'POST',
    headers: form ? {} : { 'Content-Type': 'application/json; charset=utf-8' },
    body: form ? body : JSON.stringify(body),
  });
  const envelope = (await answer.json()) as { data?: Row | null };
  return envelope.data ?? null;
}

async function page(list: string, n: number): Promise<Row[]> {
  const spec = lists[list];
  if (spec === undefined) return [];
  const data = await call(spec.path, spec.body(n));
  return Array.isArray(data?.list) ? (data.list as Row[]) : [];
}

export const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** What a list's card shows: the title row (name, tag, status at the right end), lines, and a foot. */
export interface CardText {
  title: unknown;
  tag: unknown;
  status?: unknown;
  lines: unknown[];
  foot: unknown;
}

const address = (row: Row) => `${text(row.buildingName)} | ${text(row.unitName)} | ${text(row.houseNo)}`;

/** The other lists' rows: the same texts in the same card the app draws for each. */
export const cards: Record<string, (row: Row) => CardText> = {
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

/** The add form's cards and rows as the app draws them: typed rows, chosen rows, the switch. */
export const formCards: { title: string; rows: [label: string, kind: 'input' | 'choice' | 'switch'][] }[] = [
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

/** The service tab's entries, in the app's order: the lists, then the add form. */
export const entries = ['userManage', 'openApply', 'visitorManage', 'accessRecord', 'swipeLog', 'message'];

export type View =
  | { kind: 'tabs'; tab: number }
  | { kind: 'list'; list: string; pages: number }
  | { kind: 'search' }
  | { kind: 'form' };

/** Where a page starts: the fling's 50 pages of residents when the address asks for them, else the home tab. */
export function startView(): View {
  return query.get('view') === 'fling'
    ? { kind: 'list', list: 'userManage', pages: 50 }
    : { kind: 'tabs', tab: 0 };
}

/** The rows of `pages` pages of `list`, asked one after the other as the app's list does. */
export async function allPages(list: string, pages: number): Promise<Row[]> {
  const all: Row[] = [];
  for (let n = 1; n <= pages; n++) all.push(...(await page(list, n)));
  return all;
}

export const tabTitles = ['首页', '服务', '我的'];
