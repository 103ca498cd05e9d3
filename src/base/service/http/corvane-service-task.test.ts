/*
 * Sends tasks built by `CorvaneServiceTask` through `DvService` to a mock backend and checks what
 * reaches the listener, the toast, the loading overlay and the session. An answer ends in one of
 * three listener callbacks: success, failure with a code and message, or error. The toast and
 * overlay are spies, while `AccountManager`, `HttpServiceManager` and the event bus are shared
 * singletons whose state outlives a test. Cases that need requests to overlap hold an answer back
 * with a promise and release it once the others are on their way.
 */
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { AccountManager } from '@/base/account/account-manager';
import { DecodeError } from '@/base/model/codec';
import { installFakeAccountService } from '@/base/service/module/account-service-test-utils';
import { eventBus } from '@/base/service/event-bus';
import { MsgUtil } from '@/base/utils/msg-util';
import { DvService } from '@/service/dv-service';
import { stringifyJson } from '@/service/json';
import { backendUrl, onPost, startMockBackend } from '../test-utils';
import { CorvaneServiceTask } from './corvane-service-task';
import { HttpServiceManager } from './http-service-manager';
import { ServiceCallback, DATA_KIND_MISMATCH, type DataKind } from './service-callback';

startMockBackend();

const accountService = installFakeAccountService();

const tasks = new CorvaneServiceTask();
let toast: MockInstance<(message: string) => () => void>;
let closeLoading: Mock<() => void>;
let loading: MockInstance<() => () => void>;

