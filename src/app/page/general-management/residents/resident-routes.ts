import { RouteNames } from '@/base/common/route-table';
import type { PageRoutes } from '@/drouter/router/d-router';
import { lazyPage } from '@/drouter/router/lazy-page';
import { intArg } from '@/drouter/router/page-args';

/** The resident list and search, each a chunk of its own; both are opened for one community. */
export const residentRoutes: PageRoutes = {
  [RouteNames.userManage]: lazyPage(
    () => import('./user-manage-page').then((m) => m.UserManagePage),
    (args) => ({ communityId: intArg(args, 'communityId') }),
  ),
  [RouteNames.userSearch]: lazyPage(
    () => import('./user-search-page').then((m) => m.UserSearchPage),
    (args) => ({ communityId: intArg(args, 'communityId') }),
  ),
};
