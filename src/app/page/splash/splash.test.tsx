/*
 * Drives the splash from its first frame to the index page on a fake clock, with account, HTTP,
 * navigation, exit and device modules mocked. startSplash fixes the paint time and steps through
 * the frame, the preference read and the dialog import; the tests then move the clock to the
 * moment they check. The first group stores consent beforehand, while the second starts with empty
 * preferences and so meets the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import type * as SpUtilModule from '@/base/utils/sp-util';
import { SpKey, SpUtil } from '@/base/utils/sp-util';
import { DRouter } from '@/drouter/router/d-router';
import { Splash } from './splash';

/**
 * Hoisted because vi.mock factories are moved above the imports, where an ordinary const would not
 * be initialised yet.
 */
const mocks = vi.hoisted(() => ({
  resetIndex: vi.fn(),
  initData: vi.fn<() => Promise<void>>(),
  httpInit: vi.fn(),
  exitApp: vi.fn(),
  isIOS: vi.fn(() => false),
  prefs: new Map<string, boolean>(),
}));

// An in-memory store: the real one loads its web implementation on first use, outside the fake clock.
vi.mock('@/base/utils/sp-util', async (importOriginal) => {
  // The real SpKey is kept so that the splash and the tests address the same entries; only the
  // storage is replaced.
  const { SpKey } = await importOriginal<typeof SpUtilModule>();
  const SpUtil = {
    getBool: async (key: string) => mocks.prefs.get(key) ?? false,
    // Map.set returns the map itself, so the chained has(key) gives true as the result of the
    // write.
    setBool: async (key: string, value: boolean) => mocks.prefs.set(key, value).has(key),
  };
  return { SpKey, SpUtil };
});

vi.mock('@/app/common/main-routes', () => ({ MainRoutes: { resetIndex: mocks.resetIndex, pageRoutes: {} } }));
vi.mock('@/base/account/account-manager', () => ({
  AccountManager: { instance: { initData: mocks.initData } },
}));
vi.mock('@/base/service/http/http-service-manager', () => ({
  HttpServiceManager: { instance: { init: mocks.httpInit } },
}));
// Resolves at once, which leaves the account load and the minimum time as the only waits in the
// start-up.
vi.mock('@/app/page/main/index-page', () => ({ preloadIndexPage: () => Promise.resolve() }));
vi.mock('@/platform/exit', () => ({ exitApp: mocks.exitApp }));
vi.mock('@/platform/device', () => ({ isIOS: mocks.isIOS, isAndroid: () => false, isNative: () => false }));

const PAINTED_AT = 1_000_000;

/** Mounts the splash `scriptDelay` ms after index.html painted its first frame. */
async function startSplash(scriptDelay: number) {
  window.__splashFirstFrameAt = PAINTED_AT;
  // With a scriptDelay of 700 the clock reads 1,000,700 at mounting, so 700 of the 2000 ms are
  // already spent.
  vi.setSystemTime(PAINTED_AT + scriptDelay);
  const view = renderAsOnlyPage(<Splash />, '/');
  // The consent check waits for the first frame; let it and the preference read run.
  await act(() => vi.advanceTimersToNextFrame());
  await act(() => vi.advanceTimersByTimeAsync(4));
  // The consent dialog's code arrives by a dynamic import.
  await act(() => vi.dynamicImportSettled());
  return view;
}

/**
 * Read from the fake clock, so it includes the frame and the 4 ms that startSplash itself uses up.
 */
const sinceFirstPaint = () => Date.now() - PAINTED_AT;

beforeEach(() => {
  // Date has to be faked together with setTimeout: the start-up works out the remaining wait from
  // Date.now() and then sleeps for it on a timer.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  mocks.prefs.clear();
  // Set again for each test, because clearAllMocks forgets the calls but keeps implementations
  // such as the 2500 ms load below.
  mocks.initData.mockResolvedValue(undefined);
  mocks.isIOS.mockReturnValue(false);
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  // A paint time left behind would be picked up by the test that counts from the component's own
  // first frame.
  delete window.__splashFirstFrameAt;
});

