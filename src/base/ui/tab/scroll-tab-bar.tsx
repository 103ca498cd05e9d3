import { memo, useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { ScrollTabBarController } from './scroll-tab-bar-controller';
import { resolveTabConfig, tabWidthOf, type ScrollTabConfig } from './scroll-tab-config';
import { TabAnimMode } from './tab-anim-mode';
import styles from './scroll-tab-bar.module.css';

export interface ScrollTabBarProps {
  tabCount: number;
  visibleCount: number;
  currentIndex: number;
  /** In CSS pixels; absent: the bar fills its container's width and cells take their share of it. */
  width?: number;
  height?: number;
  /** Any CSS colour. */
  color?: string;
  animMode?: TabAnimMode;
  tabBuilder: (index: number, selected: boolean) => ReactNode;
  onTabChanged: (index: number) => void;
  controller?: ScrollTabBarController;
}

function cellWidth(width: number | undefined, config: ScrollTabConfig): string {
  if (width !== undefined) return `${tabWidthOf(width, config)}px`;
  return config.tabDivisor > 0 ? `calc(100% / ${config.tabDivisor})` : '0';
}

/**
 * A row of equally wide tab cells that scrolls sideways when there are more tabs than fit. The counts and index
 * configure it when it is created; later changes go through its controller.
 */
export function ScrollTabBar({
  tabCount,
  visibleCount,
  currentIndex,
  width,
  height = 53,
  color = 'var(--color-white)',
  animMode: _animMode = TabAnimMode.none,
  tabBuilder,
  onTabChanged,
  controller,
}: ScrollTabBarProps) {
  const [config, setConfig] = useState(() => resolveTabConfig(currentIndex, tabCount, visibleCount));
  // Written wherever the config is set, so that a switch runs no effect to copy it.
  const configRef = useRef(config);
  const onTabChangedRef = useRef(onTabChanged);
  useEffect(() => {
    onTabChangedRef.current = onTabChanged;
  }, [onTabChanged]);

  // The owner hears of every tap, the current one included, before the cell changes.
  const changeTab = useCallback((index: number) => {
    onTabChangedRef.current(index);
    configRef.current = { ...configRef.current, currentIndex: index };
    setConfig(configRef.current);
  }, []);

  useEffect(() => {
    if (!controller) return;
    const client = {
      jumpTo(index: number) {
        const c = configRef.current;
        if (index === c.currentIndex || index < 0 || index >= c.tabCount) return;
        changeTab(index);
      },
      reset(nextIndex?: number, nextCount?: number, nextVisible?: number) {
        const c = configRef.current;
        const next = resolveTabConfig(
          nextIndex ?? c.currentIndex,
          nextCount ?? c.tabCount,
          nextVisible ?? c.visibleCount,
        );
        configRef.current = next;
        setConfig(next);
      },
    };
    controller.attach(client);
    return () => controller.detach(client);
  }, [controller, changeTab]);

  // A tab list is one stop for Tab, on its current tab; the arrows, Home and End choose among the tabs.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const { currentIndex: index, tabCount: count } = configRef.current;
    const targets: Record<string, number> = {
      ArrowRight: (index + 1) % count,
      ArrowLeft: (index - 1 + count) % count,
      Home: 0,
      End: count - 1,
    };
    const next = targets[event.key];
    if (next === undefined || count === 0 || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    if (next !== index) changeTab(next);
    event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };

  const cellWidthCss = cellWidth(width, config);
  return (
    <div
      className={styles.bar}
      style={{
        width: width === undefined ? '100%' : `${width}px`,
        height: `${height}px`,
        background: color,
      }}
      role="tablist"
      onKeyDown={onKeyDown}
    >
      <div className={styles.row}>
        {Array.from({ length: config.tabCount }, (_, index) => (
          <TabCell
            key={index}
            index={index}
            selected={index === config.currentIndex}
            width={cellWidthCss}
            tabBuilder={tabBuilder}
            onTap={changeTab}
          />
        ))}
      </div>
    </div>
  );
}

interface TabCellProps {
  index: number;
  selected: boolean;
  width: string;
  tabBuilder: (index: number, selected: boolean) => ReactNode;
  onTap: (index: number) => void;
}

/** One cell; a switch redraws only the two cells whose selection changed. */
const TabCell = memo(function TabCell({ index, selected, width, tabBuilder, onTap }: TabCellProps) {
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ width }}
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      onClick={() => onTap(index)}
    >
      {tabBuilder(index, selected)}
    </button>
  );
});
