import type { PageRoutes } from '@/drouter/router/d-router';
import { openApplyRoutes } from './applications/open-apply-routes';
import { doorAuthRoutes } from './door-authorization/door-auth-routes';
import { residentRoutes } from './residents/resident-routes';
import { visitorRoutes } from './visitors/visitor-routes';

/** The general-management screens by route name, one table per feature folder. */
export const generalManagementRoutes: PageRoutes = {
  ...residentRoutes,
  ...doorAuthRoutes,
  ...visitorRoutes,
  ...openApplyRoutes,
};
