import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { SpinKitCircle } from '@/base/ui/loading/spin-kit-circle';
import { LoadListModel, type LoadListPageLoader } from './load-list-model';
import type { LoadListViewController } from './load-list-view-controller';
import { listTrace } from './list-trace';
import { PullDown } from './pull-down';
import styles from './load-list-view.module.css';

export type LoadListItemBuilder<T> = (itemCount: number, index: number, record: T) => ReactNode;

export interface LoadListViewProps<T> {
  pageSize?: number;
  /** Shown instead of the rows once the first load has brought no record. */
  emptyView?: ReactNode;
  refreshOnStart?: boolean;
  /** Page 1 for a refresh (on start, pulled down, or asked by the controller), the next one for a pull-up. */
  loadPage: LoadListPageLoader<T>;
  /**
   * Keep it stable (module function or `useCallback`): a new builder redraws every row. The record count it
   * receives is current for the last row; other rows are not rebuilt merely because a page was appended.
   */
  itemBuilder: LoadListItemBuilder<T>;
  onDataChanged?: (records: readonly T[]) => void;
  controller?: LoadListViewController<T>;
  /** Hand each page over after the next paint, so what was answered just before it paints first. */
  afterPaint?: boolean;
}

// The pull-up starts a little before the footer is reached, as a fling would carry on into it anyway.
const LOAD_AHEAD_PX = 70;
const EMPTY_SCROLL_DELAY_MS = 100;

interface RowProps {
  itemBuilder: LoadListItemBuilder<unknown>;
  itemCount: number;
  index: number;
  record: unknown;
}

/**
 * Rows are laid out in blocks of this many, each on its own: an appended page lays out and repaints the last
 * block or two, not the thousand rows above it, and a touch's hit test walks a few blocks, not every row.
 */
const ROWS_PER_BLOCK = 50;

const blockStarts = (count: number) =>
  Array.from({ length: Math.ceil(count / ROWS_PER_BLOCK) }, (_, block) => block * ROWS_PER_BLOCK);

const isLast = (row: RowProps) => row.index === row.itemCount - 1;

/**
 * An appended page changes the record count of every row; redrawing them all would make each page cost as much
 * as the whole list. Only the rows that become or stop being the last one are rebuilt for it.
 */
function sameRow(prev: RowProps, next: RowProps): boolean {
  if (prev.record !== next.record || prev.index !== next.index || prev.itemBuilder !== next.itemBuilder)
    return false;
  return prev.itemCount === next.itemCount || (!isLast(prev) && !isLast(next));
}

const Row = memo(function Row({ itemBuilder, itemCount, index, record }: RowProps) {
  listTrace(`+++ LoadListView index:${index} +++`);
  return itemBuilder(itemCount, index, record);
}, sameRow);

function scrollToTop(element: HTMLElement | null) {
  if (element) element.scrollTop = 0;
}

// Mounted only while the header can be seen: a spinning spinner makes the page draw a frame on every display
// refresh.
const spinner = (
  <div className={styles.spinner} data-testid="load-list-indicator">
    <SpinKitCircle color="var(--color-text-grey)" size={24} duration={1200} />
  </div>
);

function footerText(loadingMore: boolean, noMore: boolean): string {
  if (loadingMore) return '正在加载';
  return noMore ? '没有更多' : '';
}

