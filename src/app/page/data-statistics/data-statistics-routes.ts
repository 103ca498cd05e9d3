import type { PageRoutes } from '@/drouter/router/d-router';

/** Today's access records and card-swipe logs. */
export const dataStatisticsRoutes: PageRoutes = {};
