import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LoadListPageLoader } from './load-list-model';
import { LoadListViewController } from './load-list-view-controller';

/** Fetches one page of records for the list's current filter; null (a failed request) counts as empty. */
export type FilteredPageLoader<T, F> = (
  pageNum: number,
  pageSize: number,
  filter: F,
) => Promise<readonly T[] | null>;

export interface PagedList<T, F> {
  /** Spread onto `LoadListView`: the list's controller and its one, stable, page loader. */
  readonly listProps: {
    readonly controller: LoadListViewController<T>;
    readonly loadPage: LoadListPageLoader<T>;
  };
  /** Reloads page 1 and changes rows (`updateRecord`). */
  readonly controller: LoadListViewController<T>;
  /** Shows the list for another filter: page 1 again, without the pull-down indicator. */
  readonly filterBy: (filter: F) => void;
}

/**
 * What every list screen builds around its `LoadListView`: a controller, the filter the screen has chosen and
 * one loader for refresh and pull-up alike.
 */
export function usePagedList<T>(fetchPage: LoadListPageLoader<T>): PagedList<T, never>;
export function usePagedList<T, F>(
  fetchPage: FilteredPageLoader<T, F>,
  initialFilter: NoInfer<F>,
): PagedList<T, F>;
export function usePagedList<T, F>(
  fetchPage: FilteredPageLoader<T, F>,
  initialFilter?: F,
): PagedList<T, F | undefined> {
  const [controller] = useState(() => new LoadListViewController<T>());
  // The list asks when it needs a page, which may be before the next render: it reads the latest of both.
  const filter = useRef(initialFilter);
  const fetchLatest = useRef(fetchPage);
  useLayoutEffect(() => {
    fetchLatest.current = fetchPage;
  });
  const loadPage = useCallback(
    (pageNum: number, pageSize: number) => fetchLatest.current(pageNum, pageSize, filter.current as F),
    [],
  );
  const filterBy = useCallback(
    (next: F | undefined) => {
      filter.current = next;
      void controller.callRefresh({ silent: true });
    },
    [controller],
  );
  const listProps = useMemo(() => ({ controller, loadPage }), [controller, loadPage]);
  return { listProps, controller, filterBy };
}
