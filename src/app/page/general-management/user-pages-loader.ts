import { CorvaneServiceApi, type FilterValue } from '@/app/api/corvane-service-api';
import type { UserInfoEntity } from '@/app/page/general-management/model/user-info-entity';
import { UserPagesEntity } from '@/app/page/general-management/model/user-pages-entity';
import type { Int } from '@/base/model/codec';
import { ServiceCallback } from '@/base/service/http/service-callback';

export interface UserPageQuery {
  mobile?: string | null;
  status?: FilterValue;
}

/**
 * One page of a community's residents. Every failure (refused, malformed, unreachable) gives null, which the
 * list shows as an empty page; the service layer has already told the user where that is due.
 */
export function loadUserPagesData(
  communityId: Int | null,
  pageNum: number,
  pageSize: number,
  query: UserPageQuery = {},
): Promise<UserInfoEntity[] | null> {
  return new Promise((resolve) => {
    const nothing = () => resolve(null);
    const listener = ServiceCallback.object((data) => resolve(UserPagesEntity.fromJson(data).list), {
      onFailed: nothing,
      onError: nothing,
    });
    // A request that ends without reaching the listener still ends the page.
    CorvaneServiceApi.instance
      .loadUserPages(listener, communityId, pageNum, pageSize, query)
      .then(nothing, nothing);
  });
}
