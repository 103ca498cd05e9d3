import { useState, type ReactNode } from 'react';
import type { Int } from '@/base/model/codec';
import { SearchStyleState } from '@/base/page/search/search-style-state';
import { forCommunity, type CommunityPageLoader } from './community-pages';

export interface CommunitySearchPageProps<T> {
  communityId: Int | null;
  title: string;
  hintText: string;
  /** One page of the community's records that match the text, sent as typed. */
  load: CommunityPageLoader<T, string>;
  /** Makes the screen's row builder, once: its adapter lives as long as the screen. */
  rowBuilder: (communityId: Int | null) => (record: T) => ReactNode;
}

/** A search screen over one community's records: nothing is asked before a search is submitted. */
export function CommunitySearchPage<T>({
  communityId,
  title,
  hintText,
  load,
  rowBuilder,
}: CommunitySearchPageProps<T>) {
  const [buildRow] = useState(() => rowBuilder(communityId));
  return (
    <SearchStyleState
      hintText={hintText}
      title={title}
      loadData={forCommunity(load, communityId)}
      itemBuilder={buildRow}
    />
  );
}
