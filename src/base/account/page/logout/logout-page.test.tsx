/*
 * Checks the logout page from the button through the confirmation dialog to the end of the
 * session. The backend call and the account's logout are replaced by stubs that write to one
 * shared list, so a test can assert which of them ran and in what order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AccountManager } from '@/base/account/account-manager';
import { AccountEntity } from '@/base/account/model/account-entity';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import { CorvaneServiceApi } from '@/base/service/api/corvane-service-api';
import { LogoutPage } from './logout-page';

let order: string[];
let logoutRequest: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  order = [];
  // Must be in place before rendering, because the page reads the phone number once, when it
  // mounts.
  vi.spyOn(AccountManager.instance, 'info', 'get').mockReturnValue(
    AccountEntity.create({ mobile: '13800000001' }),
  );
  vi.spyOn(AccountManager.instance, 'logout').mockImplementation(async () => void order.push('account'));
  logoutRequest = vi.spyOn(CorvaneServiceApi.instance, 'logout').mockImplementation(async () => {
    // Delays the entry by a turn; a page that did not await the backend would record "account"
    // first.
    await Promise.resolve();
    order.push('backend');
  });
});

afterEach(() => vi.restoreAllMocks());

it('shows the logged-in phone and leaves everything as it was on "取 消"', () => {
  renderAsOnlyPage(<LogoutPage />);
  expect(screen.getByText('已登录账号：13800000001')).toBeVisible();
  fireEvent.click(screen.getByText('退出当前账号'));
  expect(screen.getByRole('dialog')).toHaveTextContent('退出登录确定退出登录吗？');
  fireEvent.click(screen.getByText('取 消'));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(order).toEqual([]);
});

it.each([
  ['answers', false, ['backend', 'account']],
  ['fails', true, ['account']],
])(
  'on "是 的" tells the backend, then ends the session, also when the request %s',
  async (_, fails, expected) => {
    // The rejection replaces the recording stub, so "backend" is missing from the expected list
    // although the request was made.
    if (fails) logoutRequest.mockRejectedValue(new Error('chunk failed'));
    renderAsOnlyPage(<LogoutPage />);
    fireEvent.click(screen.getByText('退出当前账号'));
    await act(async () => fireEvent.click(screen.getByText('是 的')));
    expect(logoutRequest).toHaveBeenCalledOnce();
    expect(order).toEqual(expected);
  },
);
