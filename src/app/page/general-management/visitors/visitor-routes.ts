import type { PageRoutes } from '@/drouter/router/d-router';

/** The visitor list and search, each opened for one community. */
export const visitorRoutes: PageRoutes = {};
