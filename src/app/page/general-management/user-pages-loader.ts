import { CorvaneServiceApi, type FilterValue } from '@/app/api/corvane-service-api';
import type { UserInfoEntity } from '@/app/page/general-management/model/user-info-entity';
import { UserPagesEntity } from '@/app/page/general-management/model/user-pages-entity';
import type { Int } from '@/base/model/codec';
import { answerOrNull } from '@/base/service/http/service-callback';

export interface UserPageQuery {
  mobile?: string | null;
  status?: FilterValue;
}

/**
 * One page of a community's residents. Every failure (refused, malformed, unreachable) gives null, which the
 * list shows as an empty page.
 */
export function loadUserPagesData(
  communityId: Int | null,
  pageNum: number,
  pageSize: number,
  query: UserPageQuery = {},
): Promise<UserInfoEntity[] | null> {
  return answerOrNull(
    'object',
    (listener) => CorvaneServiceApi.instance.loadUserPages(listener, communityId, pageNum, pageSize, query),
    (data) => UserPagesEntity.fromJson(data).list,
  );
}
