/*
 * Connects a generic search screen to the resident loader and the resident row. The submitted text
 * travels as the mobile number of the query, and a failed request comes back as null.
 */
import { useCallback, useState } from 'react';
import type { UserInfoEntity } from '@/app/page/general-management/model/user-info-entity';
import type { Int } from '@/base/model/codec';
import { SearchStyleState } from '@/base/page/search/search-style-state';
import { UserInfoAdapter } from './user-info-adapter';
import { loadUserPagesData } from './user-pages-loader';

/** Finds a community's residents by mobile number; nothing is asked before a search is submitted. */
export function UserSearchPage({ communityId }: { communityId: Int | null }) {
  const [adapter] = useState(() => new UserInfoAdapter());
  // Serves both refreshing and loading further pages, which differ only in the page number; it
  // changes only with the community.
  const loadPage = useCallback(
    (pageNum: number, pageSize: number, mobile: string) =>
      loadUserPagesData(communityId, pageNum, pageSize, { mobile }),
    [communityId],
  );
  const buildRow = useCallback(
    (user: UserInfoEntity) => adapter.buildUserItem(user, communityId),
    [adapter, communityId],
  );
  return (
    <SearchStyleState
      hintText="请输入手机"
      title="搜索用户"
      onRefreshData={loadPage}
      onLoadData={loadPage}
      itemBuilder={buildRow}
    />
  );
}
