import { lazy } from 'react';
import { generalManagementRoutes } from '@/app/page/general-management/general-management-routes';
import { resetToNewIndexPage } from '@/app/page/main/index-page';
import type { PageRoutes } from '@/drouter/router/d-router';

const isDevBuild = import.meta.env.MODE !== 'production';

// Called only outside production builds, so the gallery and its chunk stay out of them.
function devRoutes(): PageRoutes {
  const DevGalleryPage = lazy(() =>
    import('@/app/page/dev-gallery/dev-gallery-page').then((m) => ({ default: m.DevGalleryPage })),
  );
  return { '/dev/gallery': () => <DevGalleryPage /> };
}

/** The app's screens opened by name, and the index page. */
export const MainRoutes = {
  pageRoutes: { ...generalManagementRoutes, ...(isDevBuild ? devRoutes() : {}) } as PageRoutes,

  /** Makes a new index page (unnamed) the only page: it is pushed, then every other route is removed. */
  resetIndex(): void {
    resetToNewIndexPage();
  },
};
