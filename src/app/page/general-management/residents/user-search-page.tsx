import { useCallback, useState } from 'react';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import type { UserInfoEntity } from '@/app/page/general-management/model/user-info-entity';
import { UserPagesEntity } from '@/app/page/general-management/model/user-pages-entity';
import type { Int } from '@/base/model/codec';
import { SearchStyleState } from '@/base/page/search/search-style-state';
import { pagedLoader } from '@/base/service/http/request-data';
import { forCommunity } from '../community-pages';
import { UserInfoAdapter } from './user-info-adapter';

const searchUserPage = pagedLoader(
  UserPagesEntity,
  (listener, pageNum, pageSize, communityId: Int | null, mobile: string) =>
    CorvaneServiceApi.instance.loadUserPages(listener, communityId, pageNum, pageSize, { mobile }),
);

/** Finds a community's residents by mobile number; nothing is asked before a search is submitted. */
export function UserSearchPage({ communityId }: { communityId: Int | null }) {
  const [adapter] = useState(() => new UserInfoAdapter());
  const buildRow = useCallback(
    (user: UserInfoEntity) => adapter.buildUserItem(user, communityId),
    [adapter, communityId],
  );
  return (
    <SearchStyleState
      hintText="请输入手机"
      title="搜索用户"
      loadData={forCommunity(searchUserPage, communityId)}
      itemBuilder={buildRow}
    />
  );
}
