/*
 * Joins a page stack and a tab bar, each driven by a private controller, and keeps them on the
 * same index. A tap travels from the bar through its change callback to the stack, while a jump or
 * reset from the outer controller is sent to both. A mutable record in a ref holds the live size,
 * visible count and index that the outer controller reads and checks against.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LazyIndexedStack } from './lazy-indexed-stack';
import { LazyIndexedStackController } from './lazy-indexed-stack-controller';
import type { LazyPagerController, LazyPagerResetArgs } from './lazy-pager-controller';
import { ScrollTabBar } from './scroll-tab-bar';
import { ScrollTabBarController } from './scroll-tab-bar-controller';
import { TabAnimMode } from './tab-anim-mode';
import styles from './lazy-pager.module.css';

export interface LazyPagerProps {
  /**
   * Read on the first render only, like the index and the visible count.
   */
  pagerSize: number;
  currentIndex?: number;
  /** Any CSS colour. */
  backgroundColor?: string;
  tabBarTopBuilder?: () => ReactNode;
  controller?: LazyPagerController;
  /**
   * Called when a page is first shown, and again for that page only after a reset.
   */
  pageBuilder: (index: number) => ReactNode;
  visibleCount: number;
  tabBarHeight?: number;
  /** Any CSS colour. */
  tabBarColor?: string;
  animMode?: TabAnimMode;
  tabBuilder: (index: number, selected: boolean) => ReactNode;
}

interface PagerState {
  pagerSize: number;
  visibleCount: number;
  currentIndex: number;
}

/**
 * A tabbed screen frame: lazily built pages above a bottom tab bar. Its fields configure it when it is
 * created; later changes go through its controller.
 */
export function LazyPager({
  pagerSize,
  currentIndex = 0,
  backgroundColor = 'var(--color-page-bg)',
  tabBarTopBuilder,
  controller,
  pageBuilder,
  visibleCount,
  tabBarHeight = 53,
  tabBarColor = 'var(--color-white)',
  animMode = TabAnimMode.none,
  tabBuilder,
}: LazyPagerProps) {
  const [stackController] = useState(() => new LazyIndexedStackController());
  const [barController] = useState(() => new ScrollTabBarController());
  // Read only by the controller and the bar's callback, never by rendering, so it lives outside React state.
  const [initial] = useState<PagerState>(() => ({
    pagerSize,
    visibleCount,
    currentIndex: currentIndex >= 0 && currentIndex < pagerSize ? currentIndex : 0,
  }));
  // A copy, because the record is changed in place while `initial` must keep the values that every
  // render passes down.
  const pager = useRef<PagerState>({ ...initial });

  const onTabChanged = (index: number) => {
    pager.current.currentIndex = index;
    stackController.jumpTo(index);
  };

  useEffect(() => {
    if (!controller) return;
    // The record is mutated but never replaced, so this reference stays current for as long as the
    // client lives.
    const state = pager.current;
    const client = {
      get currentIndex() {
        return state.currentIndex;
      },
      jumpTo(index: number) {
        if (index === state.currentIndex || index < 0 || index >= state.pagerSize) return;
        // The index is not stored here: the bar reports the jump through `onTabChanged`, which
        // records it. That callback also sends the stack a second jump, which it ignores as
        // already current.
        stackController.jumpTo(index);
        barController.jumpTo(index);
      },
      reset({ currentIndex: index, pagerSize: size, visibleCount: visible }: LazyPagerResetArgs) {
        state.pagerSize = size ?? state.pagerSize;
        state.visibleCount = visible ?? state.visibleCount;
        const wanted = index ?? state.currentIndex;
        // A kept index is checked too: on page 2 of 3, a reset to size 2 alone lands on 0. This
        // must follow the size update and precede both calls below, so stack and bar get the same
        // valid index.
        state.currentIndex = wanted >= 0 && wanted < state.pagerSize ? wanted : 0;
        stackController.reset(state.pagerSize, state.currentIndex);
        barController.reset(state.currentIndex, state.pagerSize, state.visibleCount);
      },
    };
    controller.attach(client);
    return () => controller.detach(client);
  }, [controller, stackController, barController]);

  return (
    <div className={styles.pager} style={{ background: backgroundColor }}>
      <div className={styles.pages}>
        <LazyIndexedStack
          pagerSize={initial.pagerSize}
          currentIndex={initial.currentIndex}
          itemBuilder={pageBuilder}
          controller={stackController}
        />
      </div>
      {tabBarTopBuilder?.()}
      <ScrollTabBar
        tabCount={initial.pagerSize}
        visibleCount={initial.visibleCount}
        currentIndex={initial.currentIndex}
        height={tabBarHeight}
        color={tabBarColor}
        animMode={animMode}
        tabBuilder={tabBuilder}
        onTabChanged={onTabChanged}
        controller={barController}
      />
      <div className={styles.safeArea} style={{ background: tabBarColor }} />
    </div>
  );
}
