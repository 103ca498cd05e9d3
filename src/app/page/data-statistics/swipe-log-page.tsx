/*
 * Shows today's card swipes as a paged list. The loader fetches one page per call and works out
 * the day inside the call, while the shared list page handles the paging and draws each record
 * through the row builder made here.
 */
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import { pagedLoader } from '@/base/service/http/request-data';
import { todayQueryDate } from './access-dates';
import { SwipeLogAdapter } from './swipe-log-adapter';
import type { SwipeLogEntity } from './model/swipe-log-entity';
import { SwipePagesEntity } from './model/swipe-pages-entity';
import { TodayListPage } from './today-list-page';

/** One page of today's card openings over all the account's communities. */
export const loadSwipeLogPage = pagedLoader(SwipePagesEntity, (listener, pageNum, pageSize) =>
  CorvaneServiceApi.instance.loadSwipeLogPages(listener, pageNum, pageSize, todayQueryDate()),
);

/** Today's door openings by access card. */
export function SwipeLogPage() {
  return <TodayListPage title="今日刷卡日志" loadPage={loadSwipeLogPage} rowBuilder={rowBuilder} />;
}

/**
 * Passed uncalled to the list page, which calls it when the screen is created; all rows of that
 * screen then share one adapter.
 */
function rowBuilder() {
  const adapter = new SwipeLogAdapter();
  return (log: SwipeLogEntity) => adapter.buildSwipeLogItem(log);
}
