/*
 * Checks the banner's page arithmetic by itself, then mounts the banner against a mock backend.
 * Notifying the controller starts a load, the answer brings a new pager, and from then on the
 * clock moves it. Two kinds of time are at work: the timeouts behind the rotation are faked and
 * advanced by hand, while the event loop stays real so that answers can arrive. A test therefore
 * waits for its load first and only then advances the timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onPost, startMockBackend } from '@/base/service/test-utils';
import { MsgUtil } from '@/base/utils/msg-util';
import { DRouter } from '@/drouter/router/d-router';
import { MessageBanner } from './message-banner';
import { MagBannerController } from './message-banner-controller';
import { bannerStartPage, bannerWrapsAt } from './message-banner-pages';

/** The home tab's current community as the banner asks it, moved on by the test. */
const askFor = (current: { current: number }) => () => {
  // The id is fixed at the moment of asking, while `stillWanted` looks at the live value: asked at
  // 1001, it turns false once the test sets 1002.
  const id = current.current;
  return { id, stillWanted: () => current.current === id };
};

startMockBackend();
// Just these two are faked: `turnsUntil` needs the real `setImmediate` and `performance.now`.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the banner pages', () => {
  // With 7 messages 100 % 7 is 2, giving page 98, and 98 % 7 is 0, the first message. With 150 the
  // remainder is 100 itself, giving page 0. A count of 0 is caught beforehand, as 100 % 0 is NaN.
  it.each([
    [0, 0],
    [1, 100],
    [2, 100],
    [3, 99],
    [4, 100],
    [5, 100],
    [7, 98],
    [150, 0],
  ])('%i messages start on page %i', (count, page) => {
    expect(bannerStartPage(count)).toBe(page);
  });

  it.each([
    [0, true],
    [1, false],
    [100, false],
    [198, false],
    [199, true],
  ])('page %i wraps: %s', (page, wraps) => {
    expect(bannerWrapsAt(page)).toBe(wraps);
  });
});

/**
 * The content goes into the JSON unescaped, so it must hold no quotes or backslashes.
 */
const message = (id: number, msgType: number, content: string, commId = 1002) =>
  `{"id": ${id}, "msgType": ${msgType}, "content": "${content}", "readStatus": 0, "commId": ${commId}}`;

/**
 * Each request gets the next list, and the last one repeats: with two lists the answers use 0, 1,
 * 1 and so on. Called without lists, it serves an empty one.
 */
function serveUnread(...lists: string[][]) {
  let answer = 0;
  return onPost('admin/message/listUnreadMsgPage', () => {
    const list = lists[Math.min(answer++, lists.length - 1)] ?? [];
    return new HttpResponse(`{"code":0,"message":"","data":{"list":[${list.join(',')}]}}`);
  });
}

// A turn of the event loop that the fake timers leave alone, for the mock backend to answer in.
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Lets the event loop run until `done` holds, for at most five seconds of real time (the fake timers leave the
 * clock alone): how many turns an answer takes depends on what the HTTP client still has to load.
 */
async function turnsUntil(done: () => boolean): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!done()) {
    if (performance.now() > deadline) throw new Error('the banner never got there');
    // Inside `act`, so that state set by an answer is drawn before `done` looks again.
    await act(nextTurn);
  }
}

/** The text of the page the pager shows (its neighbours are hidden). */
const shownText = () =>
  document.querySelector('[data-page]:not([aria-hidden="true"])')?.textContent ??
  screen.getByTestId('message-banner').textContent;

/**
 * `load` takes a change of the shown text as its sign that the answer has arrived. A reload that
 * ends on the same text would run into the deadline, so the lists must differ in what they show
 * first.
 */
function renderBanner() {
  const controller = new MagBannerController();
  render(<MessageBanner ask={() => ({ id: 1001, stillWanted: () => true })} controller={controller} />);
  const load = async () => {
    const before = shownText();
    act(() => controller.notify());
    await turnsUntil(() => shownText() !== before);
  };
  return { load };
}

/**
 * One full `BANNER_STEP_MS`; the async variant also lets promises settle between timers.
 */
const step = () => act(() => vi.advanceTimersByTimeAsync(4000));

