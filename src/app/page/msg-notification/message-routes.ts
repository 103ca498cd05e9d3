import { communityArgs, RouteNames } from '@/app/common/route-table';
import { lazyPage, type PageTable } from '@/drouter/router/lazy-page';

/** The message screen, opened from the title bar's bell for one community. */
export const messageRoutes = {
  [RouteNames.message]: lazyPage(() => import('./message-page').then((m) => m.MessagePage), communityArgs),
} satisfies PageTable;
