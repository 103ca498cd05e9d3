/*
 * Binds the shared community search page to visitors: a paged loader turns the typed text into a
 * visitor query, and a row builder turns each answered visitor into a list item.
 */
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import type { VisitorInfoEntity } from '@/app/page/general-management/model/visitor-info-entity';
import { VisitorPagesEntity } from '@/app/page/general-management/model/visitor-pages-entity';
import type { Int } from '@/base/model/codec';
import { pagedLoader } from '@/base/service/http/request-data';
import { CommunitySearchPage } from '../community-search-page';
import { VisitorInfoAdapter } from './visitor-info-adapter';

/**
 * The loader receives the paging before the page's own arguments, while the service call takes the
 * community before the paging.
 */
const searchVisitorPage = pagedLoader(
  VisitorPagesEntity,
  (listener, pageNum, pageSize, communityId: Int | null, mobileOrName: string) =>
    CorvaneServiceApi.instance.loadVisitorPages(listener, communityId, pageNum, pageSize, { mobileOrName }),
);

/** Finds a community's visitor invitations by phone number or name, the text sent as typed. */
export function VisitorSearchPage({ communityId }: { communityId: Int | null }) {
  return (
    <CommunitySearchPage
      communityId={communityId}
      title="搜索访客"
      hintText="请输入手机号或者名字"
      load={searchVisitorPage}
      rowBuilder={rowBuilder}
    />
  );
}

/**
 * One adapter is made per call and shared by the rows that the returned function builds.
 */
function rowBuilder() {
  const adapter = new VisitorInfoAdapter();
  return (visitor: VisitorInfoEntity) => adapter.buildUserItem(visitor);
}
