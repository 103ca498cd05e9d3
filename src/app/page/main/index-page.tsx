import { useEffect, useState } from 'react';
import { AccountManager } from '@/base/account/account-manager';
import { RouteNames } from '@/app/common/route-table';
import { BasePage, usePageConfig } from '@/base/page/base-page';
import { CommonDialog } from '@/base/page/common-dialog';
import { PageConfig } from '@/base/page/page-config';
import { AccountServiceToken } from '@/base/service/module/account-service';
import { useEventBus } from '@/base/service/use-event-bus';
import { DModule } from '@/drouter/module/d-module';
import { Route } from '@/drouter/navigator/route';
import { DRouter } from '@/drouter/router/d-router';
import { lazyComponent } from '@/drouter/router/lazy-page';
import { exitApp } from '@/platform/exit';

// The tabs and what they hold are a chunk of their own, fetched during the splash (`preloadIndexPage`), so
// the first screen's code is only the shell, the splash, the login screen and this page.
const IndexTabs = lazyComponent(() => import('./index-tabs').then((m) => m.IndexTabs));

/** Fetches the tabs' code; the splash waits for it within its hold, so the index page shows in one frame. */
export function preloadIndexPage(): Promise<void> {
  return IndexTabs.preload();
}

/** Replaces the whole stack, this page included, by a new index page (`MainRoutes.resetIndex`). */
export function resetToNewIndexPage(): void {
  void DRouter.rootContext.pushAndRemoveUntil(
    new Route({ kind: 'page', build: () => <IndexPage /> }),
    () => false,
  );
}

function openLogin(): void {
  DModule.instance.getModuleApi(AccountServiceToken)?.login();
}

/**
 * A session the backend ended (code 401) has already opened the login screen by the time the stored account
 * is gone and "logout" arrives: a second one on top would have to be left twice.
 */
function openLoginUnlessShown(): void {
  if (!DRouter.isCurrentPage(RouteNames.login)) openLogin();
}

function onPageWillPop(): boolean {
  void CommonDialog.showDoubleBtnDialog('是否退出APP？', '退出APP', {
    leftBtnTitle: '退 出',
    onLeftBtnClick: () => void exitApp(0),
    rightBtnTitle: '留 下',
  });
  return false;
}

/** The main screen: the three tabs while logged in; logged out, an empty body under the login screen. */
export function IndexPage() {
  const pageConfig = usePageConfig(() => new PageConfig({ hideAppBar: true }));
  // Decided when the page is created: a login always replaces this page with a new one.
  const [isLogin] = useState(() => AccountManager.instance.isLogin);

  useEventBus('login', resetToNewIndexPage);
  useEventBus('logout', openLoginUnlessShown);

  useEffect(() => {
    if (isLogin) return undefined;
    const frame = requestAnimationFrame(openLogin);
    return () => cancelAnimationFrame(frame);
  }, [isLogin]);

  return (
    <BasePage pageConfig={pageConfig} onPageWillPop={onPageWillPop}>
      {isLogin && <IndexTabs.Component />}
    </BasePage>
  );
}
