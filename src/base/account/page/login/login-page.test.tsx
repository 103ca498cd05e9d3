/*
 * Drives the login form through the rendered page and checks what it sends, refuses and does with
 * the answer. The login request is a spy that resolves without calling its listener, so a test
 * plays the backend by taking the listener from the recorded call and calling it. Toasts are spied
 * on and leaving the app is mocked, which lets the tests assert both as plain calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '@/base/account/account-manager';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import { CorvaneServiceApi } from '@/base/service/api/corvane-service-api';
import { eventBus } from '@/base/service/event-bus';
import type { ServiceCallback } from '@/base/service/http/service-callback';
import { MsgUtil } from '@/base/utils/msg-util';
import { DRouter } from '@/drouter/router/d-router';
import { LoginPage, loginValidationError } from './login-page';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use a variable made by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const exitApp = vi.hoisted(() => vi.fn());
vi.mock('@/platform/exit', () => ({ exitApp }));

describe('loginValidationError', () => {
  // The row with everything missing pins the order of the checks: the name's message wins. The row
  // of blanks passes because only null and the empty string count as missing.
  it.each([
    [null, 'pw', true, '请输入用户名'],
    ['', 'pw', true, '请输入用户名'],
    ['admin', null, true, '请输入密码'],
    ['admin', '', false, '请输入密码'],
    ['', '', false, '请输入用户名'],
    ['admin', 'pw', false, '请先阅读并同意协议'],
    ['   ', ' ', true, null],
    ['admin', 'pw', true, null],
  ])('name %j, password %j, agreed %s → %j', (name, password, agreed, message) => {
    expect(loginValidationError(name, password, agreed)).toBe(message);
  });
});

describe('LoginPage', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let login: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    toast = vi.spyOn(MsgUtil, 'toast');
    login = vi.spyOn(CorvaneServiceApi.instance, 'login').mockResolvedValue();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The mock is created once for the module, so its calls would otherwise carry over into the
    // next test.
    exitApp.mockReset();
  });

  const nameField = () => screen.getByPlaceholderText('用户名');
  const passwordField = () => screen.getByPlaceholderText('密码');
  const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
  const tapLogin = () => fireEvent.click(screen.getByText('登 录'));
  /** Fills the form, agrees and logs in; answers the listener the login request was sent with. */
  const sendLogin = (name: string) => {
    renderAsOnlyPage(<LoginPage />);
    type(nameField(), name);
    type(passwordField(), 'pw');
    fireEvent.click(screen.getByTestId('login-agree'));
    tapLogin();
    // Reads the first recorded call, which is this one because beforeEach installs a new spy for
    // each test.
    return login.mock.calls[0]?.[0] as ServiceCallback<'object'>;
  };

  it('opens with the user name focused and an obscured password', async () => {
    renderAsOnlyPage(<LoginPage />);
    // Focused once the page's first frame has been painted.
    await waitFor(() => expect(nameField()).toHaveFocus());
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it('refuses to copy or cut the password', () => {
    renderAsOnlyPage(<LoginPage />);
    // fireEvent answers false when a handler prevented the default action, so false means refused
    // and true means the paste goes through.
    expect(fireEvent.copy(passwordField())).toBe(false);
    expect(fireEvent.cut(passwordField())).toBe(false);
    expect(fireEvent.paste(passwordField())).toBe(true);
  });

  it('checks name, password and agreement in that order and sends nothing until all pass', () => {
    renderAsOnlyPage(<LoginPage />);
    // Typing and then clearing leaves the name as an empty string instead of its initial null, so
    // the first tap covers that case. Each later tap gets one check further.
    type(nameField(), 'a');
    type(nameField(), '');
    tapLogin();
    type(nameField(), 'admin');
    tapLogin();
    type(passwordField(), 'secret');
    tapLogin();
    expect(toast.mock.calls).toEqual([['请输入用户名'], ['请输入密码'], ['请先阅读并同意协议']]);
    expect(login).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('login-agree'));
    tapLogin();
    expect(login).toHaveBeenCalledOnce();
    // The first argument is the listener; the rest are the name and the password.
    expect(login.mock.calls[0]?.slice(1)).toEqual(['admin', 'secret']);
  });

  it('stores the login result before it posts "login"', async () => {
    const order: string[] = [];
    // The stub gives up a turn before it records "stored". If the page posted "login" without
    // waiting for the update, the order would come out reversed.
    vi.spyOn(AccountManager.instance, 'updateData').mockImplementation(async () => {
      await Promise.resolve();
      order.push('stored');
    });
    const onLogin = () => order.push('login');
    eventBus.register('login', onLogin);
    const listener = sendLogin(' admin ');
    await act(async () => listener.success({ sessionId: 's1' }));
    eventBus.unregister('login', onLogin);
    // The spaces around the name must arrive unchanged, since the form does not trim.
    expect(login.mock.calls[0]?.[1]).toBe(' admin ');
    expect(order).toEqual(['stored', 'login']);
  });

  it('treats an answer that is no valid account as a failed request: nothing stored, no "login"', async () => {
    const onLogin = vi.fn();
    eventBus.register('login', onLogin);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const listener = sendLogin('admin');
    // updateData is not stubbed here, so the real one has to turn this answer down. The error then
    // surfaces inside the listener, which logs it through console.debug.
    await act(async () => listener.success({ sessionId: 's1', openIdExist: 1 }));
    eventBus.unregister('login', onLogin);
    expect(onLogin).not.toHaveBeenCalled();
    expect(AccountManager.instance.isLogin).toBe(false);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('data解析失败'));
  });

  it('raises the panel by a third of the keyboard height', () => {
    // Stands in for the browser's visual viewport and must be in place before rendering, when the
    // page subscribes to it. At full window height the keyboard height is 0; made 300 lower, the
    // difference is 300.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    vi.stubGlobal('visualViewport', viewport);
    renderAsOnlyPage(<LoginPage />);
    const panel = () => screen.getByTestId('login-panel').parentElement as HTMLElement;
    expect(panel().style.getPropertyValue('--keyboard-height')).toBe('0px');
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(panel().style.getPropertyValue('--keyboard-height')).toBe('300px');
    vi.unstubAllGlobals();
  });

  it('never leaves on back: "继续登录" returns to it, "退出APP" ends the app', async () => {
    renderAsOnlyPage(<LoginPage />);
    type(nameField(), 'admin');
    await act(async () => {
      // False means the page refused to go; the name still being there afterwards shows that the
      // form kept its state.
      expect(await DRouter.rootContext.maybePop()).toBe(false);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('继续登录或者退出APP');
    fireEvent.click(screen.getByText('继续登录'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nameField()).toHaveValue('admin');

    await act(async () => {
      await DRouter.rootContext.maybePop();
    });
    // Found by test id because "退出APP" is passed to the dialog twice, as its second argument and
    // as the left button's title.
    fireEvent.click(screen.getByTestId('dialog-left'));
    expect(exitApp).toHaveBeenCalledWith(0);
  });
});
