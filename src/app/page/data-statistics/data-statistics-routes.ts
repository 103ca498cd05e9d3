import { RouteNames } from '@/app/common/route-table';
import { lazyPage, type PageTable } from '@/drouter/router/lazy-page';

/** Today's access records and card-swipe logs, and their search pages (opened by name only). */
export const dataStatisticsRoutes = {
  [RouteNames.accessRecord]: lazyPage(
    () => import('./access-record-page').then((m) => m.AccessRecordPage),
    {},
  ),
  [RouteNames.swipeLog]: lazyPage(() => import('./swipe-log-page').then((m) => m.SwipeLogPage), {}),
  [RouteNames.accessRecordSearch]: lazyPage(
    () => import('./access-search-page').then((m) => m.AccessRecordSearchPage),
    {},
  ),
  [RouteNames.swipeLogSearch]: lazyPage(
    () => import('./access-search-page').then((m) => m.SwipeLogSearchPage),
    {},
  ),
} satisfies PageTable;
