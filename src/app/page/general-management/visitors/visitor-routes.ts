import { RouteNames } from '@/base/common/route-table';
import type { PageRoutes } from '@/drouter/router/d-router';
import { lazyPage } from '@/drouter/router/lazy-page';
import { intArg } from '@/drouter/router/page-args';

/** The visitor list and search, each opened for one community. */
export const visitorRoutes: PageRoutes = {
  [RouteNames.visitorManage]: lazyPage(
    () => import('./visitor-manage-page').then((m) => m.VisitorManagePage),
    (args) => ({ communityId: intArg(args, 'communityId') }),
  ),
  [RouteNames.visitorSearch]: lazyPage(
    () => import('./visitor-search-page').then((m) => m.VisitorSearchPage),
    (args) => ({ communityId: intArg(args, 'communityId') }),
  ),
};
