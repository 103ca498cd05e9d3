import { useEffect, useState, useSyncExternalStore } from 'react';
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

/** The account's communities that can be asked about: a community without an id names nothing to the backend. */
export function usableCommunities(): readonly CommSetEntity[] {
  return accountCommunities().filter((community) => community.id !== null);
}

/**
 * The community a start begins with: the stored one when the account still has it, else the first that has an
 * id. None when no community has one, so the tabs start as for an account without communities.
 */
export function chooseStartCommunity(
  communities: readonly CommSetEntity[],
  storedId: CommunityId,
): CommSetEntity | null {
  const usable = communities.filter((community) => community.id !== null);
  if (storedId !== null) {
    const stored = usable.find((community) => isSameCommunityId(community.id, storedId));
    if (stored !== undefined) return stored;
  }
  return usable[0] ?? null;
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

interface CurrentCommunityState {
  readonly community: CommSetEntity | null;
  readonly unreadCount: Int;
}

/**
 * A tab's current community and its count of unread messages, read in React through `useSyncExternalStore`
 * and, by taps and loaders, through `currentId`/`isCurrent`, which never see an earlier render's community.
 */
export class CurrentCommunityStore extends ChangeNotifier {
  private state: CurrentCommunityState = { community: null, unreadCount: 0 };

  readonly getSnapshot = (): CurrentCommunityState => this.state;

  readonly currentId = (): CommunityId => this.state.community?.id ?? null;

  /** Whether an answer asked for `id` is still wanted: the user has not moved on to another community. */
  readonly isCurrent = (id: CommunityId): boolean => isSameCommunityId(this.currentId(), id);

  /** Makes `next` current; false when it already is. */
  choose(next: CommSetEntity): boolean {
    if (this.isCurrent(next.id)) return false;
    this.update({ community: next });
    return true;
  }

  /** A count asked for a community the user has left since is not shown. */
  showUnreadCount(id: CommunityId, unreadCount: Int): void {
    if (this.isCurrent(id)) this.update({ unreadCount });
  }

  private update(change: Partial<CurrentCommunityState>): void {
    this.state = { ...this.state, ...change };
    this.notifyListeners();
  }
}

export interface CurrentCommunity {
  readonly community: CommSetEntity | null;
  readonly unreadCount: Int;
  /** The current id when called (for taps and loaders, which must not use the one of an earlier render). */
  readonly currentId: () => CommunityId;
  /** Whether an answer asked for that community is still wanted. */
  readonly isCurrent: (id: CommunityId) => boolean;
  /** Asks the current community's unread count again, after something that may have changed it. */
  readonly refreshUnreadCount: () => void;
}

/**
 * The current community of a tab and its count of unread messages. After the first frame the tab announces
 * the account's start community; every "change_community" with another id becomes current, runs
 * `onCommunityChanged` with its id (the tab's own reloads) and then asks for the unread count.
 */
export function useCurrentCommunity(
  onCommunityChanged?: (communityId: CommunityId) => void,
): CurrentCommunity {
  const [store] = useState(() => new CurrentCommunityStore());
  const { community, unreadCount } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const [requestUnreadCount] = useState(() => (id: CommunityId) => {
    void CorvaneServiceApi.instance.getUnReadMsgCount(
      ServiceCallback.integer((count) => store.showUnreadCount(id, count)),
      id,
    );
  });

  useEventBus(CHANGE_COMMUNITY, (next) => {
    if (!store.choose(next)) return;
    onCommunityChanged?.(next.id);
    requestUnreadCount(next.id);
  });

  const [refreshUnreadCount] = useState(() => () => {
    const current = store.getSnapshot().community;
    if (current !== null) requestUnreadCount(current.id);
  });
  useEffect(() => messagesClosed.subscribe(refreshUnreadCount), [refreshUnreadCount]);

  useEffect(() => {
    const communities = accountCommunities();
    if (usableCommunities().length === 0) return;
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

  return {
    community,
    unreadCount,
    currentId: store.currentId,
    isCurrent: store.isCurrent,
    refreshUnreadCount,
  };
}
