import { RouteNames } from '@/base/common/route-table';
import type { PageRoutes } from '@/drouter/router/d-router';
import { lazyPage } from '@/drouter/router/lazy-page';

/** The hidden debug page, opened only by the native host. */
export const debugRoutes: PageRoutes = {
  [RouteNames.debug]: lazyPage(
    () => import('./debug-page').then((m) => m.DebugPage),
    () => ({}),
  ),
};
