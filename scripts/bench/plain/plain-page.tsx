/**
 * The bench's yardstick: the same backend calls and the same rows as the app, drawn by plain React with no
 * router, no overlay, no records and no list component. Everything the app does beyond this page is what the
 * bench's ratios charge it for. The session and community come in the address's query.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './plain-page.css';

const query = new URLSearchParams(location.search);
const sessionId = query.get('sessionId') ?? '';
const communityId = Number(query.get('communityId') ?? '0');

type Row = Record<string, unknown>;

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

async function call(path: string, body: Row | FormData): Promise<Row | null> {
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

/** Any other record: its first five text fields as lines of a card. */
function RecordRow({ row }: { row: Row }) {
  const lines = Object.values(row)
    .filter((value) => typeof value === 'string' || typeof value === 'number')
    .slice(0, 5);
  return (
    <div className="card" data-testid="plain-item">
      {lines.map((value, index) => (
        <span key={index} className={index === 0 ? 'top' : 'line'}>
          {text(value)}
        </span>
      ))}
    </div>
  );
}

function ListScreen({ list, pages }: { list: string; pages: number }) {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    let live = true;
    void (async () => {
      const all: Row[] = [];
      for (let n = 1; n <= pages; n++) all.push(...(await page(list, n)));
      if (live) setRows(all);
    })();
    return () => {
      live = false;
    };
  }, [list, pages]);
  const Item = list === 'userManage' ? ResidentRow : RecordRow;
  return (
    <div className="body" data-testid="plain-list">
      {rows.map((row, index) => (
        <Item key={index} row={row} />
      ))}
    </div>
  );
}

const formLabels = [
  '姓名',
  '手机号码',
  '性别',
  '出生日期',
  '证件类型',
  '证件号码',
  '楼栋',
  '房屋',
  '身份类型',
  '门禁权限',
];

function FormScreen() {
  useEffect(() => {
    const form = new FormData();
    form.append('id', String(communityId));
    void call('admin/community/findById', form);
  }, []);
  return (
    <div className="body" data-testid="plain-form">
      {formLabels.map((label) => (
        <label key={label} className="field">
          {label}
          <input placeholder={`请输入${label}`} />
        </label>
      ))}
    </div>
  );
}

type View =
  | { kind: 'tabs'; tab: number }
  | { kind: 'list'; list: string; pages: number }
  | { kind: 'search' }
  | { kind: 'form' };

const entries = ['userManage', 'openApply', 'visitorManage', 'accessRecord', 'swipeLog', 'message'];

function PlainPage() {
  const start = query.get('view');
  const [view, setView] = useState<View>(
    start === 'fling' ? { kind: 'list', list: 'userManage', pages: 50 } : { kind: 'tabs', tab: 0 },
  );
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
if (container !== null) createRoot(container).render(<PlainPage />);
