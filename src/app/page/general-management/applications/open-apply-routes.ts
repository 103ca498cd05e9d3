import { communityArgs, RouteNames } from '@/app/common/route-table';
import { lazyPage, type PageTable } from '@/drouter/router/lazy-page';

/** The open-door application review, opened for one community. */
export const openApplyRoutes = {
  [RouteNames.openApply]: lazyPage(
    () => import('./open-apply-page').then((m) => m.OpenApplyPage),
    communityArgs,
  ),
} satisfies PageTable;
