import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import { pagedLoader } from '@/base/service/http/request-data';
import { todayQueryDate } from './access-dates';
import { AccessRecordAdapter } from './access-record-adapter';
import { AccessPagesEntity } from './model/access-pages-entity';
import type { AccessRecordEntity } from './model/access-record-entity';
import { TodayListPage } from './today-list-page';

/** One page of today's access records over all the account's communities. */
export const loadAccessRecordPage = pagedLoader(AccessPagesEntity, (listener, pageNum, pageSize) =>
  CorvaneServiceApi.instance.loadAccessRecordPages(listener, todayQueryDate(), pageNum, pageSize),
);

/** Today's passages through the doors, however each door was opened. */
export function AccessRecordPage() {
  return <TodayListPage title="今日通行记录" loadPage={loadAccessRecordPage} rowBuilder={rowBuilder} />;
}

function rowBuilder() {
  const adapter = new AccessRecordAdapter();
  return (record: AccessRecordEntity) => adapter.buildSwipeLogItem(record);
}
