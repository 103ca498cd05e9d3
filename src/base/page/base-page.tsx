import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { useWillPop } from '@/drouter/navigator';
import { BaseAppBar } from './base-app-bar';
import type { PageConfig } from './page-config';
import styles from './base-page.module.css';

export interface BasePageProps {
  pageConfig: PageConfig;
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

const allowPop = () => true;

/** The scaffold every screen is built on: back guard, page background, app bar and body. */
export function BasePage({ pageConfig, onPageWillPop = allowPop, children }: BasePageProps) {
  useWillPop(onPageWillPop);
  return (
    <div className={styles.page} style={{ background: pageConfig.backgroundColor ?? 'var(--color-page-bg)' }}>
      {!pageConfig.hideAppBar && <PageAppBar pageConfig={pageConfig} />}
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
