import type { Int } from '@/base/model/codec';
import type { FilteredPageLoader } from '@/base/page/search/use-paged-list';

/** A module's paged loader of a community's records, by page and the list's filter or search text. */
export type CommunityPageLoader<T, F> = (
  pageNum: number,
  pageSize: number,
  communityId: Int | null,
  filter: F,
) => Promise<readonly T[] | null>;

/** The loader of one community's list, as `usePagedList` and `SearchStyleState` take it. */
export function forCommunity<T, F>(
  load: CommunityPageLoader<T, F>,
  communityId: Int | null,
): FilteredPageLoader<T, F> {
  return (pageNum, pageSize, filter) => load(pageNum, pageSize, communityId, filter);
}
