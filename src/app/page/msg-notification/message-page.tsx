import { useCallback, useRef, useState } from 'react';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import { RouteNames } from '@/app/common/route-table';
import type { Int } from '@/base/model/codec';
import { FilterStyleState } from '@/base/page/search/filter-style-state';
import { LoadListView } from '@/base/page/search/load-list-view';
import { LoadListViewController } from '@/base/page/search/load-list-view-controller';
import { requestRecord } from '@/base/service/http/request-data';
import { FilterBean } from '@/base/ui/filter/filter-bean';
import { usePreloadedScreens } from '@/base/page/use-preloaded-screens';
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

function buildMessageRow(_count: number, _index: number, message: MessageEntity) {
  return <MessageItem message={message} />;
}

/** A community's messages by kind; its title carries the number the last page reported. */
export function MessagePage({ communityId }: { communityId: Int | null }) {
  const [controller] = useState(() => new LoadListViewController());
  const content = useRef('');
  const total = useRef<Int>(0);
  const [title, setTitle] = useState(TITLE);
  usePreloadedScreens([RouteNames.openApply]);

  const loadPage = useCallback(
    async (pageNum: number, pageSize: number) => {
      const page = await requestRecord(MessagePagesEntity, (listener) =>
        CorvaneServiceApi.instance.loadMessagePages(
          listener,
          communityId,
          content.current,
          pageNum,
          pageSize,
        ),
      );
      if (page === null) return null;
      total.current = page.total ?? 0;
      return page.list ?? [];
    },
    [communityId],
  );
  const onDataChanged = useCallback(() => setTitle(`${TITLE}（${String(total.current)}）`), []);

  const onFilterSelected = (_index: number, bean: FilterBean) => {
    content.current = typeof bean.key === 'string' ? bean.key : '';
    void controller.callRefresh({ silent: true });
  };

  return (
    <FilterStyleState
      filterList={messageFilterList}
      title={title}
      onFilterSelected={onFilterSelected}
      buildFilterPageBody={() => (
        <LoadListView
          pageSize={20}
          onRefresh={loadPage}
          onLoad={loadPage}
          onDataChanged={onDataChanged}
          itemBuilder={buildMessageRow}
          controller={controller}
        />
      )}
    />
  );
}
