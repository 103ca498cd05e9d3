/*
 * Lists a community's residents page by page, narrowed by a status filter, and leads to the
 * search, registration and detail screens. The paged list owns loading and the current filter;
 * this component only feeds it a loader, filter keys and a row builder. Both the detail screen and
 * the registration form report back with true, which triggers a silent refresh through the list's
 * controller.
 */
import { useCallback, useState } from 'react';
import { CorvaneServiceApi, type FilterValue } from '@/app/api/corvane-service-api';
import type { UserInfoEntity } from '@/app/page/general-management/model/user-info-entity';
import { UserPagesEntity } from '@/app/page/general-management/model/user-pages-entity';
import { RouteNames } from '@/app/common/route-table';
import type { Int } from '@/base/model/codec';
import { CommonWidget } from '@/base/page/common-widget';
import { pagedLoader } from '@/base/service/http/request-data';
import { FilterStyleState } from '@/base/page/search/filter-style-state';
import { LoadListView } from '@/base/page/search/load-list-view';
import { usePagedList } from '@/base/page/search/use-paged-list';
import { CommonButton } from '@/base/ui/button/common-button';
import { FilterBean } from '@/base/ui/filter/filter-bean';
import { DRouter } from '@/drouter/router/d-router';
import { forCommunity } from '../community-pages';
import { UserInfoAdapter } from './user-info-adapter';

import styles from './user-manage-page.module.css';

/** The status filter; status "4" (待激活) has no option of its own. */
export const userFilterList: readonly FilterBean[] = [
  new FilterBean('全部'),
  new FilterBean('正常', '0'),
  new FilterBean('未录入', '3'),
  new FilterBean('禁用', '1'),
  new FilterBean('已过期', '2'),
];

/**
 * Created once for the module, so each render hands the list the same element.
 */
const emptyView = CommonWidget.empty();

/**
 * The status is the filter value held by the paged list; null, the value behind "全部", asks for no
 * particular status.
 */
const loadUserPage = pagedLoader(
  UserPagesEntity,
  (listener, pageNum, pageSize, communityId: Int | null, status: FilterValue) =>
    CorvaneServiceApi.instance.loadUserPages(listener, communityId, pageNum, pageSize, { status }),
);

/** The residents of one community by status, with the way to search them and to register a new one. */
export function UserManagePage({ communityId }: { communityId: Int | null }) {
  // The list starts with the filter null, which matches "全部", the option without a key.
  const list = usePagedList(forCommunity(loadUserPage, communityId), null);
  const { controller } = list;
  // A resident changed on the detail screen shows changed in the list.
  const [adapter] = useState(() => new UserInfoAdapter(() => void controller.callRefresh({ silent: true })));

  // Keeps its identity until the community changes, so a redraw of the page alone does not give
  // the list a new row builder.
  const buildRow = useCallback(
    (_count: number, _index: number, user: UserInfoEntity) => adapter.buildUserItem(user, communityId),
    [adapter, communityId],
  );

  // An option without a key becomes null: "正常" passes "0", "全部" passes null.
  const onFilterSelected = (_index: number, bean: FilterBean) => list.filterBy(bean.key ?? null);
  const openSearch = () => void DRouter.pushName(RouteNames.userSearch, { arguments: { communityId } });
  const openAdd = () =>
    void DRouter.pushName(RouteNames.userAdd, {
      arguments: { communityId },
      // Only a created resident changes the list; backing out of the form does not.
      poppedResult: (created) => {
        // The strict comparison keeps a null result, as from a plain pop, from refreshing the
        // list.
        if (created === true) void controller.callRefresh({ silent: true });
      },
    });

  return (
    <FilterStyleState
      filterList={userFilterList}
      title="用户管理"
      onFilterSelected={onFilterSelected}
      onSearch={openSearch}
      buildFilterPageBody={() => (
        <div className={styles.body}>
          <div className={styles.list}>
            <LoadListView emptyView={emptyView} itemBuilder={buildRow} {...list.listProps} />
          </div>
          {CommonButton.buildAppThemeBottomButton(openAdd, '新建用户')}
        </div>
      )}
    />
  );
}
