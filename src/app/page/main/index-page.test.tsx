/*
 * Renders the index page as the router's only page and drives it from outside: a stubbed login
 * state, events posted on the bus, tab clicks and the back action. Login and exit are replaced by
 * fakes, so the checks are how often each was called and what is left on the router's stack. The
 * login state has to be set before rendering, since the page reads it once when it is created. The
 * fakes live for the whole file, so their call counts are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '@/base/account/account-manager';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import { eventBus } from '@/base/service/event-bus';
import { installFakeAccountService } from '@/base/service/module/account-service-test-utils';
import { DRouter } from '@/drouter/router/d-router';
import { IndexPage, preloadIndexPage } from './index-page';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that is hoisted
 * along with it.
 */
const mocks = vi.hoisted(() => ({ exitApp: vi.fn() }));
vi.mock('@/platform/exit', () => ({ exitApp: mocks.exitApp }));

const accountService = installFakeAccountService();

/**
 * Frame callbacks run in the order they were requested: one the page asked for earlier has run by
 * the time this resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

function renderIndex(loggedIn: boolean) {
  vi.spyOn(AccountManager.instance, 'isLogin', 'get').mockReturnValue(loggedIn);
  return renderAsOnlyPage(<IndexPage />, '/');
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('IndexPage logged out', () => {
  it('shows nothing and opens the login screen once, after its first frame', async () => {
    renderIndex(false);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(accountService.login).not.toHaveBeenCalled();
    await nextFrame();
    // A second frame gives a repeated opening the chance to show up as a second call.
    await nextFrame();
    expect(accountService.login).toHaveBeenCalledOnce();
  });
});

describe('IndexPage logged in', () => {
  // The splash has fetched the tabs' code before any index page is shown.
  beforeEach(async () => {
    await preloadIndexPage();
    renderIndex(true);
  });

  it('shows the three tabs, with their leading blank, on tab 0', async () => {
    await nextFrame();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual([' 首页', ' 服务', ' 我的']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(tabs[0]?.querySelector('img')).toHaveAttribute('src', '/resource/images/main/tab_home_select.png');
    expect(tabs[1]?.querySelector('img')).toHaveAttribute('src', '/resource/images/main/tab_service.png');
    fireEvent.click(tabs[2] as HTMLElement);
    expect(tabs[2]?.querySelector('img')).toHaveAttribute('src', '/resource/images/main/tab_mine_select.png');
    expect(accountService.login).not.toHaveBeenCalled();
  });

  it('opens no second login screen on "logout" when a refused session has already opened one', () => {
    // True for the login route alone, which is the state in which the page's "logout" handler does
    // nothing.
    vi.spyOn(DRouter, 'isCurrentPage').mockImplementation((name) => name === '/account/auth/login');
    act(() => eventBus.post('logout'));
    expect(accountService.login).not.toHaveBeenCalled();
  });

  it('opens the login screen on "logout" and makes a fresh index page the only page on "login"', async () => {
    act(() => eventBus.post('logout'));
    expect(accountService.login).toHaveBeenCalledOnce();

    await nextFrame();
    // Leaves the first tab and adds a popup, so there is both a selection to lose and a second
    // stack entry to remove.
    fireEvent.click(screen.getAllByRole('tab')[2] as HTMLElement);
    act(() => void DRouter.showPopup({ build: () => 'dialog' }));
    const before = DRouter.rootContext.stack[0];
    act(() => eventBus.post('login'));
    expect(DRouter.rootContext.stack).toHaveLength(1);
    // The length alone would also fit a stack whose popup had merely closed; comparing the bottom
    // entry proves the page was replaced.
    expect(DRouter.rootContext.top).not.toBe(before);
    await nextFrame();
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');

    // The replaced page's handlers went with it: one more "logout" opens one login screen, not two.
    act(() => eventBus.post('logout'));
    // One call from the first "logout" and one from this. A handler left behind by the old page
    // would make it three.
    expect(accountService.login).toHaveBeenCalledTimes(2);
  });

  it('asks before leaving the app on back: "留 下" stays on the same tab, "退 出" ends the app', async () => {
    await nextFrame();
    fireEvent.click(screen.getAllByRole('tab')[1] as HTMLElement);
    await act(async () => {
      // The page's own handler shows the dialog and refuses the pop, hence false.
      expect(await DRouter.rootContext.maybePop()).toBe(false);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('是否退出APP？');
    fireEvent.click(screen.getByText('留 下'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    expect(mocks.exitApp).not.toHaveBeenCalled();

    await act(async () => {
      await DRouter.rootContext.maybePop();
    });
    fireEvent.click(screen.getByText('退 出'));
    expect(mocks.exitApp).toHaveBeenCalledWith(0);
  });
});
