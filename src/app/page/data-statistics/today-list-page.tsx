import type { ReactNode } from 'react';
import { BasePage } from '@/base/page/base-page';
import { CommonWidget } from '@/base/page/common-widget';
import { LoadListView } from '@/base/page/search/load-list-view';
import type { LoadListPageLoader } from '@/base/page/search/load-list-model';

const emptyView = CommonWidget.empty();

export interface TodayListPageProps<T> {
  title: string;
  /** Refresh and load-more alike; it takes the day itself at each call. */
  loadPage: LoadListPageLoader<T>;
  /** Keep it stable: a new builder redraws every row. */
  buildRow: (count: number, index: number, record: T) => ReactNode;
}

/** A plain page whose body is one day's paged list, loaded when first shown. */
export function TodayListPage<T>({ title, loadPage, buildRow }: TodayListPageProps<T>) {
  return (
    <BasePage title={title}>
      <LoadListView emptyView={emptyView} loadPage={loadPage} itemBuilder={buildRow} />
    </BasePage>
  );
}
