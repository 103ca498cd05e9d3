/*
 * Checks how the app behaves when its backend lets it down: a session that expires while several
 * requests are in flight, and a verification code request that fails on the network. Both tests
 * set up their listeners or take a baseline count first, then act through the screens. At the end
 * they compare what the user sees with what the server answered or put in its outbox.
 */
import type { Route } from '@playwright/test';
import {
  expectToast,
  expireSession,
  logIn,
  outbox,
  pickCommunity,
  recordToasts,
  watchSessionId,
} from './helpers';
import { expect, test } from './pinned-clock';

// Each test runs on a demo server of its own: the codes and sessions it counts are its own.

const STAFF = 'staff';

test('a session that ends with four requests on their way brings one login screen and one toast', async ({
  page,
}) => {
  const toasts = await recordToasts(page);
  const sessionId = watchSessionId(page);
  const refused: string[] = [];
  // A refusal is recognised by the code in the response body, so it counts whatever HTTP status
  // carries it.
  page.on('response', async (response) => {
    if (response.request().method() === 'POST' && (await response.text()).includes('"code":401'))
      refused.push(new URL(response.url()).pathname);
  });
  await logIn(page);
  const tab = page.getByTestId('home-tab');
  await expect(tab.getByTestId('open-apply-confirm-item').first()).toBeVisible();
  await expireSession(page, sessionId);

  // Another community asks for its figures, applications, notices and unread count at once.
  await pickCommunity(page, tab, '松涛花园');
  const login = page.locator('[data-route="/account/auth/login"]');
  await expect(login).toHaveCount(1);
  await expect.poll(() => refused.length).toBeGreaterThanOrEqual(4);
  await expect(login.getByPlaceholder('用户名')).toBeVisible();
  // At least four refusals have arrived by now, so one login toast per refusal would make this
  // list longer than one.
  expect((await toasts()).filter((text) => text.includes('登录'))).toHaveLength(1);
  await expect(login).toHaveCount(1);
});

test('a code asked for while the network fails says so, keeps the phone, and is sent once the network is back', async ({
  page,
  request,
}) => {
  await logIn(page, STAFF);
  await page.getByRole('tab', { name: '我的' }).click();
  const phoneEntry = page.getByTestId('mine-tab').getByRole('button', { name: /手机号码/ });
  await expect(phoneEntry).toHaveText(/手机号码1\d{10}$/);
  const phone = ((await phoneEntry.textContent()) ?? '').replace('手机号码', '');
  await page.getByTestId('mine-tab').getByRole('button', { name: '修改密码' }).click();
  const field = page.getByPlaceholder('请输入完整手机号');
  await field.fill(phone);
  // Matches both labels, because the text becomes a countdown after a successful request and the
  // locator must still find the button.
  const codeButton = page.getByRole('button', { name: /获取验证码|重新获取/ });
  const sentBefore = (await outbox(request)).filter((entry) => entry.text.includes('修改登录密码')).length;

  for (const fail of [
    (route: Route) => route.abort('connectionreset'),
    (route: Route) => route.fulfill({ status: 502, body: 'Bad Gateway' }),
  ]) {
    // Both failures are produced in the browser and never reach the demo server, which is why the
    // outbox count must be unchanged after the loop.
    await page.route('**/admin/user/sendVC4ChangePwd*', fail);
    await codeButton.click();
    await expectToast(page, '网络异常，请稍后重试');
    await expect(codeButton).toHaveText('获取验证码');
    await expect(field).toHaveValue(phone);
    await page.unrouteAll({ behavior: 'wait' });
    // Let the toast go before the next one is looked for.
    await expect(page.getByRole('status')).toHaveCount(0);
  }
  expect((await outbox(request)).filter((entry) => entry.text.includes('修改登录密码'))).toHaveLength(
    sentBefore,
  );

  // The same click now gets through. Exactly one new message is expected, so a failed attempt that
  // was queued and resent later would break the count.
  await codeButton.click();
  await expect(codeButton).toHaveText(/^重新获取\(\d+秒\)$/);
  await expect
    .poll(async () => (await outbox(request)).filter((entry) => entry.text.includes('修改登录密码')).length)
    .toBe(sentBefore + 1);
});
