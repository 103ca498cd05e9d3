import type { PageRoutes } from '@/drouter/router/d-router';

/** The hidden debug page, opened only by the native host. */
export const debugRoutes: PageRoutes = {};
