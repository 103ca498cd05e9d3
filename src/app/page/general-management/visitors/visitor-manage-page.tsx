/*
 * Lists a community's visitor invitations page by page, narrowed by a state filter, and opens the
 * search screen. A chosen filter option hands its key to the paged list, which passes it to the
 * loader as the status of the request. Rows are display only, so unlike a list with a detail
 * screen nothing here has to trigger a refresh.
 */
import { useCallback, useState } from 'react';
import { CorvaneServiceApi, type FilterValue } from '@/app/api/corvane-service-api';
import type { VisitorInfoEntity } from '@/app/page/general-management/model/visitor-info-entity';
import { VisitorPagesEntity } from '@/app/page/general-management/model/visitor-pages-entity';
import { RouteNames } from '@/app/common/route-table';
import type { Int } from '@/base/model/codec';
import { CommonWidget } from '@/base/page/common-widget';
import { FilterStyleState } from '@/base/page/search/filter-style-state';
import { LoadListView } from '@/base/page/search/load-list-view';
import { usePagedList } from '@/base/page/search/use-paged-list';
import { pagedLoader } from '@/base/service/http/request-data';
import { FilterBean } from '@/base/ui/filter/filter-bean';
import { DRouter } from '@/drouter/router/d-router';
import { forCommunity } from '../community-pages';
import { VisitorInfoAdapter } from './visitor-info-adapter';

/** The invitation states; 0 (待确认) is a key like the others, only "全部" has none. */
export const visitorFilterList: readonly FilterBean[] = [
  new FilterBean('全部'),
  new FilterBean('待确认', 0),
  new FilterBean('可拜访', 1),
  new FilterBean('超时未确认', 2),
  new FilterBean('物业终止', 3),
  new FilterBean('已结束', 4),
];

/**
 * Shared by all renders, since it depends on nothing in the component.
 */
const emptyView = CommonWidget.empty();

/**
 * Built outside the component, so the loader is not created anew on each render.
 */
const loadVisitorPage = pagedLoader(
  VisitorPagesEntity,
  (listener, pageNum, pageSize, communityId: Int | null, status: FilterValue) =>
    CorvaneServiceApi.instance.loadVisitorPages(listener, communityId, pageNum, pageSize, { status }),
);

/** A community's visitor invitations by state, with the way to search them. */
export function VisitorManagePage({ communityId }: { communityId: Int | null }) {
  // The initial null is the same value "全部" yields, so the first load and that option ask for the
  // same thing.
  const list = usePagedList(forCommunity(loadVisitorPage, communityId), null);
  // Created once per mount; a new adapter on each render would also renew buildRow, which depends
  // on it.
  const [adapter] = useState(() => new VisitorInfoAdapter());

  const buildRow = useCallback(
    (_count: number, _index: number, visitor: VisitorInfoEntity) => adapter.buildUserItem(visitor),
    [adapter],
  );

  // `??`, not `||`: the key 0 must reach the request.
  const onFilterSelected = (_index: number, bean: FilterBean) => list.filterBy(bean.key ?? null);
  // The community goes along as an argument, so the search stays within the one shown here.
  const openSearch = () => void DRouter.pushName(RouteNames.visitorSearch, { arguments: { communityId } });

  return (
    <FilterStyleState
      filterList={visitorFilterList}
      title="访客管理"
      onFilterSelected={onFilterSelected}
      onSearch={openSearch}
      buildFilterPageBody={() => (
        <LoadListView emptyView={emptyView} itemBuilder={buildRow} {...list.listProps} />
      )}
    />
  );
}
