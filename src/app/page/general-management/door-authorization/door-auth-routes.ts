import type { PageRoutes } from '@/drouter/router/d-router';

/** The door-permission tree, opened from the resident forms. */
export const doorAuthRoutes: PageRoutes = {};
