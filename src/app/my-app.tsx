import { useState, type CSSProperties } from 'react';
import { MainRoutes } from '@/app/common/main-routes';
import { Splash } from '@/app/page/splash/splash';
import { argbToCss, AppColors } from '@/base/common/app-colors';
import { AppRoutes } from '@/base/common/app-routes';
import { DebuggerPlatformOverlay } from '@/base/debug/debugger-platform-overlay';
import { OverlayHost } from '@/base/utils/msg-util';
import { NavigatorView } from '@/drouter/navigator/navigator-view';
import { Route } from '@/drouter/navigator/route';
import { DRouter } from '@/drouter/router/d-router';
import styles from './my-app.module.css';

const APP_TITLE = '栎舍管家';

/**
 * The theme swatch's ten shades as custom properties. The primary colour itself is a token, so that the
 * raised-contrast setting can replace it.
 */
function themeProperties(): CSSProperties {
  const { shades } = AppColors.themeMaterial;
  const properties: Record<string, string> = {};
  for (const [key, shade] of Object.entries(shades)) {
    properties[`--color-primary-${key}`] = argbToCss(shade);
  }
  return properties as CSSProperties;
}

/** Runs once per process: the route table, the title, and the splash as the first page. */
function startApp(): void {
  DRouter.initPageRoutes([AppRoutes.pageRoutes, MainRoutes.pageRoutes]);
  document.title = APP_TITLE;
  const navigator = DRouter.rootContext;
  if (navigator.top === null) {
    void navigator.push(new Route({ kind: 'page', settings: { name: '/' }, build: () => <Splash /> }));
  }
}

/**
 * The app root: the navigator with the merged route table and the splash as home, and the toast and
 * loading layer above it.
 */
export function MyApp() {
  // Before the first render, so the splash is on screen in the same frame as the app.
  useState(startApp);
  const [theme] = useState(themeProperties);
  return (
    <div className={styles.theme} style={theme}>
      <NavigatorView navigator={DRouter.rootContext} />
      <DebuggerPlatformOverlay />
      <OverlayHost />
    </div>
  );
}
