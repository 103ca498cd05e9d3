import type { PageRoutes } from '@/drouter/router/d-router';

/** The message screen, opened from the title bar's bell for one community. */
export const messageRoutes: PageRoutes = {};
