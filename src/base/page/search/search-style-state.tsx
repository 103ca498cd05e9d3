import { useCallback, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { BasePage, usePageConfig } from '@/base/page/base-page';
import { PageConfig } from '@/base/page/page-config';
import { AppIcon } from '@/base/ui/components/app-icon';
import { LoadListView } from './load-list-view';
import { LoadListViewController } from './load-list-view-controller';
import styles from './search-style-state.module.css';

/** Fetches one page of search results for the text in the box; null counts as no result. */
export type SearchPageLoader<T> = (
  pageNum: number,
  pageSize: number,
  searchText: string,
) => Promise<readonly T[] | null>;

export interface SearchStyleStateProps<T> {
  /** The search box's hint. */
  hintText: string;
  title: string;
  onRefreshData: SearchPageLoader<T>;
  onLoadData: SearchPageLoader<T>;
  /** Keep it stable (module function or `useCallback`): a new builder redraws every row. */
  itemBuilder: (record: T) => ReactNode;
}

const SEARCH_ICON_TINT = 'var(--color-search-icon)';

/** A search box over a list that loads only when a search is submitted from the keyboard. */
export function SearchStyleState<T>({
  hintText,
  title,
  onRefreshData,
  onLoadData,
  itemBuilder,
}: SearchStyleStateProps<T>) {
  const pageConfig = usePageConfig(() => new PageConfig({ title }));
  const [controller] = useState(() => new LoadListViewController());
  // The box keeps its own text: typing redraws nothing, and the loaders read the box when they run.
  const inputRef = useRef<HTMLInputElement>(null);

  const onRefresh = useCallback(
    (pageNum: number, pageSize: number) => onRefreshData(pageNum, pageSize, inputRef.current?.value ?? ''),
    [onRefreshData],
  );
  const onLoad = useCallback(
    (pageNum: number, pageSize: number) => onLoadData(pageNum, pageSize, inputRef.current?.value ?? ''),
    [onLoadData],
  );
  const buildRow = useCallback(
    (_count: number, _index: number, record: T) => itemBuilder(record),
    [itemBuilder],
  );

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // As on the phone's own search fields, submitting puts the keyboard away.
    inputRef.current?.blur();
    void controller.callRefresh();
  };

  const clear = () => {
    if (inputRef.current) inputRef.current.value = '';
  };

  return (
    <BasePage pageConfig={pageConfig}>
      <div className={styles.column}>
        <form className={styles.bar} role="search" onSubmit={submit}>
          <label className={styles.field}>
            <AppIcon path="resource/icons/icon_search.png" width={20} height={20} color={SEARCH_ICON_TINT} />
            <input
              ref={inputRef}
              className={styles.input}
              type="search"
              enterKeyHint="search"
              data-autofocus
              placeholder={hintText}
            />
          </label>
          <button type="button" className={styles.cancel} onClick={clear}>
            取消
          </button>
        </form>
        <div className={styles.list}>
          <LoadListView
            pageSize={20}
            refreshOnStart={false}
            onRefresh={onRefresh}
            onLoad={onLoad}
            itemBuilder={buildRow}
            controller={controller}
          />
        </div>
      </div>
    </BasePage>
  );
}
