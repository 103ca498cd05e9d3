import { useEffect, useState } from 'react';
import { AccountManager } from '@/base/account/account-manager';
import { asAppAssetImage } from '@/base/common/app-images';
import { BasePage, usePageConfig } from '@/base/page/base-page';
import { CommonDialog } from '@/base/page/common-dialog';
import { PageConfig } from '@/base/page/page-config';
import { AccountServiceToken } from '@/base/service/module/account-service';
import { useEventBus } from '@/base/service/use-event-bus';
import { LazyPager } from '@/base/ui/tab/lazy-pager';
import { LazyPagerController } from '@/base/ui/tab/lazy-pager-controller';
import { TabAnimMode } from '@/base/ui/tab/tab-anim-mode';
import { DModule } from '@/drouter/module/d-module';
import { Route } from '@/drouter/navigator/route';
import { DRouter } from '@/drouter/router/d-router';
import { exitApp } from '@/platform/exit';
import { tabPageOf } from './tabs';
import styles from './index-page.module.css';

/** One tab of the index page. */
export class TabBean {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly selectIcon: string,
  ) {}
}

export const indexTabs: readonly TabBean[] = [
  new TabBean(' 首页', 'resource/images/main/tab_home.png', 'resource/images/main/tab_home_select.png'),
  new TabBean(' 服务', 'resource/images/main/tab_service.png', 'resource/images/main/tab_service_select.png'),
  new TabBean(' 我的', 'resource/images/main/tab_mine.png', 'resource/images/main/tab_mine_select.png'),
];

/** Replaces the whole stack, this page included, by a new index page (`MainRoutes.resetIndex`). */
export function resetToNewIndexPage(): void {
  DRouter.rootContext.pushAndRemoveUntil(
    new Route({ kind: 'page', build: () => <IndexPage /> }),
    () => false,
  );
}

function openLogin(): void {
  DModule.instance.getModuleApi(AccountServiceToken)?.login();
}

function onPageWillPop(): boolean {
  void CommonDialog.showDoubleBtnDialog('是否退出APP？', '退出APP', {
    leftBtnTitle: '退 出',
    onLeftBtnClick: () => void exitApp(0),
    rightBtnTitle: '留 下',
  });
  return false;
}

function TabCell({ tab, selected }: { tab: TabBean; selected: boolean }) {
  return (
    <div className={styles.tab}>
      <img
        className={styles.tabIcon}
        src={asAppAssetImage(selected ? tab.selectIcon : tab.icon)}
        width={20}
        height={20}
        alt=""
        draggable={false}
      />
      <span className={selected ? `${styles.tabTitle} ${styles.selected}` : styles.tabTitle}>
        {tab.title}
      </span>
    </div>
  );
}

function buildPage(index: number) {
  const Page = tabPageOf(index);
  return <Page />;
}

function buildTab(index: number, selected: boolean) {
  const tab = indexTabs[index];
  return tab === undefined ? null : <TabCell tab={tab} selected={selected} />;
}

/** The main screen: the three tabs while logged in; logged out, an empty body under the login screen. */
export function IndexPage() {
  const pageConfig = usePageConfig(() => new PageConfig({ hideAppBar: true }));
  const [controller] = useState(() => new LazyPagerController());
  // Decided when the page is created: a login always replaces this page with a new one.
  const [isLogin] = useState(() => AccountManager.instance.isLogin);

  useEventBus('login', resetToNewIndexPage);
  useEventBus('logout', openLogin);

  useEffect(() => {
    if (isLogin) return undefined;
    const frame = requestAnimationFrame(openLogin);
    return () => cancelAnimationFrame(frame);
  }, [isLogin]);

  return (
    <BasePage pageConfig={pageConfig} onPageWillPop={onPageWillPop}>
      {isLogin && (
        <LazyPager
          pagerSize={indexTabs.length}
          currentIndex={0}
          backgroundColor={0xfff4f4f4}
          tabBarTopBuilder={() => <div className={styles.hairline} />}
          controller={controller}
          pageBuilder={buildPage}
          visibleCount={3}
          tabBarHeight={53}
          tabBarColor={0xffffffff}
          animMode={TabAnimMode.none}
          tabBuilder={buildTab}
        />
      )}
    </BasePage>
  );
}
