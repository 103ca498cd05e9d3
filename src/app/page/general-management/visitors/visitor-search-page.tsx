import { useCallback, useState } from 'react';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import type { VisitorInfoEntity } from '@/app/page/general-management/model/visitor-info-entity';
import { VisitorPagesEntity } from '@/app/page/general-management/model/visitor-pages-entity';
import type { Int } from '@/base/model/codec';
import { SearchStyleState } from '@/base/page/search/search-style-state';
import { pagedLoader } from '@/base/service/http/request-data';
import { forCommunity } from '../community-pages';
import { VisitorInfoAdapter } from './visitor-info-adapter';

const searchVisitorPage = pagedLoader(
  VisitorPagesEntity,
  (listener, pageNum, pageSize, communityId: Int | null, mobileOrName: string) =>
    CorvaneServiceApi.instance.loadVisitorPages(listener, communityId, pageNum, pageSize, { mobileOrName }),
);

/** Finds a community's visitor invitations by phone number or name, the text sent as typed. */
export function VisitorSearchPage({ communityId }: { communityId: Int | null }) {
  const [adapter] = useState(() => new VisitorInfoAdapter());
  const buildRow = useCallback((visitor: VisitorInfoEntity) => adapter.buildUserItem(visitor), [adapter]);
  return (
    <SearchStyleState
      hintText="请输入手机号或者名字"
      title="搜索访客"
      loadData={forCommunity(searchVisitorPage, communityId)}
      itemBuilder={buildRow}
    />
  );
}