/** The paged list of the list screens: pull down to reload page 1, scroll to the end for the next page. */
export function LoadListView<T>({
  pageSize = 20,
  emptyView,
  refreshOnStart = true,
  loadPage,
  itemBuilder,
  onDataChanged,
  controller,
  afterPaint = false,
}: LoadListViewProps<T>) {
  const [model] = useState(() => new LoadListModel<T>({ pageSize, loadPage, onDataChanged, afterPaint }));
  useEffect(() => {
    model.setSource({ pageSize, loadPage, onDataChanged, afterPaint });
  });
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const topMarkRef = useRef<HTMLDivElement>(null);
  const pullDownRef = useRef<PullDown>(null);
  const [pulling, setPulling] = useState(false);
  const footerRef = useRef<HTMLDivElement>(null);
  const hasEmptyView = emptyView !== undefined && emptyView !== null;
  const hasEmptyViewRef = useRef(hasEmptyView);
  useEffect(() => {
    hasEmptyViewRef.current = hasEmptyView;
  });
  const [startWithRefresh] = useState(refreshOnStart);
  const emptyTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const refresh = useCallback(
    async (withIndicator: boolean) => {
      if (withIndicator) scrollToTop(scrollRef.current);
      const empty = await model.refresh(withIndicator);
      if (!empty || !hasEmptyViewRef.current) return;
      clearTimeout(emptyTimer.current);
      // Back to the very top of the empty area, where a pull-down starts at once.
      emptyTimer.current = setTimeout(() => scrollToTop(scrollRef.current), EMPTY_SCROLL_DELAY_MS);
    },
    [model],
  );

  // Before the first paint: the first page is asked for while the page is still drawing and sliding in.
  useLayoutEffect(() => {
    model.activate();
    if (startWithRefresh) void refresh(false);
    const timer = emptyTimer;
    return () => {
      model.dispose();
      clearTimeout(timer.current);
    };
  }, [model, refresh, startWithRefresh]);

  useEffect(() => {
    const scroll = scrollRef.current;
    const content = contentRef.current;
    const topMark = topMarkRef.current;
    if (!scroll || !content || !topMark) return;
    const gesture = new PullDown(scroll, content, topMark, {
      onPullChange: setPulling,
      onPull: () => void refresh(true),
    });
    pullDownRef.current = gesture;
    return () => {
      gesture.dispose();
      pullDownRef.current = null;
    };
  }, [refresh]);

  // The indicator of a refresh is the pull-down's header, held open until the answer.
  useEffect(() => {
    if (state.indicator) pullDownRef.current?.open();
    else pullDownRef.current?.close();
  }, [state.indicator]);

  useEffect(() => {
    if (!controller) return;
    const client = {
      callRefresh: (silent: boolean) => refresh(!silent),
      updateRecord: (record: T, next: T) => model.updateRecord(record, next),
    };
    controller.attach(client);
    return () => controller.detach(client);
  }, [controller, model, refresh]);

  const showEmpty = state.loaded && state.records.length === 0 && hasEmptyView;
  const showFooter = state.loaded && !showEmpty;

  useEffect(() => {
    const footer = footerRef.current;
    if (!showFooter || !footer || typeof IntersectionObserver === 'undefined') return;
    // A fresh observer reports the footer's current position at once: a short page that leaves the footer in
    // view loads on, while at the end of the data only a real pull-up counts.
    let initial = state.noMore;
    const observer = new IntersectionObserver(
      (entries) => {
        const skip = initial;
        initial = false;
        if (!skip && entries.some((entry) => entry.isIntersecting)) void model.loadMore();
      },
      { root: scrollRef.current, rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px` },
    );
    observer.observe(footer);
    return () => observer.disconnect();
  }, [model, showFooter, state.records, state.noMore, state.loadingMore]);

  const builder = itemBuilder as LoadListItemBuilder<unknown>;
  const count = state.records.length;
  return (
    <div
      ref={scrollRef}
      className={styles.scroll}
      // A list of rows that take no focus must still scroll from the keyboard.
      tabIndex={0}
      data-testid="load-list-view"
    >
      <div ref={contentRef} className={styles.content}>
        <div ref={topMarkRef} className={styles.topMark} />
        <div className={styles.head}>{(pulling || state.indicator) && spinner}</div>
        {showEmpty ? (
          <div className={styles.empty}>{emptyView}</div>
        ) : (
          <>
            <div className={styles.rows}>
              {blockStarts(count).map((start) => (
                <div key={start} className={styles.block}>
                  {state.records.slice(start, start + ROWS_PER_BLOCK).map((record, offset) => (
                    <Row
                      key={start + offset}
                      itemBuilder={builder}
                      itemCount={count}
                      index={start + offset}
                      record={record}
                    />
                  ))}
                </div>
              ))}
            </div>
            {showFooter && (
              <div ref={footerRef} className={styles.footer} data-testid="load-list-footer">
                {footerText(state.loadingMore, state.noMore)}
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