describe('MessageBanner', () => {
  it('rotates through three notices from the first, one step every 4 s, and holds still while touched', async () => {
    serveUnread([message(1, 1, '一号'), message(2, 2, '二号'), message(3, 6, '三号')]);
    const { load } = renderBanner();
    expect(shownText()).toBe('暂无通知');
    await load();
    // Three messages start on page 99, which shows message 99 % 3 = 0, with page 98 as its hidden
    // neighbour. The steps to 100, 101 and 102 then show messages 1, 2 and 0.
    expect(document.querySelector('[aria-hidden="true"][data-page="98"]')).not.toBeNull();
    expect(shownText()).toBe('一号');
    await step();
    expect(shownText()).toBe('二号');
    await step();
    // A notice of type 6 is drawn as a button whose action label counts as part of its text.
    expect(shownText()).toBe('三号立即处理');
    await step();
    expect(shownText()).toBe('一号');

    const banner = screen.getByTestId('message-banner');
    // The press clears the pending timeout, so two whole steps pass without movement.
    fireEvent.pointerDown(banner, { pointerId: 1, isPrimary: true, clientY: 10 });
    await step();
    await step();
    expect(shownText()).toBe('一号');
    fireEvent.pointerUp(banner, { pointerId: 1, isPrimary: true, clientY: 10 });
    // Letting go starts a full new interval rather than the rest of the old one: nothing at 3999
    // ms, the step at 4000.
    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(shownText()).toBe('一号');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shownText()).toBe('二号');
  });

  it('one notice stays in view; a reload with none shows "暂无通知" and stops', async () => {
    // Empty content falls back to "通知". A single message fills every page, since any page % 1 is
    // 0, so a step changes nothing visible. The second, empty list removes the pager itself.
    serveUnread([message(1, 1, '')], []);
    const { load } = renderBanner();
    await load();
    expect(shownText()).toBe('通知');
    await step();
    expect(shownText()).toBe('通知');
    await load();
    expect(shownText()).toBe('暂无通知');
    expect(screen.queryByTestId('vertical-pager')).toBeNull();
  });

  it('draws nothing new while the app is hidden', async () => {
    serveUnread([message(1, 1, '一号'), message(2, 1, '二号')]);
    const { load } = renderBanner();
    await load();
    // The clock keeps ticking while hidden and merely skips the move. Back in view, the next tick
    // goes one notice on, without catching up on the missed one.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await step();
    expect(shownText()).toBe('一号');
    visibility.mockReturnValue('visible');
    await step();
    expect(shownText()).toBe('二号');
  });

  it('stays on its first notice where the phone asks for reduced motion, a touch included', async () => {
    // Stubbed before the load, because the loop asks about reduced motion each time it is started.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    serveUnread([message(1, 1, '一号'), message(2, 1, '二号'), message(3, 1, '三号')]);
    const { load } = renderBanner();
    await load();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(shownText()).toBe('一号');
    const banner = screen.getByTestId('message-banner');
    fireEvent.pointerDown(banner, { pointerId: 1, isPrimary: true, clientY: 10 });
    // Letting go calls `start` again, which has to refuse just as it did after the load.
    fireEvent.pointerUp(banner, { pointerId: 1, isPrimary: true, clientY: 10 });
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(shownText()).toBe('一号');
  });

  it('leaves out an answer for a community the user has already left', async () => {
    let release = () => {};
    // Holds the answer back until the test has switched communities.
    const gate = new Promise<void>((resolve) => (release = resolve));
    onPost('admin/message/listUnreadMsgPage', async () => {
      await gate;
      return new HttpResponse(`{"code":0,"message":"","data":{"list":[${message(1, 1, '旧小区')}]}}`);
    });
    let inFlight = 0;
    // The expected result is an unchanged text, so there is no change to wait for; the number of
    // open loading indicators tells when the request is over.
    vi.spyOn(MsgUtil, 'loading').mockImplementation(() => {
      inFlight += 1;
      return () => (inFlight -= 1);
    });
    const controller = new MagBannerController();
    const id = { current: 1001 };
    render(<MessageBanner ask={askFor(id)} controller={controller} />);
    act(() => controller.notify());
    // The load took its ask at 1001, so this switch makes the pending answer unwanted.
    id.current = 1002;
    release();
    await turnsUntil(() => inFlight === 0);
    // One more turn, so that a list applied by mistake would be on screen before the check.
    await act(nextTurn);
    expect(shownText()).toBe('暂无通知');
  });

  it('a review notice opens the applications of its community; another kind takes no tap', async () => {
    // Community 1003 differs from the banner's own 1001, which shows that the tap uses the
    // message's community first.
    serveUnread([message(1, 6, '审核', 1003), message(2, 1, '下发')]);
    const push = vi.spyOn(DRouter, 'pushName').mockResolvedValue(null);
    const { load } = renderBanner();
    await load();
    screen.getByRole('button', { name: /审核/ }).click();
    expect(push.mock.calls).toEqual([['/main/gnlm/openApply', { arguments: { communityId: 1003 } }]]);
    await step();
    expect(shownText()).toBe('下发');
    // The review notice may still be drawn as a neighbour, but role queries leave out what is
    // `aria-hidden`.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
