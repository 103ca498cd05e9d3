import type { PageTable } from '@/drouter/router/lazy-page';
import { openApplyRoutes } from './applications/open-apply-routes';
import { doorAuthRoutes } from './door-authorization/door-auth-routes';
import { residentRoutes } from './residents/resident-routes';
import { visitorRoutes } from './visitors/visitor-routes';

/** The general-management screens by route name, one table per feature folder. */
export const generalManagementRoutes = {
  ...residentRoutes,
  ...doorAuthRoutes,
  ...visitorRoutes,
  ...openApplyRoutes,
} satisfies PageTable;
