import { useState, type ReactNode } from 'react';
import { BasePage } from '@/base/page/base-page';
import { CommonWidget } from '@/base/page/common-widget';
import { LoadListView } from '@/base/page/search/load-list-view';
import type { LoadListPageLoader } from '@/base/page/search/load-list-model';

const emptyView = CommonWidget.empty();

export interface TodayListPageProps<T> {
  title: string;
  /** Refresh and load-more alike; it takes the day itself at each call. */
  loadPage: LoadListPageLoader<T>;
  /** Makes the screen's row builder, once: its adapter lives as long as the screen. */
  rowBuilder: () => (record: T) => ReactNode;
}

/** A plain page whose body is one day's paged list, loaded when first shown. */
export function TodayListPage<T>({ title, loadPage, rowBuilder }: TodayListPageProps<T>) {
  // One builder for the screen's life: a new one would redraw every row.
  const [buildRow] = useState(() => {
    const row = rowBuilder();
    return (_count: number, _index: number, record: T) => row(record);
  });
  return (
    <BasePage title={title}>
      <LoadListView emptyView={emptyView} loadPage={loadPage} itemBuilder={buildRow} />
    </BasePage>
  );
}
