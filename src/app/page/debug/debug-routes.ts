import { RouteNames } from '@/app/common/route-table';
import { lazyPage, type PageTable } from '@/drouter/router/lazy-page';

/** The hidden debug page, opened only by the native host. */
export const debugRoutes = {
  [RouteNames.debug]: lazyPage(() => import('./debug-page').then((m) => m.DebugPage), {}),
} satisfies PageTable;
