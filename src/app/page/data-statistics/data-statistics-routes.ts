/*
 * Maps the four statistics route names to pages whose code is imported only when needed. Both
 * search pages come from the same module, so they share one chunk.
 */
import { RouteNames } from '@/base/common/route-table';
import type { PageRoutes } from '@/drouter/router/d-router';
import { lazyPage } from '@/drouter/router/lazy-page';

/**
 * These pages take no route arguments, so their props are an empty object whatever was passed.
 */
const noArgs = () => ({});

/** Today's access records and card-swipe logs, and their search pages (opened by name only). */
export const dataStatisticsRoutes: PageRoutes = {
  [RouteNames.accessRecord]: lazyPage(
    () => import('./access-record-page').then((m) => m.AccessRecordPage),
    noArgs,
  ),
  [RouteNames.swipeLog]: lazyPage(() => import('./swipe-log-page').then((m) => m.SwipeLogPage), noArgs),
  [RouteNames.accessRecordSearch]: lazyPage(
    () => import('./access-search-page').then((m) => m.AccessRecordSearchPage),
    noArgs,
  ),
  [RouteNames.swipeLogSearch]: lazyPage(
    () => import('./access-search-page').then((m) => m.SwipeLogSearchPage),
    noArgs,
  ),
};
