import { expect, test, type Page } from '@playwright/test';
import {
  callHostChannel,
  DEMO_PASSWORD,
  DEMO_USER,
  expectToast,
  pressBack,
  recordPosts,
  screenshot,
  settledValue,
  steadyBox,
  swipe,
  tap,
} from './helpers';

const LOGIN_PATH = 'admin/user/login';

const debugPage = (page: Page) => page.locator('[data-route="/main/set/debug"]');
const loginPanel = (page: Page) => page.getByTestId('login-panel');
const row = (page: Page, title: string) =>
  debugPage(page).getByRole('button', { name: new RegExp(`^${title}`) });
const floatingButton = (page: Page) => page.getByRole('button', { name: '调试面板' });
const panel = (page: Page) => page.getByTestId('debugger-panel');

/** Past the privacy dialog, if it asks, to the login screen. */
async function openLoginScreen(page: Page) {
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意并继续' });
  await expect(agree.or(loginPanel(page))).toBeVisible({ timeout: 15_000 });
  if (await agree.isVisible()) await agree.click();
  await expect(loginPanel(page)).toBeVisible();
}

async function logInHere(page: Page) {
  const login = page.locator('[data-route="/account/auth/login"]').last();
  await login.getByPlaceholder('用户名').fill(DEMO_USER);
  await login.getByPlaceholder('密码').fill(DEMO_PASSWORD);
  await login.getByTestId('login-agree').click();
  await login.getByText('登 录').click();
  await expect(page.getByRole('tab')).toHaveCount(3, { timeout: 15_000 });
}

/** Through the host's channel, until the page has slid in. */
async function openDebugPage(page: Page) {
  await callHostChannel(page, 'jumpToDebugPage');
  await expect(debugPage(page).getByText('测试基地')).toBeVisible();
  await steadyBox(debugPage(page));
}

test('the host opens the debug page; 测试环境 logs out and takes the next login, a restart is on 正式环境', async ({
  page,
}) => {
  await openLoginScreen(page);
  await logInHere(page);
  await openDebugPage(page);
  // Asked again while the page is on top, the host opens nothing new.
  await callHostChannel(page, 'jumpToDebugPage');
  await expect(debugPage(page)).toHaveCount(1);
  await expect(row(page, '切换服务器')).toContainText('正式环境');
  await expect(row(page, 'debugger_platform')).toContainText('你猜');
  await screenshot(page, 'debug-page');

  // The environment that is already in use changes nothing.
  await tap(page, 'text=切换服务器');
  const wheel = page.getByTestId('list-picker-wheel');
  await expect(wheel).toHaveAttribute('aria-valuetext', '正式环境');
  await page.getByTestId('list-picker-confirm').click();
  await expect(wheel).toHaveCount(0);
  await expect(loginPanel(page)).toHaveCount(0);

  await tap(page, 'text=切换服务器');
  const box = await steadyBox(wheel);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await swipe(page, { x, y }, { x, y: y - 44 }, 12, 200);
  expect(await settledValue(wheel)).toBe('测试环境');
  await screenshot(page, 'debug-environment-picker');
  await page.getByTestId('list-picker-confirm').click();
  await expect(loginPanel(page)).toBeVisible();

  const sent = recordPosts(page);
  await logInHere(page);
  expect(sent[0]?.path).toBe(`/test/${LOGIN_PATH}`);
  expect(sent.every((request) => request.path.startsWith('/test/'))).toBe(true);
  await page.getByText('服务', { exact: true }).click();
  await expect(page.getByTestId('service-tab').getByTestId('community-name')).toContainText('(测试)');

  // A restart is on production again, where the session of the test environment means nothing: the home
  // tab's first requests go to production, which ends the session.
  sent.length = 0;
  await page.reload();
  await expect(loginPanel(page).last()).toBeVisible({ timeout: 15_000 });
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.some((request) => request.path.startsWith('/test/'))).toBe(false);
  await openDebugPage(page);
  await expect(row(page, '切换服务器')).toContainText('正式环境');
});

