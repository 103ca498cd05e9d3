import { dataStatisticsRoutes } from '@/app/page/data-statistics/data-statistics-routes';
import { debugRoutes } from '@/app/page/debug/debug-routes';
import { generalManagementRoutes } from '@/app/page/general-management/general-management-routes';
import { resetToNewIndexPage } from '@/app/page/main/index-page';
import { messageRoutes } from '@/app/page/msg-notification/message-routes';
import type { PageRoutes } from '@/drouter/router/d-router';
import { lazyPage, type PageTable } from '@/drouter/router/lazy-page';

const isDevBuild = import.meta.env.MODE !== 'production';

// Called only outside production builds, so the gallery and its chunk stay out of them.
function devRoutes(): PageTable {
  return {
    '/dev/gallery': lazyPage(
      () => import('@/app/page/dev-gallery/dev-gallery-page').then((m) => m.DevGalleryPage),
      {},
    ),
  };
}

/** The app's screens opened by name, and the index page. */
export const MainRoutes = {
  pageRoutes: {
    ...debugRoutes,
    ...messageRoutes,
    ...generalManagementRoutes,
    ...dataStatisticsRoutes,
    ...(isDevBuild ? devRoutes() : {}),
  } as PageRoutes,

  /** Makes a new index page (unnamed) the only page: it is pushed, then every other route is removed. */
  resetIndex(): void {
    resetToNewIndexPage();
  },
};
