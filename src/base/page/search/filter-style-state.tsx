import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BasePage, useLiveBar, usePageConfig } from '@/base/page/base-page';
import { PageConfig } from '@/base/page/page-config';
import { AppIcon } from '@/base/ui/components/app-icon';
import { MoreActionWidget } from '@/base/ui/components/more-action-widget';
import type { FilterBean, FilterKey } from '@/base/ui/filter/filter-bean';
import { FilterPanel } from '@/base/ui/filter/filter-panel';
import { FilterPanelFlag } from './filter-panel-flag';
import styles from './filter-style-state.module.css';

const FILTER_OPEN_TINT = 'var(--color-primary)';
const FILTER_CLOSED_TINT = 'var(--color-text-85)';
const PANEL_PADDING = '10px 12px 12px 12px';

export interface FilterStyleStateProps {
  filterList: readonly FilterBean[];
  title: string;
  filterSelectKey?: FilterKey;
  /** The list area under the panel. */
  buildFilterPageBody: () => ReactNode;
  /** Runs after the panel has closed and the option has become the chosen one. */
  onFilterSelected: (index: number, bean: FilterBean) => void;
  /** With it, the app bar also has a search icon. */
  onSearch?: () => void;
  /** An extra app-bar view after the icons; it follows the prop, so a screen's mode may change it. */
  otherAction?: ReactNode;
  /** For a mode of the screen (a batch mode, say): the leading control's look and action, dimmed actions. */
  backWidget?: ReactNode;
  backCallback?: () => void;
  invalidActions?: boolean;
  /** Asked when the system back would leave the page; the default lets it go. */
  onPageWillPop?: () => boolean | Promise<boolean>;
}

function FilterAction({ flag }: { flag: FilterPanelFlag }) {
  const open = useSyncExternalStore(flag.subscribe, flag.getSnapshot);
  return (
    <button
      type="button"
      className={styles.action}
      aria-label="筛选"
      aria-expanded={open}
      data-testid="filter-action"
      onClick={() => flag.toggle()}
    >
      <AppIcon
        path="resource/icons/icon_filter.png"
        width={24}
        height={24}
        color={open ? FILTER_OPEN_TINT : FILTER_CLOSED_TINT}
      />
    </button>
  );
}

/** A list page whose app bar opens a strip of filter options above the list. */
export function FilterStyleState({
  filterList,
  title,
  filterSelectKey,
  buildFilterPageBody,
  onFilterSelected,
  onSearch,
  otherAction,
  backWidget,
  backCallback,
  invalidActions,
  onPageWillPop,
}: FilterStyleStateProps) {
  const [flag] = useState(() => new FilterPanelFlag());
  const open = useSyncExternalStore(flag.subscribe, flag.getSnapshot);
  const [selectKey, setSelectKey] = useState<FilterKey>(filterSelectKey);
  const onSearchRef = useRef(onSearch);
  useEffect(() => {
    onSearchRef.current = onSearch;
  });

  const hasSearch = onSearch !== undefined;
  const moreActions = useMemo(() => {
    const actions: ReactNode[] = [
      <MoreActionWidget key="filter">
        <FilterAction flag={flag} />
      </MoreActionWidget>,
    ];
    if (hasSearch) {
      actions.push(
        <MoreActionWidget key="search">
          <button
            type="button"
            className={styles.action}
            aria-label="搜索"
            data-testid="search-action"
            onClick={() => onSearchRef.current?.()}
          >
            <AppIcon path="resource/icons/icon_search.png" width={24} height={24} />
          </button>
        </MoreActionWidget>,
      );
    }
    if (otherAction !== undefined && otherAction !== null)
      actions.push(<span key="other">{otherAction}</span>);
    return actions;
  }, [flag, hasSearch, otherAction]);
  const pageConfig = usePageConfig(() => new PageConfig({ title, moreActions }));
  useLiveBar(pageConfig, { title, moreActions, backCallback, invalidActions }, true);
  const shownBackWidget = useRef<ReactNode>(undefined);
  useLayoutEffect(() => {
    if (backWidget === shownBackWidget.current) return;
    shownBackWidget.current = backWidget;
    pageConfig.updateBackWidget(backWidget ?? null);
  }, [pageConfig, backWidget]);
  // Dimmed actions cannot close the panel any more, so it closes with them.
  useEffect(() => {
    if (invalidActions === true) flag.set(false);
  }, [flag, invalidActions]);

  const select = (index: number, bean: FilterBean) => {
    flag.set(false);
    setSelectKey(bean.key);
    onFilterSelected(index, bean);
  };

  return (
    <BasePage pageConfig={pageConfig} onPageWillPop={onPageWillPop}>
      <div className={styles.column}>
        {open && (
          <div className={styles.panel} data-testid="filter-panel">
            <FilterPanel
              filterList={filterList}
              selectKey={selectKey}
              padding={PANEL_PADDING}
              onSelected={select}
            />
          </div>
        )}
        <div className={styles.list}>{buildFilterPageBody()}</div>
      </div>
    </BasePage>
  );
}
