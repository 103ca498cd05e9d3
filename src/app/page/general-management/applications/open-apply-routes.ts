import type { PageRoutes } from '@/drouter/router/d-router';

/** The open-door application review, opened for one community. */
export const openApplyRoutes: PageRoutes = {};
