import { RouteNames } from '@/base/common/route-table';
import type { PageRoutes } from '@/drouter/router/d-router';
import { lazyPage } from '@/drouter/router/lazy-page';
import { intArg } from '@/drouter/router/page-args';

/** The resident list, search, registration and detail, each a chunk of its own, opened for one community. */
export const residentRoutes: PageRoutes = {
  [RouteNames.userManage]: lazyPage(
    () => import('./user-manage-page').then((m) => m.UserManagePage),
    (args) => ({ communityId: intArg(args, 'communityId') }),
  ),
  [RouteNames.userSearch]: lazyPage(
    () => import('./user-search-page').then((m) => m.UserSearchPage),
    (args) => ({ communityId: intArg(args, 'communityId') }),
  ),
  [RouteNames.userAdd]: lazyPage(
    () => import('./user-add-page').then((m) => m.UserAddPage),
    (args) => ({ communityId: intArg(args, 'communityId') }),
  ),
  [RouteNames.userDetail]: lazyPage(
    () => import('./user-detail-page').then((m) => m.UserDetailPage),
    (args) => ({ communityId: intArg(args, 'communityId'), userId: intArg(args, 'userId') }),
  ),
};
