/*
 * Walks the app from its first paint to the tabs and out again: consent, splash, login, reload,
 * back key, expired session and calls from the host. The helpers at the top bring a page to a
 * known state, and most later tests start from a completed first login. Checks lean on what is in
 * the DOM, with `data-route` elements telling which screens are mounted and `data-app-closed` on
 * the html element telling whether the app has quit. Several tests install a script, route or
 * watcher before navigating or logging in, because it has to be in place when the page first acts.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  callHostChannel,
  DEMO_PASSWORD,
  DEMO_USER,
  expectToast,
  pressBack,
  screenshot,
  tap,
  expireSession,
  watchSessionId,
} from './helpers';

const privacyDialog = (page: Page) => page.getByTestId('privacy-dialog');
const loginPanel = (page: Page) => page.getByTestId('login-panel');
const tabs = (page: Page) => page.getByRole('tab');

async function expectIndexOnTab(page: Page, index: number) {
  // Given an array, the assertion demands exactly these three tabs in this order, so it also waits
  // for the index page to be built.
  await expect(tabs(page)).toHaveText([' 首页', ' 服务', ' 我的']);
  await expect(tabs(page).nth(index)).toHaveAttribute('aria-selected', 'true');
}

async function fillLogin(page: Page, password: string) {
  await page.getByPlaceholder('用户名').fill(DEMO_USER);
  await page.getByPlaceholder('密码').fill(password);
}

/** A first start up to a logged-in index page. */
async function firstStartAndLogin(page: Page) {
  // Needs a browser without stored consent; otherwise the consent button never appears and the
  // first tap times out.
  await page.goto('/');
  await tap(page, 'text=同意并继续');
  await expect(loginPanel(page)).toBeVisible();
  await fillLogin(page, DEMO_PASSWORD);
  await tap(page, '[data-testid="login-agree"]');
  await tap(page, 'text=登 录');
  await expectIndexOnTab(page, 0);
}

/** Shows the keyboard as a phone does: the visual viewport shrinks, the layout viewport stays. */
async function raiseKeyboard(page: Page, height: number) {
  await page.evaluate((keyboard) => {
    const viewport = window.visualViewport!;
    const full = window.innerHeight;
    // The property has to be configurable so that a later call can redefine it; a height of 0 puts
    // the keyboard away again. Overriding the getter fires nothing by itself, hence the resize
    // event sent by hand.
    Object.defineProperty(viewport, 'height', { configurable: true, get: () => full - keyboard });
    viewport.dispatchEvent(new Event('resize'));
  }, height);
}

test.beforeEach(({ page }) => {
  // An exception thrown in this listener is uncaught in the test process, so a script error on the
  // page fails the test even when its assertions pass.
  page.on('pageerror', (error) => {
    throw error;
  });
});

test('a first start shows the splash, then the consent dialog that only agreeing or declining leaves', async ({
  page,
}) => {
  await page.goto('/');
  await expect(privacyDialog(page)).toBeVisible();
  await expect(privacyDialog(page)).toContainText('ANDROID_ID、Mac地址');
  await screenshot(page, 'startup-privacy-dialog');

  // Neither the back key nor a tap on the barrier may dismiss the dialog. The tap goes to the
  // barrier's corner, clear of the dialog's content.
  await pressBack(page);
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(privacyDialog(page)).toBeVisible();

  await tap(page, 'text=不同意，退出应用');
  await expect(page.locator('html')).toHaveAttribute('data-app-closed', '0');
  await expect(page.getByText('应用已退出')).toBeVisible();
});

test('the app takes over the splash index.html painted without changing a pixel', async ({ page }) => {
  // Consent given earlier, so nothing covers the splash; holding the scripts back leaves index.html's own
  // splash on screen long enough to photograph it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agree_privacy_policy', 'true'));
  // The promise's executor runs at once, so `release` already holds the real resolver before any
  // script request can arrive.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/*.js', async (route) => {
    await released;
    await route.continue();
  });
  // Waiting for the load event would hang here, since the scripts it depends on are held until
  // `release` is called.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#boot-splash img')).toBeVisible();
  // An img element can be visible before its picture has arrived, and a shot taken then would
  // differ from the later one.
  await page.waitForFunction(() => (document.querySelector('#boot-splash img') as HTMLImageElement).complete);
  const painted = await page.screenshot({ path: 'test-results/screens/startup-boot-splash.png' });
  release();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await expect(page.getByTestId('splash')).toBeVisible();
  const takenOver = await page.screenshot();
  await screenshot(page, 'startup-splash');
  // Compares the PNG files byte for byte, so a shift of one pixel or a slight change of colour
  // fails. The second shot must be taken while the app's own splash is still up.
  expect(takenOver.equals(painted)).toBe(true);
});

