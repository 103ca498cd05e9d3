import { communityArgs, RouteNames } from '@/app/common/route-table';
import { lazyPage, type PageTable } from '@/drouter/router/lazy-page';

/** The visitor list and search, each opened for one community. */
export const visitorRoutes = {
  [RouteNames.visitorManage]: lazyPage(
    () => import('./visitor-manage-page').then((m) => m.VisitorManagePage),
    communityArgs,
  ),
  [RouteNames.visitorSearch]: lazyPage(
    () => import('./visitor-search-page').then((m) => m.VisitorSearchPage),
    communityArgs,
  ),
} satisfies PageTable;
