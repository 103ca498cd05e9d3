import { useEffect, useRef, useState } from 'react';
import { CorvaneServiceApi } from '@/app/api/corvane-service-api';
import { AccountManager } from '@/base/account/account-manager';
import type { CommSetEntity } from '@/base/account/model/comm-set-entity';
import { ChangeNotifier } from '@/base/common/change-notifier';
import { RouteNames } from '@/app/common/route-table';
import type { Int } from '@/base/model/codec';
import { eventBus } from '@/base/service/event-bus';
import { ServiceCallback } from '@/base/service/http/service-callback';
import { useEventBus } from '@/base/service/use-event-bus';
import { ListPicker } from '@/base/ui/picker/list-picker';
import { SpKey, SpUtil } from '@/base/utils/sp-util';
import { afterNextPaint } from '@/base/page/timing';
import { DRouter } from '@/drouter/router/d-router';

/** Posted with the chosen `CommSetEntity`; the tabs that show a community follow it. */
const CHANGE_COMMUNITY = 'change_community';

export type CommunityId = Int | null;

/** Ids compare by value; an absent community has the absent id. */
export function isSameCommunityId(a: CommunityId | undefined, b: CommunityId | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  return String(a) === String(b);
}

/** The community a start begins with: the stored one when the account still has it, else the first. */
export function chooseStartCommunity(
  communities: readonly CommSetEntity[],
  storedId: CommunityId,
): CommSetEntity | null {
  if (storedId !== null) {
    const stored = communities.find((community) => isSameCommunityId(community.id, storedId));
    if (stored !== undefined) return stored;
  }
  return communities[0] ?? null;
}

export function communityTitle(community: CommSetEntity | null): string {
  const name = community?.communityName;
  return name === null || name === undefined || name === '' ? '--' : name;
}

/** The bell's badge text; none while nothing is unread. */
export function unreadBadgeText(count: Int): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

function accountCommunities(): readonly CommSetEntity[] {
  return AccountManager.instance.info.commSet ?? [];
}

/** Remembers the user's choice and tells every tab; a tab already showing it ignores the event. */
export function pickCommunity(community: CommSetEntity): void {
  // The next start reads it back; nothing waits for the write.
  void SpUtil.setInt(SpKey.mainCurCommid, community.id);
  eventBus.post(CHANGE_COMMUNITY, community);
}

export function openCommunityPicker(): void {
  const communities = accountCommunities();
  ListPicker.show({
    items: communities,
    itemLabel: (index) => communityTitle(communities[index] ?? null),
    onConfirm: (index) => {
      const community = communities[index];
      if (community !== undefined) pickCommunity(community);
    },
  });
}

class MessagesClosed extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}

/** Told when the message screen closes: what was read there (or decided from there) changes the counts. */
const messagesClosed = new MessagesClosed();

export function openMessages(communityId: CommunityId): void {
  void DRouter.pushName(RouteNames.message, {
    arguments: { communityId },
    poppedResult: () => messagesClosed.notify(),
  });
}

export interface CurrentCommunity {
  readonly community: CommSetEntity | null;
  readonly unreadCount: Int;
  /** The current id when called (for taps and loaders, which must not use the one of an earlier render). */
  readonly currentId: () => CommunityId;
}

/**
 * The current community of a tab and its count of unread messages. After the first frame the tab announces
 * the account's start community; every "change_community" with another id becomes current, runs
 * `onCommunityChanged` with its id (the tab's own reloads) and then asks for the unread count.
 */
export function useCurrentCommunity(
  onCommunityChanged?: (communityId: CommunityId) => void,
): CurrentCommunity {
  const [community, setCommunity] = useState<CommSetEntity | null>(null);
  const [unreadCount, setUnreadCount] = useState<Int>(0);
  const current = useRef<CommSetEntity | null>(null);
  const [currentId] = useState(() => () => current.current?.id ?? null);
  const [requestUnreadCount] = useState(() => (id: CommunityId) => {
    void CorvaneServiceApi.instance.getUnReadMsgCount(
      // A count that arrives after the user moved on belongs to another community: it is not shown.
      ServiceCallback.integer((count) => {
        if (isSameCommunityId(current.current?.id, id)) setUnreadCount(count);
      }),
      id,
    );
  });

  useEventBus(CHANGE_COMMUNITY, (next) => {
    if (isSameCommunityId(next.id, current.current?.id)) return;
    current.current = next;
    const id = next.id;
    setCommunity(next);
    onCommunityChanged?.(id);
    requestUnreadCount(id);
  });

  useEffect(
    () =>
      messagesClosed.subscribe(() => {
        if (current.current !== null) requestUnreadCount(current.current.id);
      }),
    [requestUnreadCount],
  );

  useEffect(() => {
    const communities = accountCommunities();
    if (communities.length === 0) return;
    let mounted = true;
    // The tab paints first; its community, title and unread count follow.
    const cancel = afterNextPaint(() => {
      void SpUtil.getInt(SpKey.mainCurCommid)
        .catch(() => null)
        .then((storedId) => {
          const start = chooseStartCommunity(communities, storedId);
          if (mounted && start !== null) eventBus.post(CHANGE_COMMUNITY, start);
        });
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, []);

  return { community, unreadCount, currentId };
}
