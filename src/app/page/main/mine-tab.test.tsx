/*
 * Renders the profile tab against a mock backend and a fake account service, then checks the
 * screen, the stored account and the calls to the account screens. Each test stores an account and
 * registers the profile answer before it renders, because the tab asks for the profile as soon as
 * it mounts. AccountManager is one shared instance, so the account is logged out after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AccountManager } from '@/base/account/account-manager';
import { installFakeAccountService } from '@/base/service/module/account-service-test-utils';
import { onPost, startMockBackend } from '@/base/service/test-utils';
import { MsgUtil } from '@/base/utils/msg-util';
import { SpKey, SpUtil } from '@/base/utils/sp-util';
import { MineTab } from './mine-tab';

startMockBackend();
const accounts = installFakeAccountService();
afterEach(async () => {
  vi.restoreAllMocks();
  await AccountManager.instance.logout();
});

/**
 * Of the synced fields only mobile differs from the account stored in the first test, so
 * profileChanges gives just { mobile: '13900000009' }. The slash and the space in the avatar key
 * make its encoding in the URL visible.
 */
const profile = {
  avatarUrl: 'avatar/1 a.png',
  mobile: '13900000009',
  realName: '陈立峰',
  roleName: '物业经理',
  userName: 'admin',
};

it('shows the fetched profile once and brings only the changed phone into the stored account', async () => {
  await AccountManager.instance.updateData({
    sessionId: 'S1',
    userName: 'admin',
    realName: '陈立峰',
    mobile: '13800000001',
    extra: 1,
  });
  const seen = onPost('admin/user/communityPersonalInfo', { code: 0, message: '', data: profile });
  render(<MineTab />);
  expect(await screen.findByText('物业经理')).toBeVisible();
  expect(screen.getByText('admin')).toBeVisible();
  expect(screen.getByRole('button', { name: /手机号码/ })).toHaveTextContent('手机号码13900000009');
  expect(screen.getByTestId('mine-avatar').getAttribute('src')).toContain(
    'admin/pic/downloadAvatar?key=avatar%2F1%20a.png&sessionId=S1',
  );

  // The tab starts the account update without awaiting it, so the new phone may reach the store
  // after the text is on screen.
  await waitFor(() => expect(AccountManager.instance.info.mobile).toBe('13900000009'));
  // Comparing the whole text shows that key order and the extra key survive, and that roleName and
  // avatarUrl, which are not synced, stay out.
  expect(await SpUtil.getString(SpKey.appAccountInfo)).toBe(
    '{"sessionId":"S1","userName":"admin","realName":"陈立峰","mobile":"13900000009","extra":1}',
  );
  expect(seen).toHaveLength(1);
});

it('keeps the stored account and default avatar when the profile is refused, and opens the account screens', async () => {
  await AccountManager.instance.updateData({ sessionId: 'S1', userName: 'admin', mobile: '13800000001' });
  const seen = onPost('admin/user/communityPersonalInfo', { code: 500, message: '服务异常' });
  const toast = vi.spyOn(MsgUtil, 'toast');
  render(<MineTab />);
  await waitFor(() => expect(toast).toHaveBeenCalledWith('服务异常'));
  expect(seen).toHaveLength(1);
  expect(screen.getByText('物业工作人员')).toBeVisible();
  expect(screen.getByRole('button', { name: /手机号码/ })).toHaveTextContent('手机号码13800000001');
  expect(screen.queryByTestId('mine-avatar')).toBeNull();
  // The pattern is anchored at both ends because this row's empty tip must add no text after the
  // title.
  expect(screen.getByRole('button', { name: '修改密码' })).toHaveTextContent(/^修改密码$/);

  fireEvent.click(screen.getByRole('button', { name: '设置' }));
  fireEvent.click(screen.getByRole('button', { name: /手机号码/ }));
  fireEvent.click(screen.getByRole('button', { name: '修改密码' }));
  expect(accounts.logout).toHaveBeenCalledOnce();
  expect(accounts.changePhone).toHaveBeenCalledOnce();
  expect(accounts.changePwd).toHaveBeenCalledOnce();
});
