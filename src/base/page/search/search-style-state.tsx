import { useCallback, useRef, type FormEvent, type ReactNode } from 'react';
import { BasePage, usePageConfig } from '@/base/page/base-page';
import { PageConfig } from '@/base/page/page-config';
import { AppIcon } from '@/base/ui/components/app-icon';
import { LoadListView } from './load-list-view';
import { usePagedList, type FilteredPageLoader } from './use-paged-list';
import styles from './search-style-state.module.css';

/** Fetches one page of search results for the text in the box; null counts as no result. */
export type SearchPageLoader<T> = FilteredPageLoader<T, string>;

export interface SearchStyleStateProps<T> {
  /** The search box's hint. */
  hintText: string;
  title: string;
  /** Page 1 for a submitted search, the next one for a pull-up; it need not be stable. */
  loadData: SearchPageLoader<T>;
  /** Keep it stable (module function or `useCallback`): a new builder redraws every row. */
  itemBuilder: (record: T) => ReactNode;
}

const SEARCH_ICON_TINT = 'var(--color-search-icon)';

/** A search box over a list that loads only when a search is submitted from the keyboard. */
export function SearchStyleState<T>({ hintText, title, loadData, itemBuilder }: SearchStyleStateProps<T>) {
  const pageConfig = usePageConfig(() => new PageConfig({ title }));
  // The box keeps its own text: typing redraws nothing, and the loader reads the box when it runs.
  const inputRef = useRef<HTMLInputElement>(null);
  const list = usePagedList((pageNum: number, pageSize: number) =>
    loadData(pageNum, pageSize, inputRef.current?.value ?? ''),
  );
  const buildRow = useCallback(
    (_count: number, _index: number, record: T) => itemBuilder(record),
    [itemBuilder],
  );

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // As on the phone's own search fields, submitting puts the keyboard away.
    inputRef.current?.blur();
    void list.controller.callRefresh();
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
          <LoadListView refreshOnStart={false} itemBuilder={buildRow} {...list.listProps} />
        </div>
      </div>
    </BasePage>
  );
}
