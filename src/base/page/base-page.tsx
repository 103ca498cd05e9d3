import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useWillPop } from '@/drouter/navigator';
import { BaseAppBar } from './base-app-bar';
import { PageConfig } from './page-config';
import styles from './base-page.module.css';

/** The parts of the app bar a screen may change while it is shown. */
export interface LiveBarProps {
  title?: string;
  moreActions?: readonly ReactNode[];
  backCallback?: () => void;
  invalidActions?: boolean;
}

export interface BasePageProps extends LiveBarProps {
  /**
   * The page's app-bar description. Without it the page makes one from its props: `hideAppBar` and
   * `backgroundColor` as first given, and the bar following `title`, `moreActions`, `backCallback` and
   * `invalidActions` from render to render.
   */
  pageConfig?: PageConfig;
  hideAppBar?: boolean;
  backgroundColor?: string;
  /** Asked when the system back would leave the page; the default lets it go. */
  onPageWillPop?: () => boolean | Promise<boolean>;
  /** The page body, stretched over all the space under the app bar. */
  children?: ReactNode;
}

/** Creates the page's config once, on first render, like the screen's `pageConfigBuilder`. */
export function usePageConfig(builder: () => PageConfig): PageConfig {
  const [config] = useState(builder);
  return config;
}

/**
 * Keeps the config's bar in step with the given props, each write redrawing the bar alone. With `own` the
 * props are the whole truth (an absent `backCallback` is the default pop again); otherwise only the props
 * that are given are written, so a screen that steers its config by hand keeps doing so.
 */
export function useLiveBar(config: PageConfig, bar: LiveBarProps, own = false): void {
  const { title, moreActions, backCallback, invalidActions } = bar;
  useLayoutEffect(() => {
    if ((own || title !== undefined) && title !== config.title) config.updateTitle(title);
  }, [config, own, title]);
  useLayoutEffect(() => {
    if ((own || moreActions !== undefined) && moreActions !== config.moreActions) {
      config.updateMoreActions(moreActions);
    }
  }, [config, own, moreActions]);
  useLayoutEffect(() => {
    if ((own || backCallback !== undefined) && backCallback !== config.backCallback) {
      config.updateBackCallback(backCallback);
    }
  }, [config, own, backCallback]);
  useLayoutEffect(() => {
    const flag = invalidActions ?? (own ? false : undefined);
    if (flag !== undefined && flag !== config.invalidActions) config.updateInvalidActions(flag);
  }, [config, own, invalidActions]);
}

const allowPop = () => true;

/** The scaffold every screen is built on: back guard, page background, app bar and body. */
export function BasePage({
  pageConfig,
  hideAppBar,
  backgroundColor,
  onPageWillPop = allowPop,
  children,
  ...bar
}: BasePageProps) {
  const [own] = useState(() => pageConfig ?? new PageConfig({ hideAppBar, backgroundColor, ...bar }));
  const config = pageConfig ?? own;
  useLiveBar(config, bar, pageConfig === undefined);
  useWillPop(onPageWillPop);
  return (
    <div className={styles.page} style={{ background: config.backgroundColor ?? 'var(--color-page-bg)' }}>
      {!config.hideAppBar && <PageAppBar pageConfig={config} />}
      <main className={styles.body}>{children}</main>
    </div>
  );
}

/** The only part that follows the config, so a new title never redraws the body. */
function PageAppBar({ pageConfig }: { pageConfig: PageConfig }) {
  useSyncExternalStore(pageConfig.subscribe, pageConfig.getSnapshot);
  return (
    <BaseAppBar
      title={pageConfig.title}
      backWidget={pageConfig.backWidget}
      backCallback={pageConfig.backCallback}
      actions={pageConfig.moreActions}
      invalidActions={pageConfig.invalidActions}
    />
  );
}
