import { communityArgs, RouteNames } from '@/app/common/route-table';
import { lazyPage, type PageTable } from '@/drouter/router/lazy-page';
import { intArg } from '@/drouter/router/page-args';

/** The resident list, search, registration and detail, each a chunk of its own, opened for one community. */
export const residentRoutes = {
  [RouteNames.userManage]: lazyPage(
    () => import('./user-manage-page').then((m) => m.UserManagePage),
    communityArgs,
  ),
  [RouteNames.userSearch]: lazyPage(
    () => import('./user-search-page').then((m) => m.UserSearchPage),
    communityArgs,
  ),
  [RouteNames.userAdd]: lazyPage(() => import('./user-add-page').then((m) => m.UserAddPage), communityArgs),
  [RouteNames.userDetail]: lazyPage(() => import('./user-detail-page').then((m) => m.UserDetailPage), {
    ...communityArgs,
    userId: intArg,
  }),
} satisfies PageTable;