describe('Splash with consent stored', () => {
  beforeEach(async () => {
    await SpUtil.setBool(SpKey.agreePrivacyPolicy, true);
  });

  it('opens the index page 2000 ms after index.html painted the splash, not after the scripts loaded', async () => {
    await startSplash(700);
    expect(mocks.httpInit).toHaveBeenCalledOnce();
    expect(mocks.initData).toHaveBeenCalledOnce();
    // Stops the clock at 1999 ms after the paint, whatever startSplash has used, so the next
    // single millisecond reaches the minimum.
    await act(() => vi.advanceTimersByTimeAsync(2000 - sinceFirstPaint() - 1));
    expect(mocks.resetIndex).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(mocks.resetIndex).toHaveBeenCalledOnce();
    expect(sinceFirstPaint()).toBe(2000);
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  });

  it('counts from its own first frame when index.html left no paint time', async () => {
    vi.setSystemTime(PAINTED_AT);
    renderAsOnlyPage(<Splash />, '/');
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(mocks.resetIndex).not.toHaveBeenCalled();
    // Here the count starts inside the first animation frame, slightly after mounting, so the 2000
    // ms end a little late; the 100 ms cover that frame.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(mocks.resetIndex).toHaveBeenCalledOnce();
  });

  it('opens the index page at once when loading the account took longer than 2000 ms', async () => {
    mocks.initData.mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 2500)));
    await startSplash(100);
    // The load's timer starts no earlier than the first frame, so at most 4 + 2400 = 2404 of its
    // 2500 ms have passed here.
    await act(() => vi.advanceTimersByTimeAsync(2400));
    expect(mocks.resetIndex).not.toHaveBeenCalled();
    // The load ends 2500 ms after the first frame of the splash, well past the minimum.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(mocks.resetIndex).toHaveBeenCalledOnce();
  });

  it('navigates nowhere once it has gone before the time is up', async () => {
    const view = await startSplash(100);
    // Unmounting makes isMounted() return false while the start-up is still waiting. The wait runs
    // out as usual and only the final navigation is dropped.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(mocks.resetIndex).not.toHaveBeenCalled();
  });

  it('takes over from the splash index.html painted', async () => {
    const boot = document.createElement('div');
    boot.id = 'boot-splash';
    document.body.append(boot);
    await startSplash(100);
    // The element goes at once where the image has no decode(), and otherwise when decoding
    // settles, even with a rejection.
    expect(document.getElementById('boot-splash')).toBeNull();
    expect(screen.getByTestId('splash').querySelector('img')).toHaveAttribute(
      'src',
      '/resource/images/app_splash.png',
    );
  });
});

describe('Splash on the first start', () => {
  it('asks for consent in a dialog that neither the back key nor a tap beside it closes', async () => {
    await startSplash(100);
    const dialog = screen.getByTestId('privacy-dialog');
    await act(async () => {
      await DRouter.rootContext.maybePop();
    });
    fireEvent.click(screen.getByTestId('route-barrier'));
    // Comparing with the element found earlier shows that the same dialog stayed, not that one
    // closed and another opened.
    expect(screen.getByTestId('privacy-dialog')).toBe(dialog);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(mocks.resetIndex).not.toHaveBeenCalled();
    // Without consent runStartUp is not entered, so no account is loaded however long the dialog
    // stands.
    expect(mocks.initData).not.toHaveBeenCalled();
  });

  it('"同意并继续" stores the consent, closes the dialog and opens the index page without more waiting', async () => {
    await startSplash(100);
    // The count runs from the paint and not from the tap, so the time spent in the dialog uses up
    // the minimum.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    fireEvent.click(screen.getByText('同意并继续'));
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    // Advancing by zero only lets the chain of preference write, account load and preload settle.
    // A delay still pending would leave resetIndex uncalled.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(await SpUtil.getBool(SpKey.agreePrivacyPolicy)).toBe(true);
    expect(mocks.resetIndex).toHaveBeenCalledOnce();
  });

  it('"不同意，退出应用" ends the app with code 0 and stores nothing', async () => {
    await startSplash(100);
    fireEvent.click(screen.getByText('不同意，退出应用'));
    expect(mocks.exitApp).toHaveBeenCalledWith(0);
    expect(await SpUtil.getBool(SpKey.agreePrivacyPolicy)).toBe(false);
  });

  // The first column is what isIOS returns, the second whether ANDROID_ID must appear; the two are
  // opposites.
  it.each([
    [false, true],
    [true, false],
  ])('on iOS %s the second paragraph names ANDROID_ID: %s', async (ios, named) => {
    mocks.isIOS.mockReturnValue(ios);
    await startSplash(100);
    const text = screen.getByTestId('privacy-dialog').textContent ?? '';
    expect(text).toContain(
      '会收集您的' + (named ? 'ANDROID_ID、' : '') + 'Mac地址、IMEI、IMSI、IP和应用安装列表',
    );
  });
});
