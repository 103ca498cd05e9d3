/*
 * Checks how the current community is chosen, announced, stored and counted, from the rendered
 * title bar down to the plain functions. The rendered tests fake the account, let the provider
 * post the start community on the event bus, and read the result from the screen, the `onChanged`
 * calls and the recorded count requests. The stored id outlives a single render, so it is cleared
 * before each of them. The later groups use the store and the pure functions directly, without
 * React or a backend.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '@/base/account/account-manager';
import { AccountEntity } from '@/base/account/model/account-entity';
import { CommSetEntity } from '@/base/account/model/comm-set-entity';
import { eventBus } from '@/base/service/event-bus';
import { onPost, startMockBackend, type SeenRequest } from '@/base/service/test-utils';
import { SpKey, SpUtil } from '@/base/utils/sp-util';
import { DRouter, type PushNameOptions } from '@/drouter/router/d-router';
import {
  chooseStartCommunity,
  CurrentCommunityProvider,
  CurrentCommunityStore,
  pickCommunity,
  unreadBadgeText,
  useCommunityChanged,
  useCurrentCommunity,
} from './current-community';
import { CommunityTitleBar } from './view/community-title-bar';

startMockBackend();

const east = CommSetEntity.create({ id: 11, communityName: '东苑' });
const west = CommSetEntity.create({ id: 22, communityName: '西苑' });

function TitleBar({ onChanged }: { onChanged?: (id: unknown) => void }) {
  const { community, unreadCount } = useCurrentCommunity();
  // Only the id is passed on, so the tests can compare plain values instead of an ask that carries
  // a function.
  useCommunityChanged((ask) => onChanged?.(ask.id));
  return <CommunityTitleBar community={community} unreadCount={unreadCount} />;
}

/**
 * The hooks in `TitleBar` throw without a provider above them, so the provider has to be a parent
 * and cannot be rendered by `TitleBar` itself.
 */
function TitleBarTab(props: { onChanged?: (id: unknown) => void }) {
  return (
    <CurrentCommunityProvider>
      <TitleBar {...props} />
    </CurrentCommunityProvider>
  );
}

/**
 * Replaces the getter, so each read of the account during a test sees this list; a null list is
 * read as an empty one.
 */
function withCommunities(commSet: CommSetEntity[] | null) {
  vi.spyOn(AccountManager.instance, 'info', 'get').mockReturnValue(
    AccountEntity.create({ sessionId: 's1', commSet }),
  );
}

const countRequests = (seen: SeenRequest[]) => seen.map((request) => request.fields);

