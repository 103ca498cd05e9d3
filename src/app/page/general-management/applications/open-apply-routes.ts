import { RouteNames } from '@/base/common/route-table';
import type { PageRoutes } from '@/drouter/router/d-router';
import { lazyPage } from '@/drouter/router/lazy-page';
import { intArg } from '@/drouter/router/page-args';

/** The open-door application review, opened for one community. */
export const openApplyRoutes: PageRoutes = {
  [RouteNames.openApply]: lazyPage(
    () => import('./open-apply-page').then((m) => m.OpenApplyPage),
    (args) => ({ communityId: intArg(args, 'communityId') }),
  ),
};
