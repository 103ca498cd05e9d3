import { MainRoutes } from '@/app/common/main-routes';
import { preloadIndexPage } from '@/app/page/main/index-page';
import { AccountManager } from '@/base/account/account-manager';
import { loadSettings } from '@/base/common/settings';
import { HttpServiceManager } from '@/base/service/http/http-service-manager';
import type { NavigatorObserver } from '@/drouter/navigator/navigator';
import type { Route } from '@/drouter/navigator/route';
import { DRouter } from '@/drouter/router/d-router';
import { createMonitoringClient, type MonitoringClient } from '@/platform/monitoring';
import { DvService } from '@/service/dv-service';

/** The splash stays at least this long after its first frame. */
export const SPLASH_MIN_MS = 2000;

/** Tells the monitoring client about every named page that comes on screen. */
class PageViewObserver implements NavigatorObserver {
  constructor(private readonly client: MonitoringClient) {}

  didPush(route: Route): void {
    this.report(route);
  }

  didReplace(newRoute: Route): void {
    this.report(newRoute);
  }

  private report(route: Route): void {
    if (route.kind === 'page' && route.settings.name !== null) this.client.pageView(route.settings.name);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Starts the services, restores the stored account and, no earlier than two seconds after `startInstant`
 * (a `Date.now()` value), makes the index page the only page — unless the splash has gone meanwhile.
 */
export async function runStartUp(startInstant: number, isMounted: () => boolean): Promise<void> {
  DRouter.rootContext.addObserver(
    new PageViewObserver(createMonitoringClient(loadSettings().monitoringProjectId)),
  );
  HttpServiceManager.instance.init();
  // The hold is free time: fetch what the next screens need, so none of it delays the first frame after it.
  DvService.instance.warmUp();
  const tabs = preloadIndexPage().catch(() => {});
  await AccountManager.instance.initData();
  await tabs;
  const elapsed = Math.floor(Date.now() - startInstant);
  if (elapsed < SPLASH_MIN_MS) await delay(SPLASH_MIN_MS - elapsed);
  if (isMounted()) MainRoutes.resetIndex();
}
