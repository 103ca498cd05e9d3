/*
 * Covers the mine tab, the change of password, the change of phone in two steps, and logging out.
 * Verification codes are read from the server's outbox through the `request` fixture, while the
 * page is driven as a user would. Either change ends the session, so the tests log in again to see
 * its effect. The staff account lives on the server and is shared between tests, so its current
 * phone is read from the page instead of being assumed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD, expectToast, logIn, outbox, recordPosts, screenshot } from './helpers';

// The changes end every session of their account, so they are made on the seed's second login, which no
// other browser test uses; the demo manager is only read and logged out of its own session.
const STAFF = 'staff';

/**
 * Treats the first outbox entry as the newest and gives 0 for an empty outbox. Take it before
 * asking for a code, so that `codeSentTo` can tell the new text from older ones.
 */
const newestId = async (request: APIRequestContext) => (await outbox(request))[0]?.id ?? 0;

/** The code of the first text to `mobile` about `purpose` sent after the entry `since`. */
async function codeSentTo(
  request: APIRequestContext,
  since: number,
  mobile: string,
  purpose: string,
): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      // All three conditions are needed: the id rules out texts of earlier requests, and the
      // mobile and the purpose rule out codes meant for another number or step.
      const entry = (await outbox(request)).find(
        (e) => e.id > since && e.mobile === mobile && e.text.includes(purpose),
      );
      // Takes the six digits right after 验证码, so 验证码123456 gives 123456. Without a matching entry
      // the code stays empty and the poll goes on.
      code = /验证码(\d{6})/.exec(entry?.text ?? '')?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

const mineTab = (page: Page) => page.getByTestId('mine-tab');
const phoneEntry = (page: Page) => mineTab(page).getByRole('button', { name: /手机号码/ });
/**
 * Matches both labels, since the button changes from 获取验证码 to 重新获取 with the seconds while it
 * counts down.
 */
const codeButton = (page: Page) => page.getByRole('button', { name: /获取验证码|重新获取/ });
/**
 * Pages below stay in the document, so the last route layer is the one on top.
 */
const pageTitle = (page: Page) => page.locator('[data-route]').last().getByRole('heading');
const loginPanel = (page: Page) => page.getByTestId('login-panel');

/** Waits until the screen of `route` has slid in, so that a screenshot shows it where it stays. */
async function settled(page: Page, route: string): Promise<void> {
  // The promise is returned to `evaluate`, which waits for it. With no animation left it resolves
  // at once.
  await page
    .locator(`[data-route="${route}"]`)
    .evaluate((layer) => Promise.all(layer.getAnimations().map((animation) => animation.finished)));
}

async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mineTab(page)).toBeVisible();
}

/** The phone number the mine tab shows once the profile has arrived. */
async function shownPhone(page: Page): Promise<string> {
  // Waits for a full number of 11 digits at the end of the text, because the entry is there before
  // the profile has arrived.
  await expect(phoneEntry(page)).toHaveText(/手机号码1\d{10}$/);
  return ((await phoneEntry(page).textContent()) ?? '').replace('手机号码', '');
}

/**
 * Asks for a code and checks the countdown that follows second by second, on the page's clock held still meanwhile
 * (the clock is installed before each test).
 */
async function askForCode(page: Page): Promise<void> {
  // The clock can only be paused at a time it has not passed yet, so the target lies a second
  // ahead to cover the moment between reading the time and pausing.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await codeButton(page).click();
  await expect(codeButton(page)).toHaveText('重新获取(90秒)');
  await page.clock.runFor(1000);
  await expect(codeButton(page)).toHaveText('重新获取(89秒)');
  // Without this the page's timers would stay still for the rest of the test, along with whatever
  // depends on them.
  await page.clock.resume();
}

