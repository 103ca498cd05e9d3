/*
 * Builds the logged-in body of the index page: a pager with one page per tab over a bar of tab
 * cells. The pager asks the builder functions for pages and cells by index. Titles and icons come
 * from the list here, the pages from `tabPageOf`, so both must keep the same order. The provider
 * sits outside the pager, which puts every tab under the same current community.
 */
import { useState } from 'react';
import { asAppAssetImage } from '@/base/common/app-images';
import { LazyPager } from '@/base/ui/tab/lazy-pager';
import { LazyPagerController } from '@/base/ui/tab/lazy-pager-controller';
import { TabAnimMode } from '@/base/ui/tab/tab-anim-mode';
import { usePreloadedScreens } from '@/base/page/timing';
import { CurrentCommunityProvider } from './current-community';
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

/**
 * The position is the tab's index: 0 is selected at the start, and the length sets the pager's
 * size. The blank before each title is part of the text shown.
 */
export const indexTabs: readonly TabBean[] = [
  new TabBean(' 首页', 'resource/images/main/tab_home.png', 'resource/images/main/tab_home_select.png'),
  new TabBean(' 服务', 'resource/images/main/tab_service.png', 'resource/images/main/tab_service_select.png'),
  new TabBean(' 我的', 'resource/images/main/tab_mine.png', 'resource/images/main/tab_mine_select.png'),
];

/**
 * Selection changes the icon file as well as the styles. The image has an empty alt because the
 * title beside it already names the tab.
 */
function TabCell({ tab, selected }: { tab: TabBean; selected: boolean }) {
  return (
    <div className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}>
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

/**
 * The capital letter matters: JSX would take a lowercase `page` for an HTML tag. An index must
 * keep yielding the same component, or React would remount the tab and drop its state.
 */
function buildPage(index: number) {
  const Page = tabPageOf(index);
  return <Page />;
}

function buildTab(index: number, selected: boolean) {
  const tab = indexTabs[index];
  return tab === undefined ? null : <TabCell tab={tab} selected={selected} />;
}

/** The index page's body while logged in: the three tabs over their bar, sharing one current community. */
export function IndexTabs() {
  // Created once in the state initializer, so a redraw hands the pager the same controller.
  const [controller] = useState(() => new LazyPagerController());
  usePreloadedScreens();
  return (
    <CurrentCommunityProvider>
      <LazyPager
        pagerSize={indexTabs.length}
        currentIndex={0}
        backgroundColor="var(--color-page-bg)"
        tabBarTopBuilder={() => <div className={styles.hairline} />}
        controller={controller}
        pageBuilder={buildPage}
        visibleCount={3}
        tabBarHeight={53}
        tabBarColor="var(--color-white)"
        animMode={TabAnimMode.none}
        tabBuilder={buildTab}
      />
    </CurrentCommunityProvider>
  );
}
