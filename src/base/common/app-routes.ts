import { AccountRoutes } from '@/base/account/account-routes';
import type { PageRoutes } from '@/drouter/router/d-router';

/** The base library's routes as one table for the app root. */
export const AppRoutes: { readonly pageRoutes: PageRoutes } = {
  pageRoutes: { ...AccountRoutes.pageRoutes },
};