beforeEach(() => {
  toast = vi.spyOn(MsgUtil, 'toast').mockReturnValue(() => {});
  closeLoading = vi.fn<() => void>();
  loading = vi.spyOn(MsgUtil, 'loading').mockReturnValue(closeLoading);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The fake account service is created once for all the tests, so its login count has to be cleared
// here. Logging out drops the session held by the `AccountManager` singleton; otherwise "S1" from
// one test would appear in the next one's addresses.
afterEach(async () => {
  vi.restoreAllMocks();
  accountService.login.mockClear();
  await AccountManager.instance.logout();
});

/**
 * Gives each outcome its own mock, so a test can tell which way an answer went and that the other
 * ways stayed silent.
 */
function listenerOf<K extends DataKind>(kind: K) {
  const onSuccess = vi.fn();
  const onFailed = vi.fn();
  const onError = vi.fn();
  return {
    callback: new ServiceCallback(kind, onSuccess, { onFailed, onError }),
    onSuccess,
    onFailed,
    onError,
  };
}

/**
 * Resolves when the post is over, by which time the listener has been called, so callers can check
 * right after the await. A rejection from the post reaches the caller too.
 */
async function send(path: string, listener: ServiceCallback | null): Promise<void> {
  await DvService.instance.post(await tasks.buildCorvaneTask(path, listener, { param: { a: 1 } }));
}

describe('session parameter and addresses', () => {
  // A path that already has a query gets the session after "&", one without a query after "?".
  it.each([
    ['admin/visitor/visitorManagementList', 'admin/visitor/visitorManagementList?sessionId=S1'],
    ['admin/pic/downloadAvatar?key=k', 'admin/pic/downloadAvatar?key=k&sessionId=S1'],
  ])('%s carries the session', async (path, expected) => {
    await AccountManager.instance.updateData({ sessionId: 'S1' });
    expect(tasks.addCorvaneServiceTaskToken(path)).toBe(expected);
  });

  it('sends "sessionId=null" while logged out', async () => {
    const seen = onPost('admin/user/login', { code: 0, data: {} });
    await send('admin/user/login', null);
    expect(seen[0]?.url.search).toBe('?sessionId=null');
  });

  it('keeps full URLs and puts the environment in front of relative ones', () => {
    expect(tasks.addCorvaneServiceTaskHost('https://cdn.test/a.png')).toBe('https://cdn.test/a.png');
    expect(tasks.addCorvaneServiceTaskHost('pic/a.png')).toBe(backendUrl('pic/a.png'));
  });
});

describe('envelope', () => {
  // The bodies are raw text because a number would lose digits on the way: 1234567890123456789
  // lies above 2^53, and a plain `JSON.parse` followed by `JSON.stringify` would give
  // 1234567890123456800. The result is compared through `stringifyJson` for the same reason.
  it.each<[string, DataKind, string, string]>([
    ['code given as text "0"', 'object', '{"code":"0","data":{"id":7}}', '{"id":7}'],
    ['an integer', 'integer', '{"code":0,"data":1234567890123456789}', '1234567890123456789'],
    ['a list', 'list', '{"code":0,"data":[]}', '[]'],
    ['text', 'text', '{"code":0,"data":"key-1"}', '"key-1"'],
    ['anything, even absent data', 'any', '{"code":0}', 'null'],
  ])('success with %s', async (_name, kind, body, expected) => {
    onPost('op', () => new HttpResponse(body));
    const listener = listenerOf(kind);
    await send('op', listener.callback);
    expect(listener.onSuccess).toHaveBeenCalledTimes(1);
    expect(stringifyJson(listener.onSuccess.mock.calls[0]?.[0])).toBe(expected);
    expect(listener.onFailed).not.toHaveBeenCalled();
  });

  // The code is 0 in these answers, yet data of the wrong kind counts as a failure with a null
  // code. Nothing is converted: the text "3" is no integer, although the envelope's own code may
  // be given as text.
  it.each<[string, DataKind, unknown]>([
    ['a list where an object is expected', 'object', []],
    ['a numeric text where an integer is expected', 'integer', '3'],
    ['a fraction where an integer is expected', 'integer', 3.5],
    ['an object where text is expected', 'text', {}],
  ])('%s fails without a toast', async (_name, kind, data) => {
    onPost('op', { code: 0, data });
    const listener = listenerOf(kind);
    await send('op', listener.callback);
    expect(listener.onFailed).toHaveBeenCalledWith(null, DATA_KIND_MISMATCH);
    expect(listener.onSuccess).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('reports data its record cannot decode as an error, without a toast; other faults still escape', async () => {
    onPost('op', { code: 0, data: { flag: 'yes' } });
    const listener = listenerOf('object');
    // Decoding happens inside the success callback, so the mock throws from there. The post
    // catches a `DecodeError` and turns it into `onError`.
    listener.onSuccess.mockImplementation(() => {
      throw new DecodeError('flag', 'not a boolean');
    });
    await send('op', listener.callback);
    expect(listener.onError).toHaveBeenCalledWith(null, '');
    expect(toast).not.toHaveBeenCalled();

    // Anything but a `DecodeError` must reject the post, or a programming error in a screen would
    // pass for a bad answer.
    listener.onSuccess.mockImplementation(() => {
      throw new TypeError('a bug in the screen');
    });
    await expect(send('op', listener.callback)).rejects.toThrow(TypeError);
    expect(closeLoading).toHaveBeenCalled();
  });

  it('shows a failure message, then reports the code', async () => {
    onPost('op', { code: 500, message: '服务器开小差了' });
    const listener = listenerOf('any');
    // The check runs at the moment `onFailed` is called, which proves the toast came first; a
    // check after the send could not tell the order.
    listener.onFailed.mockImplementation(() => expect(toast).toHaveBeenCalledWith('服务器开小差了'));
    await send('op', listener.callback);
    expect(listener.onFailed).toHaveBeenCalledWith(500, '服务器开小差了');
  });

  it('ends the session on 401 and opens the login screen', async () => {
    await AccountManager.instance.updateData({ sessionId: 'S1' });
    // Checked inside the callback: the account must already be logged out when the event is
    // posted, as its listeners may read it.
    const onLogout = vi.fn(() => expect(AccountManager.instance.isLogin).toBe(false));
    eventBus.register('logout', onLogout);
    onPost('op', { code: '401', message: '登录已失效' });
    const listener = listenerOf('object');

    await send('op', listener.callback);
    await vi.waitFor(() => expect(onLogout).toHaveBeenCalled());

    // The bus is shared, so a callback left behind would also run on the logout in `afterEach` and
    // in later tests.
    eventBus.unregister('logout', onLogout);
    // The backend sent the code as the text "401"; the listener gets the number.
    expect(listener.onFailed).toHaveBeenCalledWith(401, '登录已失效');
    expect(accountService.login).toHaveBeenCalledTimes(1);
    expect(AccountManager.instance.info.sessionId).toBeNull();
  });

  it.each([
    ['a 500 status', () => new HttpResponse('boom', { status: 500 })],
    ['a body that is no envelope', () => HttpResponse.json([1, 2])],
  ])('%s reaches onError with no toast', async (_name, answer) => {
    onPost('op', answer);
    const listener = listenerOf('object');
    await send('op', listener.callback);
    expect(listener.onError).toHaveBeenCalledWith(null, '');
    expect(toast).not.toHaveBeenCalled();
  });

  it('a timeout reaches onError with no toast and closes the overlay', async () => {
    onPost('op', async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    const listener = listenerOf('object');
    // Built and posted in two steps, unlike `send`, so that the timeout can be shortened on the
    // task before it leaves. The backend never answers, so only the timeout can end the request.
    const task = await tasks.buildCorvaneTask('op', listener.callback);
    await DvService.instance.post(Object.assign(task, { connectTimeout: 20 }));
    expect(listener.onError).toHaveBeenCalledWith(null, '');
    expect(toast).not.toHaveBeenCalled();
    expect(closeLoading).toHaveBeenCalledTimes(1);
  });

  // The toast and the end of the session belong to the task itself, so they must not depend on a
  // listener being there.
  it('still toasts and ends the session for a task without listener', async () => {
    await AccountManager.instance.updateData({ sessionId: 'S1' });
    onPost('op', { code: 401, message: '登录已失效' });
    await send('op', null);
    expect(toast).toHaveBeenCalledWith('登录已失效');
    expect(accountService.login).toHaveBeenCalledTimes(1);
  });

  it('ends a session once when several requests on their way are told it has expired', async () => {
    await AccountManager.instance.updateData({ sessionId: 'S1' });
    let release = () => {};
    // The executor runs at once, so `release` already holds the real resolve function when it is
    // called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived = 0;
    onPost('op', async () => {
      arrived += 1;
      await held;
      return HttpResponse.json({ code: 401, message: '登录已失效' });
    });
    const listeners = [listenerOf('any'), listenerOf('any'), listenerOf('any')];
    const sent = listeners.map((listener) => send('op', listener.callback));
    // All three must have reached the backend with the session before any 401 goes out. Released
    // earlier, the first answer could end the session before the others were sent, and the test
    // would miss the overlap.
    await vi.waitFor(() => expect(arrived).toBe(3));
    release();
    await Promise.all(sent);
    // Sent after the session ended, a request carries none, and its 401 is no news either.
    await send('op', listeners[0]!.callback);

    // Four answers carry a 401, yet there is one toast and one login screen. Each listener still
    // hears of its own failure, the first one twice because it was used for the late request as
    // well.
    expect(toast.mock.calls).toEqual([['登录已失效']]);
    expect(accountService.login).toHaveBeenCalledTimes(1);
    for (const { onFailed } of listeners) expect(onFailed).toHaveBeenCalledWith(401, '登录已失效');
    expect(listeners[0]!.onFailed).toHaveBeenCalledTimes(2);
  });
});

describe('loading overlay', () => {
  /** Sends "first", which the backend holds until released, once it is in flight; "second" is answered at once. */
  async function holdFirstRequest() {
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    onPost('first', async () => {
      await firstHeld;
      return HttpResponse.json({ code: 0 });
    });
    onPost('second', { code: 0 });
    const first = send('first', null);
    // Waits until the first request is counted as in flight; without this, the second could start
    // and finish alone and nothing would overlap.
    await vi.waitFor(() => expect(HttpServiceManager.instance.inFlightPaths).toHaveLength(1));
    // The promise travels inside an object: an async function that returned `first` itself would
    // wait for it, and the caller would never get `releaseFirst` to end that wait.
    return { first, releaseFirst };
  }

  it('opens once for overlapping requests and closes after the last', async () => {
    const { first, releaseFirst } = await holdFirstRequest();
    // The number of requests in flight goes 1, 2, 1 here, so the overlay must stay open; it closes
    // when the release brings it to 0.
    await send('second', null);
    expect(closeLoading).not.toHaveBeenCalled();
    releaseFirst();
    await first;

    expect(loading).toHaveBeenCalledTimes(1);
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(HttpServiceManager.instance.inFlightPaths).toEqual([]);
  });

  it('tells who waits for quiet once the last request is done, and no one who has cancelled', async () => {
    const manager = HttpServiceManager.instance;
    const atOnce = vi.fn();
    // With nothing in flight the callback runs within the call itself, so no await is needed
    // before the check.
    manager.whenNoRequests(atOnce);
    expect(atOnce).toHaveBeenCalledTimes(1);

    const { first, releaseFirst } = await holdFirstRequest();
    const waiter = vi.fn();
    const cancelled = vi.fn();
    manager.whenNoRequests(waiter);
    // The returned function is called straight away, which withdraws this waiter while the first
    // request is still held.
    manager.whenNoRequests(cancelled)();
    await send('second', null);
    expect(waiter).not.toHaveBeenCalled();
    releaseFirst();
    await first;
    expect(waiter).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