test('ten taps bring up the floating debugger: the masked login exchange, a thrown error, back, and dragging', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const secrets: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes(LOGIN_PATH)) return;
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, string>;
    secrets.push(body.loginPassword ?? '', body.iv ?? '');
  });
  page.on('response', async (response) => {
    if (!response.url().includes(LOGIN_PATH)) return;
    const envelope = (await response.json()) as { data?: { sessionId?: string } };
    secrets.push(envelope.data?.sessionId ?? '');
  });

  await openLoginScreen(page);
  await openDebugPage(page);
  for (let count = 0; count < 9; count++) await tap(page, 'text=debugger_platform');
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(floatingButton(page)).toHaveCount(0);
  await tap(page, 'text=debugger_platform');
  await expectToast(page, '- debugger_platform -');
  await expect(floatingButton(page)).toBeVisible();
  await screenshot(page, 'debug-floating-button');

  // The debugger stays on after its page is left; the login is recorded.
  await pressBack(page);
  await expect(debugPage(page)).toHaveCount(0);
  await logInHere(page);
  await expect.poll(() => secrets.filter((secret) => secret.length >= 16)).toHaveLength(3);
  // The home tab's first answers are in, so no new entry moves the list while it is pressed.
  const home = page.getByTestId('home-tab');
  await expect(home.getByTestId('unread-badge')).toBeVisible();
  await expect(home.getByTestId('open-apply-confirm-item').first()).toBeVisible();

  await floatingButton(page).click();
  await expect(panel(page)).toBeVisible();
  const entries = panel(page).getByTestId('debugger-entry');
  const login = entries.filter({ hasText: `【${LOGIN_PATH}】` });
  await expect(login).toHaveCount(2);
  const recorded = (await panel(page).getByTestId('debugger-list').textContent()) ?? '';
  for (const secret of secrets) expect(recorded).not.toContain(secret);
  await login.last().click();
  const opened = panel(page).getByTestId('debugger-entry-opened');
  await expect(opened).toContainText('"loginPassword":"******"');
  await expect(opened).toContainText('"iv":"******"');
  await expect(opened).toContainText(`"loginName":"${DEMO_USER}"`);
  await expect(login.first()).toContainText('dovrin_service Http-Response');
  await screenshot(page, 'debug-panel-http');

  // A long press copies the opened entry, masked as it is shown, and leaves it open.
  await opened.scrollIntoViewIfNeeded();
  const text = await steadyBox(opened);
  const point = { x: text.x + text.width / 2, y: text.y + text.height - 20 };
  await swipe(page, point, point, 1, 800);
  await expectToast(page, '已复制到剪贴板');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await opened.textContent());
  await expect(opened).toBeVisible();
  await screenshot(page, 'debug-panel-copied');
  await opened.click();
  await login.first().click();
  await expect(opened).toContainText('"sessionId":"******"');

  // An error thrown outside React is recorded under "other".
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('调试面板的测试错误');
    });
  });
  await panel(page).getByRole('button', { name: 'other' }).click();
  const error = panel(page).getByTestId('debugger-entry').filter({ hasText: '调试面板的测试错误' });
  await expect(error).toHaveCount(1);
  await expect(error).toContainText('Tag: 【 错误信息 】');
  await screenshot(page, 'debug-panel-other');

  // The system back closes the panel before anything else.
  await pressBack(page);
  await expect(panel(page)).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(page.getByTestId('common-dialog')).toHaveCount(0);

  // Dragged past the bottom-right corner it stops there, and the same way back it returns to its start.
  const start = await steadyBox(floatingButton(page));
  const viewport = page.viewportSize()!;
  const centre = { x: start.x + 25, y: start.y + 25 };
  const far = { x: centre.x + viewport.width, y: centre.y + viewport.height };
  await swipe(page, centre, far, 12, 100);
  const corner = await steadyBox(floatingButton(page));
  expect([corner.x, corner.y]).toEqual([viewport.width - 50, viewport.height - 50]);
  await screenshot(page, 'debug-button-corner');
  const back = { x: corner.x + 25, y: corner.y + 25 };
  await swipe(page, back, { x: back.x - (corner.x - start.x), y: back.y - (corner.y - start.y) }, 12, 100);
  const returned = await steadyBox(floatingButton(page));
  expect([returned.x, returned.y]).toEqual([start.x, start.y]);
  await expect(panel(page)).toHaveCount(0);

  // A tap after a drag still opens the panel.
  await tap(page, '[data-testid="debugger-button"]');
  await expect(panel(page)).toBeVisible();
});
