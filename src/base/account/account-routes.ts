import type { PageRoutes } from '@/drouter/router/d-router';

/** The account screens opened by name. */
export const AccountRoutes: { readonly pageRoutes: PageRoutes } = {
  pageRoutes: {},
};
