/*
 * Drives the password-change page through its rendered fields and buttons, with the service calls
 * replaced by scripted answers and the clock faked. The tests follow two paths through the page:
 * asking for a code, which starts the countdown, and submitting, which leads to a delayed logout.
 * Toast and logout spies are set up afresh for each test, and the tests read them to see what the
 * user was told and whether the session ended. An action that reaches the service must be settled
 * before its outcome is checked, because the page reacts only after the awaited answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '@/base/account/account-manager';
import { AccountEntity } from '@/base/account/model/account-entity';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import { CorvaneServiceApi } from '@/base/service/api/corvane-service-api';
import { MsgUtil } from '@/base/utils/msg-util';
import { answer } from '../account-page-test-utils';
import { ChangePwdPage } from './change-pwd-page';

const api = CorvaneServiceApi.instance;
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
/**
 * Matches both the idle and the running label, so one lookup finds the button in either state.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|重新获取/ });
/** Lets the answered request's promise chain run. */
const settle = () => act(async () => {});
/**
 * Wrapped in act so that state set by a timer callback is rendered before the next expectation.
 */
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('ChangePwdPage', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let logout: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Must come before rendering, so that the countdown interval and the logout timeout are
    // created on the fake clock.
    vi.useFakeTimers();
    toast = vi.spyOn(MsgUtil, 'toast');
    logout = vi.spyOn(AccountManager.instance, 'logout').mockResolvedValue();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts 90 down to the idle text once the code is sent, ignoring taps meanwhile, and can start again', async () => {
    const send = vi.spyOn(api, 'sendVC4ChangePwd').mockImplementation(answer(false));
    renderAsOnlyPage(<ChangePwdPage />);
    // Focused once the page's first frame has been painted.
    tick(50);
    expect(screen.getByPlaceholderText('请输入完整手机号')).toHaveFocus();

    fireEvent.click(codeButton());
    expect(toast).toHaveBeenLastCalledWith('请输入手机号');
    expect(send).not.toHaveBeenCalled();

    type('请输入完整手机号', '13800000001');
    fireEvent.click(codeButton());
    await settle();
    // Refused: no countdown, the button still asks.
    expect(codeButton()).toHaveTextContent('获取验证码');

    send.mockImplementation(answer(true));
    fireEvent.click(codeButton());
    await settle();
    expect(codeButton()).toHaveTextContent('重新获取(90秒)');
    // The interval first fires at 1000 ms, so 90 is still shown at 999 ms.
    tick(999);
    expect(codeButton()).toHaveTextContent('重新获取(90秒)');
    tick(1);
    expect(codeButton()).toHaveTextContent('重新获取(89秒)');
    fireEvent.click(codeButton());
    // From 89, 88 more ticks leave 1.
    tick(88_000);
    expect(codeButton()).toHaveTextContent('重新获取(1秒)');
    fireEvent.click(codeButton());
    // One refused and one accepted request; the two taps during the countdown added none.
    expect(send).toHaveBeenCalledTimes(2);
    tick(1000);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toHaveAttribute('aria-disabled', 'false');

    fireEvent.click(codeButton());
    await settle();
    expect(send).toHaveBeenCalledTimes(3);
    expect(codeButton()).toHaveTextContent('重新获取(90秒)');
    tick(5000);
    expect(codeButton()).toHaveTextContent('重新获取(85秒)');
  });

  it('checks phone, code and password in that order and keeps what was typed when the change is refused', async () => {
    const update = vi.spyOn(api, 'updatePassword').mockImplementation(answer(false));
    renderAsOnlyPage(<ChangePwdPage />);
    const submit = () => fireEvent.click(screen.getByText('提 交'));
    submit();
    type('请输入完整手机号', '13800000001');
    submit();
    type('请输入验证码', '123456');
    submit();
    // Typing and then clearing leaves an empty string in place of the initial null, and both must
    // count as missing.
    type('请输入新密码', 'a');
    type('请输入新密码', '');
    submit();
    expect(toast.mock.calls).toEqual([['请输入手机号'], ['请输入验证码'], ['请输入密码'], ['请输入密码']]);
    expect(update).not.toHaveBeenCalled();

    type('请输入新密码', 'New@2027x');
    expect(screen.getByPlaceholderText('请输入新密码')).toHaveAttribute('type', 'password');
    submit();
    await settle();
    // The first argument is the one requestDone passes in, so it is dropped; the password comes
    // before the code.
    expect(update.mock.calls[0]?.slice(1)).toEqual(['New@2027x', '123456']);
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('123456');
    expect(screen.getByPlaceholderText('请输入新密码')).toHaveValue('New@2027x');
    // Twice the 2500 ms logout delay, so a logout scheduled by mistake would have fired by now.
    tick(5000);
    expect(logout).not.toHaveBeenCalled();
  });

  it('logs out 2500 ms after a change, even when the screen was left meanwhile', async () => {
    vi.spyOn(api, 'updatePassword').mockImplementation(answer(true));
    vi.spyOn(api, 'sendVC4ChangePwd').mockImplementation(answer(true));
    const { unmount } = renderAsOnlyPage(<ChangePwdPage />);
    type('请输入完整手机号', '13800000001');
    fireEvent.click(codeButton());
    type('请输入验证码', '123456');
    type('请输入新密码', 'New@2027x');
    fireEvent.click(screen.getByText('提 交'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('修改成功，请重新登录');

    // Leaving stops the countdown; only the logout is still pending.
    unmount();
    tick(2499);
    expect(logout).not.toHaveBeenCalled();
    tick(1);
    expect(logout).toHaveBeenCalledOnce();
    // Zero shows that the countdown interval was cleared on unmount and that the logout timeout
    // has run.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends a code only for the account's own phone, and says the password rule before any try", async () => {
    vi.spyOn(AccountManager.instance, 'info', 'get').mockReturnValue(
      AccountEntity.create({ mobile: '13800000001', sessionId: 's' }),
    );
    const send = vi.spyOn(api, 'sendVC4ChangePwd').mockImplementation(answer(true));
    const update = vi.spyOn(api, 'updatePassword').mockImplementation(answer(true));
    renderAsOnlyPage(<ChangePwdPage />);
    expect(screen.getByPlaceholderText('请输入新密码')).toHaveAccessibleDescription(
      '密码须为8-20位，同时包含字母和数字，不含空格',
    );

    // A partial number and a full-length one are refused alike, since the phone is compared as a
    // whole.
    for (const other of ['123', '13800000002']) {
      type('请输入完整手机号', other);
      fireEvent.click(codeButton());
    }
    type('请输入验证码', '123456');
    type('请输入新密码', 'New@2027x');
    fireEvent.click(screen.getByText('提 交'));
    // Two code taps and one submit; the submit gets as far as the phone comparison only because no
    // field is empty.
    expect(toast.mock.calls).toEqual([
      ['手机号与当前账号不一致'],
      ['手机号与当前账号不一致'],
      ['手机号与当前账号不一致'],
    ]);
    expect(send).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();

    type('请输入完整手机号', '13800000001');
    fireEvent.click(codeButton());
    await settle();
    expect(send).toHaveBeenCalledOnce();
    expect(codeButton()).toHaveTextContent('重新获取(90秒)');
  });
});
