import { RouteNames } from '@/base/common/route-table';
import type { PageRoutes } from '@/drouter/router/d-router';
import { lazyPage } from '@/drouter/router/lazy-page';
import { intArg, textListArg } from '@/drouter/router/page-args';

/** The door-permission tree, opened from the resident forms. */
export const doorAuthRoutes: PageRoutes = {
  [RouteNames.doorAuth]: lazyPage(
    () => import('./door-auth-page').then((m) => m.DoorAuthPage),
    (args) => ({
      communityId: intArg(args, 'communityId'),
      permissions: textListArg(args, 'permissions'),
    }),
  ),
};