test('agreeing leads to the login screen, whose checks and the server decide the way in', async ({
  page,
}) => {
  await page.goto('/');
  await tap(page, 'text=同意并继续');
  await expect(privacyDialog(page)).toHaveCount(0);
  await expect(loginPanel(page)).toBeVisible();
  await expect(page.getByPlaceholder('用户名')).toBeFocused();

  // The form reports one problem at a time: user name, then password, then the agreement. Each
  // step fills in just enough to reach the next message, and the wrong password is noticed only
  // once the server is asked.
  await tap(page, 'text=登 录');
  await expectToast(page, '请输入用户名');
  await page.getByPlaceholder('用户名').fill(DEMO_USER);
  await tap(page, 'text=登 录');
  await expectToast(page, '请输入密码');
  await page.getByPlaceholder('密码').fill('wrong-password1');
  await tap(page, 'text=登 录');
  await expectToast(page, '请先阅读并同意协议');

  await tap(page, '[data-testid="login-agree"]');
  await tap(page, 'text=登 录');
  await expectToast(page, '用户名或密码错误');
  await expect(loginPanel(page)).toBeVisible();

  const restingTop = (await loginPanel(page).boundingBox())!.y;
  // 390 * 0.592 is 230.88, so the panel rests at 231; with the keyboard up it is expected 100
  // higher, at 131.
  expect(Math.round(restingTop)).toBe(Math.round(390 * 0.592));
  await raiseKeyboard(page, 300);
  await expect
    .poll(async () => Math.round((await loginPanel(page).boundingBox())!.y))
    .toBe(Math.round(390 * 0.592 - 100));
  await screenshot(page, 'startup-login-keyboard');
  await raiseKeyboard(page, 0);

  await page.getByPlaceholder('密码').fill(DEMO_PASSWORD);
  await tap(page, 'text=登 录');
  await expectIndexOnTab(page, 0);
  // The login route must be gone from the DOM, not merely covered by the index page.
  await expect(page.locator('[data-route="/account/auth/login"]')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  await screenshot(page, 'startup-index');
});

test('a reload keeps the session: the splash for two seconds from its first paint, then the tabs', async ({
  page,
}) => {
  await firstStartAndLogin(page);
  // Records, from the very start of the reloaded page, when the tabs came and whether anything else did.
  await page.addInitScript(() => {
    const seen = { tabsAt: 0, login: false, consent: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    // Polling from the test could miss a screen that flashes up briefly. The observer notes any
    // appearance, and `tabsAt` keeps only the first time a tab is seen.
    new MutationObserver(() => {
      if (document.querySelector('[data-route="/account/auth/login"]')) seen.login = true;
      if (document.querySelector('[data-testid="privacy-dialog"]')) seen.consent = true;
      if (!seen.tabsAt && document.querySelector('[role="tab"]')) seen.tabsAt = Date.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expectIndexOnTab(page, 0);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __seen: { tabsAt: number; login: boolean; consent: boolean } };
    return { ...w.__seen, paintedAt: window.__splashFirstFrameAt ?? 0 };
  });
  // Guards the next check: with the fallback of 0, the difference would be enormous and the two
  // seconds would seem to have passed.
  expect(seen.paintedAt).toBeGreaterThan(0);
  expect(seen.tabsAt - seen.paintedAt).toBeGreaterThanOrEqual(2000);
  expect(seen).toMatchObject({ login: false, consent: false });
});

test('back on the index page asks first; "留 下" keeps the tab and its state', async ({ page }) => {
  await firstStartAndLogin(page);
  await tap(page, '[role="tab"]:nth-child(2)');
  await expect(page.getByTestId('service-tab')).toBeVisible();
  // The mark lives only on this DOM element, so finding it after the dialog closes proves the tab
  // was kept and not rebuilt.
  await page.getByTestId('service-tab').evaluate((tab) => tab.setAttribute('data-marked', 'yes'));

  await pressBack(page);
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog).toContainText('退出APP');
  await expect(dialog).toContainText('是否退出APP？');
  await tap(page, 'text=留 下');
  await expect(dialog).toHaveCount(0);
  await expectIndexOnTab(page, 1);
  await expect(page.getByTestId('service-tab')).toHaveAttribute('data-marked', 'yes');
  // The pattern matches any value, so the negation means the attribute is absent altogether.
  await expect(page.locator('html')).not.toHaveAttribute('data-app-closed', /.*/);
});

test('an expired session brings the login screen back; logging in again starts a fresh index page', async ({
  page,
}) => {
  // Set up before the login so that the watcher is listening when the session begins.
  const sessionId = watchSessionId(page);
  await firstStartAndLogin(page);
  await expireSession(page, sessionId);

  // The service tab's first build asks the backend, which now answers 401.
  await tap(page, '[role="tab"]:nth-child(2)');
  await expect(loginPanel(page).last()).toBeVisible();

  const login = page.locator('[data-route="/account/auth/login"]').last();
  await login.getByPlaceholder('用户名').fill(DEMO_USER);
  await login.getByPlaceholder('密码').fill(DEMO_PASSWORD);
  await login.getByTestId('login-agree').click();
  await login.getByText('登 录').click();
  await expectIndexOnTab(page, 0);
  await expect(page.locator('[data-route="/account/auth/login"]')).toHaveCount(0);
  // The service tab is built on its first visit. Its absence, although it was opened before the
  // session ended, shows that the index page is a new one.
  await expect(page.getByTestId('service-tab')).toHaveCount(0);
});

test('the host opens the debug page once by either transport and ignores other methods', async ({ page }) => {
  await firstStartAndLogin(page);
  await callHostChannel(page, 'jumpToDebugPage');
  // The second transport asks for the same page while it is already requested; the count of one
  // route at the end shows that it was not pushed twice.
  await page.evaluate(() =>
    window.postMessage(
      { channel: 'dovrin.property.MethodChannel', method: 'jumpToDebugPage' },
      location.origin,
    ),
  );
  await callHostChannel(page, 'noSuchMethod');
  await expect(page.locator('[data-route="/main/set/debug"]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
