import { RouteNames } from '@/base/common/route-table';
import type { PageRoutes } from '@/drouter/router/d-router';
import { lazyPage } from '@/drouter/router/lazy-page';
import { intArg } from '@/drouter/router/page-args';

/** The message screen, opened from the title bar's bell for one community. */
export const messageRoutes: PageRoutes = {
  [RouteNames.message]: lazyPage(
    () => import('./message-page').then((m) => m.MessagePage),
    (args) => ({ communityId: intArg(args, 'communityId') }),
  ),
};
