/*
 * Lists a community's messages page by page, with a filter by kind and a total in the title.
 * Choosing a filter sends its key as the search text through `list.filterBy`, and the fetch
 * callback passes that text to the backend. Each fetched page leaves its total in a ref, which
 * `onDataChanged` later copies into the title. A row that was marked read is swapped in the list
 * through the controller, without a new fetch.
 */
import { useCallback, useRef, useState } from 'react';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import type { Int } from '@/base/model/codec';
import { FilterStyleState } from '@/base/page/search/filter-style-state';
import { LoadListView } from '@/base/page/search/load-list-view';
import { usePagedList } from '@/base/page/search/use-paged-list';
import { requestRecord } from '@/base/service/http/request-data';
import { FilterBean } from '@/base/ui/filter/filter-bean';
import { MessageItem } from './message-item';
import type { MessageEntity } from './model/message-entity';
import { MessagePagesEntity } from './model/message-pages-entity';

/** The kinds to filter by; the key is sent as the search text, which the backend matches to a type. */
export const messageFilterList: readonly FilterBean[] = [
  new FilterBean('全部'),
  new FilterBean('下发异常', '下发异常'),
  new FilterBean('审核通知', '审核通知'),
  new FilterBean('发卡异常', '发卡异常'),
];

const TITLE = '消息通知';

/** A community's messages by kind; its title carries the number the last page reported. */
export function MessagePage({ communityId }: { communityId: Int | null }) {
  // A ref, not state, so storing the total during a fetch causes no render; the title changes only
  // when `onDataChanged` runs.
  const total = useRef<Int>(0);
  const [title, setTitle] = useState(TITLE);

  const list = usePagedList(async (pageNum: number, pageSize: number, content: string) => {
    const page = await requestRecord(MessagePagesEntity, (listener) =>
      CorvaneServiceApi.instance.loadMessagePages(listener, communityId, content, pageNum, pageSize),
    );
    // A null result is passed on as null and leaves the total as it was, while a page without a
    // list counts as an empty one.
    if (page === null) return null;
    total.current = page.total ?? 0;
    return page.list ?? [];
  }, '');
  const { controller } = list;
  // The empty dependency list is sound because the total is read from the ref at call time: a
  // total of 12 gives 消息通知（12）.
  const onDataChanged = useCallback(() => setTitle(`${TITLE}（${String(total.current)}）`), []);
  const buildRow = useCallback(
    (_count: number, _index: number, message: MessageEntity) => (
      <MessageItem message={message} onChanged={(next) => controller.updateRecord(message, next)} />
    ),
    [controller],
  );

  // The 全部 entry is built without a key, so it falls back to the empty search text that the list
  // was also created with.
  const onFilterSelected = (_index: number, bean: FilterBean) =>
    list.filterBy(typeof bean.key === 'string' ? bean.key : '');

  return (
    <FilterStyleState
      filterList={messageFilterList}
      title={title}
      onFilterSelected={onFilterSelected}
      buildFilterPageBody={() => (
        <LoadListView onDataChanged={onDataChanged} itemBuilder={buildRow} {...list.listProps} />
      )}
    />
  );
}
