import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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
function isSameCommunityId(a: CommunityId | undefined, b: CommunityId | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  return String(a) === String(b);
}

/** A community without an id names nothing to the backend: it cannot be asked about. */
const hasId = (community: CommSetEntity) => community.id !== null;

/** The account's communities that can be asked about. */
export function usableCommunities(): readonly CommSetEntity[] {
  return accountCommunities().filter(hasId);
}

/**
 * The community a start begins with: the stored one when the account still has it, else the first that has an
 * id. None when no community has one, so the tabs start as for an account without communities.
 */
export function chooseStartCommunity(
  communities: readonly CommSetEntity[],
  storedId: CommunityId,
): CommSetEntity | null {
  const usable = communities.filter(hasId);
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

/** A question asked for a community, and whether its answer is still wanted when it comes. */
export interface CommunityAsk {
  readonly id: CommunityId;
  /** False once the user has moved on to another community: the answer belongs to one no longer shown. */
  readonly stillWanted: () => boolean;
}

/**
 * The index page's current community and its count of unread messages, held once for all its tabs: read in React
 * through `useSyncExternalStore` and, by taps and loaders, through `currentId`/`ask`, which never see an earlier
 * render's community.
 */
export class CurrentCommunityStore extends ChangeNotifier {
  private state: CurrentCommunityState = { community: null, unreadCount: 0 };
  private readonly changeListeners = new Set<(ask: CommunityAsk) => void>();

  readonly getSnapshot = (): CurrentCommunityState => this.state;

  readonly currentId = (): CommunityId => this.state.community?.id ?? null;

  /** Whether an answer asked for `id` is still wanted: the user has not moved on to another community. */
  readonly isCurrent = (id: CommunityId): boolean => isSameCommunityId(this.currentId(), id);

  /** The current community, for a question whose answer is shown only while it stays current. */
  readonly ask = (): CommunityAsk => {
    const id = this.currentId();
    return { id, stillWanted: () => this.isCurrent(id) };
  };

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

  /**
   * A "change_community": another id becomes current, the tabs' own reloads run with it, then its unread count is
   * asked. The same id again changes nothing.
   */
  follow(next: CommSetEntity): void {
    if (!this.choose(next)) return;
    const ask = this.ask();
    for (const listener of [...this.changeListeners]) listener(ask);
    this.refreshUnreadCount();
  }

  /** Hears every community that becomes current; the returned function stops it. */
  onCommunityChanged(listener: (ask: CommunityAsk) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Asks the current community's unread count again, after something that may have changed it. */
  readonly refreshUnreadCount = (): void => {
    if (this.state.community === null) return;
    const { id } = this.ask();
    void CorvaneServiceApi.instance.getUnReadMsgCount(
      ServiceCallback.integer((count) => this.showUnreadCount(id, count)),
      id,
    );
  };

  private update(change: Partial<CurrentCommunityState>): void {
    this.state = { ...this.state, ...change };
    this.notifyListeners();
  }
}

const CurrentCommunityContext = createContext<CurrentCommunityStore | null>(null);

/**
 * Holds the current community once for the tabs inside it: follows "change_community", asks the count again when
 * the message screen closes, and after the first frame announces the account's start community.
 */
export function CurrentCommunityProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => new CurrentCommunityStore());
  useEventBus(CHANGE_COMMUNITY, (next) => store.follow(next));
  useEffect(() => messagesClosed.subscribe(store.refreshUnreadCount), [store]);

  useEffect(() => {
    if (usableCommunities().length === 0) return;
    let mounted = true;
    // The tabs paint first; the community, title and unread count follow.
    const cancel = afterNextPaint(() => {
      void SpUtil.getInt(SpKey.mainCurCommid)
        .catch(() => null)
        .then((storedId) => {
          const start = chooseStartCommunity(accountCommunities(), storedId);
          if (mounted && start !== null) eventBus.post(CHANGE_COMMUNITY, start);
        });
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, []);

  return createElement(CurrentCommunityContext.Provider, { value: store }, children);
}

function useCurrentCommunityStore(): CurrentCommunityStore {
  const store = useContext(CurrentCommunityContext);
  if (store === null)
    throw new Error('a tab that shows the current community needs a CurrentCommunityProvider');
  return store;
}

export interface CurrentCommunity {
  readonly community: CommSetEntity | null;
  readonly unreadCount: Int;
  /** The current id when called (for taps and loaders, which must not use the one of an earlier render). */
  readonly currentId: () => CommunityId;
  /** The current community for a question whose answer is shown only while it is still wanted. */
  readonly ask: () => CommunityAsk;
  /** Asks the current community's unread count again, after something that may have changed it. */
  readonly refreshUnreadCount: () => void;
}

/**
 * The current community and its count of unread messages, as the provider above holds them. A tab built once a
 * community is current (the service tab, the first time it is chosen) asks the count again: it may have moved
 * since it was last asked.
 */
export function useCurrentCommunity(): CurrentCommunity {
  const store = useCurrentCommunityStore();
  const { community, unreadCount } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  useEffect(() => store.refreshUnreadCount(), [store]);
  return {
    community,
    unreadCount,
    currentId: store.currentId,
    ask: store.ask,
    refreshUnreadCount: store.refreshUnreadCount,
  };
}

/**
 * Runs `onChanged` with each community that becomes current, before its unread count is asked; a tab built once a
 * community is current runs it for that one at once, as it missed its announcement.
 */
export function useCommunityChanged(onChanged: (ask: CommunityAsk) => void): void {
  const store = useCurrentCommunityStore();
  const latest = useRef(onChanged);
  useLayoutEffect(() => {
    latest.current = onChanged;
  });
  useEffect(() => {
    if (store.getSnapshot().community !== null) latest.current(store.ask());
    return store.onCommunityChanged((ask) => latest.current(ask));
  }, [store]);
}