/** Changes the logged-in account's password on its screen and waits for the logout that follows. */
async function changePassword(page: Page, request: APIRequestContext, password: string, shot?: string) {
  await openMineTab(page);
  // Read before leaving the tab, because the form asks for the complete number and the outbox is
  // searched by it.
  const phone = await shownPhone(page);
  await mineTab(page).getByRole('button', { name: '修改密码' }).click();
  await expect(pageTitle(page)).toHaveText('修改密码');
  await expect(page.getByPlaceholder('请输入完整手机号')).toBeFocused();

  await expect(page.getByText('密码须为8-20位，同时包含字母和数字，不含空格')).toBeVisible();
  await codeButton(page).click();
  await expectToast(page, '请输入手机号');
  // Another number than the account's own sends nothing.
  const since = await newestId(request);
  // Picks a number that is surely not the account's own: 13900000009, or 13900000008 if the
  // account has the first.
  await page
    .getByPlaceholder('请输入完整手机号')
    .fill(phone === '13900000009' ? '13900000008' : '13900000009');
  await codeButton(page).click();
  await expectToast(page, '手机号与当前账号不一致');
  // The label being unchanged shows that a refused request does not start the countdown.
  await expect(codeButton(page)).toHaveText('获取验证码');
  expect((await outbox(request)).filter((e) => e.id > since && e.text.includes('修改登录密码'))).toEqual([]);
  await page.getByPlaceholder('请输入完整手机号').fill(phone);
  await askForCode(page);
  const code = await codeSentTo(request, since, phone, '修改登录密码');
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByPlaceholder('请输入新密码').fill(password);
  // The name is passed on the first change alone, so putting the password back does not overwrite
  // the picture.
  if (shot !== undefined) await screenshot(page, shot);

  await page.getByText('提 交').click();
  await expectToast(page, '修改成功，请重新登录');
  await expect(loginPanel(page)).toBeVisible({ timeout: 10_000 });
}

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (error) => {
    throw error;
  });
  // Has to come before the page loads, so that the app's timers run on the clock that `askForCode`
  // pauses.
  await page.clock.install();
});

