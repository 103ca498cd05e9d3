import { communityArgs, RouteNames } from '@/app/common/route-table';
import { lazyPage, type PageTable } from '@/drouter/router/lazy-page';
import { textListArg } from '@/drouter/router/page-args';

/** The door-permission tree, opened from the resident forms. */
export const doorAuthRoutes = {
  [RouteNames.doorAuth]: lazyPage(() => import('./door-auth-page').then((m) => m.DoorAuthPage), {
    ...communityArgs,
    permissions: textListArg,
  }),
} satisfies PageTable;
