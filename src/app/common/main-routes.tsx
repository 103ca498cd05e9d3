import { lazy, type ReactNode } from 'react';
import { DRouter, type PageRoutes } from '@/drouter/router/d-router';
import { Route } from '@/drouter/navigator/route';
import styles from './main-routes.module.css';

const devGalleryRoute = '/dev/gallery';
const isDevBuild = import.meta.env.MODE !== 'production';

// Called only outside production builds, so the gallery and its chunk stay out of them.
function devRoutes(): PageRoutes {
  const DevGalleryPage = lazy(() =>
    import('@/app/page/dev-gallery/dev-gallery-page').then((m) => ({ default: m.DevGalleryPage })),
  );
  return { [devGalleryRoute]: () => <DevGalleryPage /> };
}

/** Stands in for the index page until it exists; the dev build links to the component gallery from here. */
function StartPage() {
  return (
    <div className={styles.start}>
      <h1 className={styles.title}>栎舍管家</h1>
      {isDevBuild && (
        <button type="button" className={styles.link} onClick={() => void DRouter.pushName(devGalleryRoute)}>
          组件库
        </button>
      )}
    </div>
  );
}

const indexPage = (): ReactNode => <StartPage />;

/** The app's screens opened by name, and the index page. */
export const MainRoutes = {
  pageRoutes: (isDevBuild ? devRoutes() : {}) as PageRoutes,

  /** Makes the index page (unnamed) the only page: it is pushed, then every other route is removed. */
  resetIndex(): void {
    DRouter.rootContext.pushAndRemoveUntil(new Route({ kind: 'page', build: indexPage }), () => false);
  },
};