describe('useCurrentCommunity with the title bar', () => {
  let seen: SeenRequest[];
  beforeEach(async () => {
    await SpUtil.removeEntry(SpKey.mainCurCommid);
    // 120 unread is above the badge's limit of 99, so the badge shows "99+".
    seen = onPost('admin/message/getUnReadMsgCountFromOct', { code: 0, message: '', data: 120 });
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts on the stored community, announces it and shows its unread count', async () => {
    withCommunities([east, west]);
    await SpUtil.setInt(SpKey.mainCurCommid, 22);
    const posted = vi.fn();
    eventBus.register('change_community', posted);
    const onChanged = vi.fn();
    render(<TitleBarTab onChanged={onChanged} />);
    expect(await screen.findByText('西苑')).toBeVisible();
    expect(await screen.findByText('99+')).toBeVisible();
    expect(posted).toHaveBeenCalledWith(west);
    expect(onChanged).toHaveBeenCalledWith(22);
    // A single request is expected: when the title bar mounts no community is current and its own
    // ask returns early, so only the announced start community is asked about. The id travels as
    // form text, hence '22'.
    expect(countRequests(seen)).toEqual([[['commId', '22']]]);
    eventBus.unregister('change_community', posted);
  });

  it('shows "--" and asks nothing for an account without communities', async () => {
    withCommunities(null);
    render(<TitleBarTab />);
    // Nothing is expected to happen, so there is no change to wait for; the short delay gives an
    // unwanted announcement or request time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('--')).toBeVisible();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(seen).toEqual([]);
  });

  it('ignores the current id again, follows a picked one and stores the choice', async () => {
    withCommunities([east, west]);
    const onChanged = vi.fn();
    render(<TitleBarTab onChanged={onChanged} />);
    expect(await screen.findByText('东苑')).toBeVisible();
    // The same id under another name: ids decide, so the event is dropped and the old name must
    // stay on screen.
    act(() => eventBus.post('change_community', CommSetEntity.create({ id: 11, communityName: '改名' })));
    expect(screen.getByText('东苑')).toBeVisible();

    act(() => pickCommunity(west));
    expect(screen.getByText('西苑')).toBeVisible();
    // One call for the start and one for the pick; the repeated id 11 in between added none.
    expect(onChanged.mock.calls).toEqual([[11], [22]]);
    await waitFor(() => expect(countRequests(seen)).toEqual([[['commId', '11']], [['commId', '22']]]));
    expect(await SpUtil.getInt(SpKey.mainCurCommid)).toBe(22);

    // A community without an id leaves null in the store, so the next start would fall back to the
    // first community that has an id.
    act(() => pickCommunity(CommSetEntity.create({ communityName: '无编号' })));
    await waitFor(async () => expect(await SpUtil.getInt(SpKey.mainCurCommid)).toBeNull());
  });

  it('a tab built once a community is current runs its reloads for it and asks the count again', async () => {
    withCommunities([east]);
    const onChanged = vi.fn();
    const { rerender } = render(
      <CurrentCommunityProvider>
        <p>首页</p>
      </CurrentCommunityProvider>,
    );
    // The provider follows the announcement even with no tab that shows a community inside it.
    // Waiting for its request makes sure 11 is current before the title bar is mounted.
    await waitFor(() => expect(countRequests(seen)).toEqual([[['commId', '11']]]));
    rerender(
      <CurrentCommunityProvider>
        <TitleBar onChanged={onChanged} />
      </CurrentCommunityProvider>,
    );
    expect(await screen.findByText('东苑')).toBeVisible();
    expect(onChanged.mock.calls).toEqual([[11]]);
    await waitFor(() => expect(countRequests(seen)).toEqual([[['commId', '11']], [['commId', '11']]]));
  });

  it('pushes the message screen for the current community from the bell, and asks the count again after it', async () => {
    withCommunities([east]);
    const push = vi.spyOn(DRouter, 'pushName').mockResolvedValue(null);
    render(<TitleBarTab />);
    await screen.findByText('东苑');
    screen.getByTestId('message-bell').click();
    expect(push).toHaveBeenCalledWith(
      '/main/msgn/message',
      expect.objectContaining({ arguments: { communityId: 11 } }),
    );
    // The start's own request must be in before the screen closes, or the second one could not be
    // told from it.
    await waitFor(() => expect(seen).toHaveLength(1));
    // The mocked push never closes a screen, so the test calls the close callback itself; that
    // notifies the provider, which asks the count again.
    act(() => (push.mock.calls[0]?.[1] as PushNameOptions<unknown>).poppedResult?.(null));
    await waitFor(() => expect(countRequests(seen)).toEqual([[['commId', '11']], [['commId', '11']]]));
  });
});

describe('CurrentCommunityStore', () => {
  it("takes another community once, keeps ids by value, and shows only the current one's count", () => {
    const store = new CurrentCommunityStore();
    const told = vi.fn();
    store.subscribe(told);
    // This id is beyond the range a JavaScript number holds exactly, so it is a bigint, and a
    // second entity with an equal id must count as the same community.
    const big = CommSetEntity.create({ id: 1790344512001000017n, communityName: '北苑' });
    expect(store.choose(big)).toBe(true);
    expect(store.choose(CommSetEntity.create({ id: 1790344512001000017n }))).toBe(false);
    expect(store.isCurrent(1790344512001000017n)).toBe(true);
    // 11 is not current, so its count of 5 is dropped without a notification; the 3 for the
    // current id is kept.
    store.showUnreadCount(11, 5);
    store.showUnreadCount(1790344512001000017n, 3);
    expect(store.getSnapshot()).toEqual({ community: big, unreadCount: 3 });
    // Two notifications: the first `choose` and the accepted count. The repeated community and the
    // count for 11 changed nothing and told nobody.
    expect(told).toHaveBeenCalledTimes(2);
  });
});

describe('chooseStartCommunity', () => {
  it.each([
    ['the stored one', 22, west],
    ['the first when the stored one is gone', 99, east],
    ['the first when nothing is stored', null, east],
  ])('%s', (_name, stored, expected) => {
    // `toBe` asks for the very entity from the account's list, not an equal copy. A stored 99
    // matches neither 11 nor 22, so the first entry is taken.
    expect(chooseStartCommunity([east, west], stored)).toBe(expected);
  });

  it('passes over communities without an id, and finds none when no community has one', () => {
    const unnamed = CommSetEntity.create({ communityName: '无编号' });
    expect(chooseStartCommunity([unnamed, west], null)).toBe(west);
    expect(chooseStartCommunity([unnamed], null)).toBeNull();
  });
});

describe('unreadBadgeText', () => {
  // 99 and 100 are the two sides of the cut: the first is printed as it is, the second becomes
  // "99+". The last row shows that a bigint count takes the same path.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345678901234567890n, '99+'],
  ])('%s → %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
