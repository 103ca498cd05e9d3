/*
 * Supplies the shared community search page with a loader that queries residents by mobile number
 * and with a builder for their rows. The page itself handles input and paging, and passes the
 * submitted text on to the loader.
 */
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import type { UserInfoEntity } from '@/app/page/general-management/model/user-info-entity';
import { UserPagesEntity } from '@/app/page/general-management/model/user-pages-entity';
import type { Int } from '@/base/model/codec';
import { pagedLoader } from '@/base/service/http/request-data';
import { CommunitySearchPage } from '../community-search-page';
import { UserInfoAdapter } from './user-info-adapter';

const searchUserPage = pagedLoader(
  UserPagesEntity,
  (listener, pageNum, pageSize, communityId: Int | null, mobile: string) =>
    CorvaneServiceApi.instance.loadUserPages(listener, communityId, pageNum, pageSize, { mobile }),
);

/** Finds a community's residents by mobile number; nothing is asked before a search is submitted. */
export function UserSearchPage({ communityId }: { communityId: Int | null }) {
  return (
    <CommunitySearchPage
      communityId={communityId}
      title="搜索用户"
      hintText="请输入手机"
      load={searchUserPage}
      rowBuilder={rowBuilder}
    />
  );
}

/**
 * Creates one adapter per community and reuses it for the rows. It gets no update callback, so a
 * resident changed on the detail screen does not refresh the results.
 */
function rowBuilder(communityId: Int | null) {
  const adapter = new UserInfoAdapter();
  return (user: UserInfoEntity) => adapter.buildUserItem(user, communityId);
}
