import { useCallback, useState, type ReactNode } from 'react';
import { SearchStyleState } from '@/base/page/search/search-style-state';
import { AccessRecordAdapter } from './access-record-adapter';
import type { AccessRecordEntity } from './model/access-record-entity';
import type { SwipeLogEntity } from './model/swipe-log-entity';
import { SwipeLogAdapter } from './swipe-log-adapter';

const HINT = '请输入门禁类型/门禁Mac地址/姓名/手机号';

// The backend offers no search of these records, so a submitted search finds nothing and asks nothing.
const findNothing = () => Promise.resolve([]);

function AccessSearchPage<T>({ title, buildRow }: { title: string; buildRow: (record: T) => ReactNode }) {
  return <SearchStyleState hintText={HINT} title={title} loadData={findNothing} itemBuilder={buildRow} />;
}

/** Reachable by its route name only. */
export function AccessRecordSearchPage() {
  const [adapter] = useState(() => new AccessRecordAdapter());
  const buildRow = useCallback((record: AccessRecordEntity) => adapter.buildSwipeLogItem(record), [adapter]);
  return <AccessSearchPage title="搜索记录" buildRow={buildRow} />;
}

/** Reachable by its route name only. */
export function SwipeLogSearchPage() {
  const [adapter] = useState(() => new SwipeLogAdapter());
  const buildRow = useCallback((log: SwipeLogEntity) => adapter.buildSwipeLogItem(log), [adapter]);
  return <AccessSearchPage title="搜索日志" buildRow={buildRow} />;
}
