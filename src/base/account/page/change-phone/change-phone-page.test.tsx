/*
 * Walks the change-phone screen through its two steps, the current number first and the new one
 * second, with service calls answered at once and the account's info stubbed. Fake timers drive
 * the code countdown and the delay before logout, while settle lets the promise callbacks of a
 * request run. The title tells which step is showing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AccountManager } from '@/base/account/account-manager';
import { AccountEntity } from '@/base/account/model/account-entity';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import { CorvaneServiceApi } from '@/base/service/api/corvane-service-api';
import { MsgUtil } from '@/base/utils/msg-util';
import { answer } from '../account-page-test-utils';
import { ChangePhonePage } from './change-phone-page';

const api = CorvaneServiceApi.instance;
const codeField = () => screen.getByPlaceholderText('请输入验证码');
/**
 * Found by position, since its placeholder changes from the current number to a prompt in the
 * second step.
 */
const phoneField = () => screen.getAllByRole('textbox')[0] as HTMLInputElement;
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const codeButton = () => screen.getByRole('button', { name: /获取验证码|重新获取/ });
const title = () => screen.getByRole('heading').textContent;
/**
 * Lets pending promise callbacks and the state updates they cause finish inside act, without
 * moving the fake clock.
 */
const settle = () => act(async () => {});

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  toast = vi.spyOn(MsgUtil, 'toast');
  vi.spyOn(AccountManager.instance, 'info', 'get').mockReturnValue(
    AccountEntity.create({ mobile: '13800000001', sessionId: 's' }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('verifies the current phone first, keeping step and code when the code is refused', async () => {
  vi.spyOn(api, 'sendVC4ChangeMobileFirst').mockImplementation(answer(true));
  const check = vi.spyOn(api, 'checkFirstVC').mockImplementation(answer(false));
  renderAsOnlyPage(<ChangePhonePage />);
  expect(title()).toBe('更换手机号码');
  expect(phoneField()).toHaveAttribute('placeholder', '13800000001');
  expect(phoneField()).toHaveAttribute('readonly');

  fireEvent.click(screen.getByText('验证手机号'));
  expect(toast).toHaveBeenLastCalledWith('请输入验证码');
  expect(check).not.toHaveBeenCalled();

  fireEvent.click(codeButton());
  await settle();
  expect(title()).toBe('验证当前手机号码');
  expect(codeButton()).toHaveTextContent('重新获取(90秒)');

  type(codeField(), '000000');
  fireEvent.click(screen.getByText('验证手机号'));
  await settle();
  // Index 0 is the listener that answer calls back, so the typed code is at index 1.
  expect(check.mock.calls[0]?.[1]).toBe('000000');
  expect(title()).toBe('验证当前手机号码');
  expect(codeField()).toHaveValue('000000');
  expect(screen.getByText('验证手机号')).toBeVisible();
  act(() => {
    vi.advanceTimersByTime(3000);
  });
  // Three seconds off the 90: the refused check neither stopped nor restarted the countdown.
  expect(codeButton()).toHaveTextContent('重新获取(87秒)');
});

it('binds the new phone with a fresh code, then logs out 2500 ms after the change', async () => {
  vi.spyOn(api, 'sendVC4ChangeMobileFirst').mockImplementation(answer(true));
  vi.spyOn(api, 'checkFirstVC').mockImplementation(answer(true));
  const sendSecond = vi.spyOn(api, 'sendVC4ChangeMobileSecond').mockImplementation(answer(true));
  const update = vi.spyOn(api, 'updateMobile').mockImplementation(answer(true));
  const logout = vi.spyOn(AccountManager.instance, 'logout').mockResolvedValue();
  renderAsOnlyPage(<ChangePhonePage />);
  fireEvent.click(codeButton());
  await settle();
  type(codeField(), '111111');
  fireEvent.click(screen.getByText('验证手机号'));
  await settle();

  // The second step: an editable, focused phone field, an empty code field and an idle code button.
  expect(title()).toBe('请输入新的手机号码');
  expect(phoneField()).toHaveAttribute('placeholder', '请输入完整手机号');
  expect(phoneField()).not.toHaveAttribute('readonly');
  expect(phoneField()).toHaveFocus();
  expect(phoneField()).toHaveAttribute('maxlength', '11');
  expect(codeField()).toHaveValue('');
  // The first step's countdown had only just begun, so the idle label shows that it does not carry
  // over.
  expect(codeButton()).toHaveTextContent('获取验证码');

  fireEvent.click(codeButton());
  fireEvent.click(screen.getByText('提 交'));
  type(phoneField(), '13900000009');
  fireEvent.click(screen.getByText('提 交'));
  // One message per click: sending without a phone, submitting without a phone, then submitting
  // with a phone but no code. The phone is checked before the code, and none of the three reaches
  // the service.
  expect(toast.mock.calls.slice(-3)).toEqual([['请输入完整手机号'], ['请输入完整手机号'], ['请输入验证码']]);
  expect(sendSecond).not.toHaveBeenCalled();
  expect(update).not.toHaveBeenCalled();

  fireEvent.click(codeButton());
  await settle();
  expect(sendSecond.mock.calls[0]?.[1]).toBe('13900000009');
  expect(codeButton()).toHaveTextContent('重新获取(90秒)');
  type(codeField(), '222222');
  fireEvent.click(screen.getByText('提 交'));
  await settle();
  // After the listener come the first step's code, the new phone and the second code, so 111111
  // has to outlive the clearing of the field.
  expect(update.mock.calls[0]?.slice(1)).toEqual(['111111', '13900000009', '222222']);
  expect(toast).toHaveBeenLastCalledWith('修改成功，请重新登录');
  // 2499 ms is one short of the delay and the next single millisecond completes it, which pins the
  // logout at exactly 2500.
  act(() => {
    vi.advanceTimersByTime(2499);
  });
  expect(logout).not.toHaveBeenCalled();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(logout).toHaveBeenCalledOnce();
});