test("the mine tab shows the demo manager's profile with its avatar and entries", async ({ page }) => {
  await logIn(page);
  await openMineTab(page);
  const tab = mineTab(page);
  await expect(tab.getByText('物业经理')).toBeVisible();
  await expect(tab.getByText('admin', { exact: true })).toBeVisible();
  expect(await shownPhone(page)).toBe('13800000001');
  await expect(tab.getByRole('button', { name: '修改密码' })).toBeVisible();
  await expect(tab.getByRole('button', { name: '设置' })).toBeVisible();
  // The seeded avatar is drawn over the default picture.
  await expect
    .poll(() => tab.getByTestId('mine-avatar').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await screenshot(page, 'account-mine-tab');
});

test('the password changes with a code from the outbox, the session ends and the new password logs in', async ({
  page,
  request,
}) => {
  const newPassword = 'Staff@2027x';
  await logIn(page, STAFF);
  await changePassword(page, request, newPassword, 'account-change-pwd');

  // Logging in with the new password is the proof that the change reached the server.
  await logIn(page, STAFF, newPassword);
  // Put back, so that the seed's login keeps working for whatever runs next on this server.
  await changePassword(page, request, DEMO_PASSWORD);
  await logIn(page, STAFF);
});

test('the phone changes in two verified steps; a wrong code is refused and stays typed', async ({
  page,
  request,
}) => {
  await logIn(page, STAFF);
  await openMineTab(page);
  const current = await shownPhone(page);
  // Switches between two numbers, so the test can be repeated on the same server: 13700000002
  // becomes 13700000003, and any other number becomes 13700000002.
  const next = current === '13700000002' ? '13700000003' : '13700000002';
  await phoneEntry(page).click();
  await expect(pageTitle(page)).toHaveText('更换手机号码');
  const phoneField = page.locator('[data-route="/account/auth/changePhone"] input').first();
  // The first step shows the current number as a placeholder in a field that cannot be edited, so
  // there is no value to compare.
  await expect(phoneField).toHaveAttribute('placeholder', current);
  await expect(phoneField).not.toBeEditable();
  await settled(page, '/account/auth/changePhone');
  await screenshot(page, 'account-change-phone-first');

  let since = await newestId(request);
  await codeButton(page).click();
  await expect(pageTitle(page)).toHaveText('验证当前手机号码');
  const firstCode = await codeSentTo(request, since, current, '验证当前手机号');
  // Makes sure the wrong code differs from the real one, even if that happens to be 000000.
  const wrong = firstCode === '000000' ? '111111' : '000000';
  const codeField = page.getByPlaceholder('请输入验证码');
  await codeField.fill(wrong);
  await page.getByText('验证手机号').click();
  await expectToast(page, '验证码错误');
  await expect(codeField).toHaveValue(wrong);
  await expect(page.getByText('验证手机号')).toBeVisible();
  // Any number of seconds will do, as the clock runs on here. The point is that a refused code
  // does not reset the countdown.
  await expect(codeButton(page)).toHaveText(/^重新获取\(\d+秒\)$/);

  await codeField.fill(firstCode);
  await page.getByText('验证手机号').click();
  await expect(pageTitle(page)).toHaveText('请输入新的手机号码');
  // The second step must start with an empty code field and a fresh button, although the first
  // step's countdown was still showing a moment ago.
  await expect(codeField).toHaveValue('');
  await expect(codeButton(page)).toHaveText('获取验证码');
  const newPhone = page.getByPlaceholder('请输入完整手机号');
  await expect(newPhone).toBeFocused();
  await newPhone.fill(next);
  // Taken anew, so that only a text sent after this point can supply the code for the new number.
  since = await newestId(request);
  await askForCode(page);
  await codeField.fill(await codeSentTo(request, since, next, '绑定新手机号'));
  await screenshot(page, 'account-change-phone-second');

  await page.getByText('提 交').click();
  await expectToast(page, '修改成功，请重新登录');
  await expect(loginPanel(page)).toBeVisible({ timeout: 10_000 });
  await logIn(page, STAFF);
  await openMineTab(page);
  expect(await shownPhone(page)).toBe(next);
});

test('logging out by choice lands on the login screen with no stored account left', async ({ page }) => {
  // Starts recording before the login, so the list also holds other posts; the check below
  // therefore looks for the logout among them.
  const sent = recordPosts(page);
  await logIn(page);
  await openMineTab(page);
  await mineTab(page).getByRole('button', { name: '设置' }).click();
  await expect(pageTitle(page)).toHaveText('当前手机号码');
  await expect(page.getByText('已登录账号：13800000001')).toBeVisible();
  await settled(page, '/account/auth/logout');
  await screenshot(page, 'account-logout');

  await page.getByText('退出当前账号').click();
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog).toContainText('确定退出登录吗？');
  await screenshot(page, 'account-logout-dialog');
  await dialog.getByText('取 消').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('已登录账号：13800000001')).toBeVisible();

  // Reached and pressed from the keyboard as well.
  await page.getByRole('button', { name: '退出当前账号' }).focus();
  await page.keyboard.press('Enter');
  // The locator is looked up again on use, so it finds the second dialog although the first one
  // was closed.
  await dialog.getByText('是 的').click();
  await expect(loginPanel(page)).toBeVisible();
  expect(sent.map((r) => r.path)).toContain('/admin/user/logout');
  // Reads the browser's database directly, since the login screen alone would not show whether an
  // entry had been left behind.
  const storedKeys = await page.evaluate(
    () =>
      new Promise<IDBValidKey[]>((resolve, reject) => {
        const open = indexedDB.open('protected-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result);
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
  expect(storedKeys).toEqual([]);
  // A fresh start has nothing but storage to go by, so landing on the login screen shows that no
  // session can be restored from it.
  await page.reload();
  await expect(loginPanel(page)).toBeVisible({ timeout: 15_000 });
});
