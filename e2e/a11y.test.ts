/*
 * Walks the app's screens in a browser and has axe judge each stop, once in the designed look and
 * once with the phone asking for more contrast. The walks funnel into `audit`, which waits for
 * stillness, writes the findings to disk and then raises soft failures, so one bad screen does not
 * hide the ones after it. The order of the steps matters: a page has to be left before the entry
 * beneath it can be pressed again. Two further parts do without axe: one registers a resident on
 * the server by keyboard alone, the other checks that reduced motion stops the banner and the
 * slides.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  callHostChannel,
  DEMO_PASSWORD,
  DEMO_USER,
  logIn,
  openServiceEntry,
  pageRowsSeen,
  pressBack,
  screenshot,
  swipe,
  tap,
} from './helpers';

/**
 * Limits axe to its rules for WCAG 2.0 and 2.1, levels A and AA. Its best-practice rules carry
 * another tag, so they are neither recorded nor failed on, even in the increased-contrast look.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Queries go through a route's own layer, because a covered page stays in the document beneath the
 * one on top and could otherwise match the same text or test id.
 */
const MANAGE = '[data-route="/main/gnlm/userManage"]';
const ADD = '[data-route="/main/gnlm/userAdd"]';
const DOORS = '[data-route="/main/gnlm/doorAuth"]';

/**
 * Judged and recorded like every rule, but not failed on in the designed look: the texts' colours are the
 * product's palette, and several of its greys and its orange fall short of 4.5:1 against their backgrounds. The
 * increased-contrast look is failed on every finding, these included.
 */
const recordedOnly = new Set(['color-contrast']);

/** What axe found on each screen, kept beside the other test output (one folder per build) to compare runs. */
const findingsDir = join(
  'test-results',
  `a11y${process.env.E2E_DIST_DIR ? `-${process.env.E2E_DIST_DIR.replace(/\W+/g, '-')}` : ''}`,
);

/**
 * Waits until nothing slides or fades any more (endless spinners aside): axe judges colours and positions as
 * they are painted, and a sheet half way in is neither.
 */
async function settle(page: Page): Promise<void> {
  // An empty list of animations passes at once, and so do paused or finished ones. The exception
  // for endless animations is needed because a spinner would otherwise keep this waiting until it
  // times out.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Runs axe on the whole document as it stands (the navigator hides covered routes from it as from a screen
 * reader) and records every finding. In the designed look a serious or critical one fails the test once the
 * other screens are done; with the phone asking for more contrast, any finding does.
 */
async function audit(page: Page, screen: string): Promise<void> {
  await settle(page);
  // Asked of the page rather than passed in, so the severity follows the look that is really being
  // drawn and the callers need not say which pass they are in.
  const strict = await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
  // Takes the violations alone: what axe reports as incomplete, because it could not decide, is
  // neither recorded nor failed on.
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  // Keeps what is useful for comparing runs. A missing impact becomes null because JSON.stringify
  // would drop an undefined one, and a target of several selectors is joined into one string.
  const found = violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? null,
    help: v.help,
    nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary ?? '' })),
  }));
  // With `recursive` an existing folder is no error, which matters because each screen after the
  // first finds it already there.
  mkdirSync(findingsDir, { recursive: true });
  // The suffix keeps the two passes apart: `login` is written to login.json as designed and to
  // login-contrast.json with more contrast. Within one pass a screen name must be used once, or
  // the later audit overwrites the earlier.
  writeFileSync(
    join(findingsDir, `${screen}${strict ? '-contrast' : ''}.json`),
    JSON.stringify(found, null, 2),
  );
  // A serious `color-contrast` finding is dropped here in the designed look and kept in the strict
  // one. A moderate finding of any rule is likewise left to the JSON file unless the look is
  // strict.
  const blocking = found
    .filter(
      (v) => strict || ((v.impact === 'serious' || v.impact === 'critical') && !recordedOnly.has(v.rule)),
    )
    .map((v) => `${v.rule} (${v.impact}): ${v.nodes.map((n) => n.target).join(', ')}`);
  // A soft expectation marks the test as failed but lets it run on to the next screen. Comparing
  // the list itself with an empty one puts the rules and the elements into the failure message.
  expect.soft(blocking, `${strict ? 'any' : 'serious or critical'} axe findings on ${screen}`).toEqual([]);
}

/**
 * Leaves the page on top and waits until `gone` is out of the document. Count zero is asked for
 * rather than hidden, since a route that is merely covered is hidden too. It suits pages that
 * close on one back press, not those that ask first or leave a mode first.
 */
async function back(page: Page, gone: Locator): Promise<void> {
  await pressBack(page);
  await expect(gone).toHaveCount(0);
}

// An error thrown in this listener surfaces as an uncaught one in the test process, so an uncaught
// exception in the page fails the test that is running even when the screen still looks right.
test.beforeEach(({ page }) => {
  page.on('pageerror', (error) => {
    throw error;
  });
});

// Every screen and pop-up twice: as designed, and as a phone set to increase contrast draws it.
for (const contrast of ['no-preference', 'more'] as const) {
  test.describe(`contrast ${contrast}`, () => {
    // Emulates the `prefers-contrast` media feature for this group, the same one `audit` reads to
    // decide how strict it is.
    test.use({ contrast });
    // Added to the screenshot names, so the second pass does not overwrite the pictures of the
    // first.
    const suffix = contrast === 'more' ? '-contrast' : '';

    // Goes through consent and login by hand instead of calling `logIn`, because both screens are
    // themselves audited here.
    test('consent, login, the three tabs, the account screens, the logout dialog, the debug page and panel', async ({
      page,
    }) => {
      await page.goto('/');
      const consent = page.getByTestId('privacy-dialog');
      await expect(consent).toBeVisible({ timeout: 15_000 });
      await audit(page, 'consent-dialog');
      await page.getByRole('button', { name: '同意并继续' }).click();
      await expect(page.getByTestId('login-panel')).toBeVisible();
      await audit(page, 'login');

      await page.getByPlaceholder('用户名').fill(DEMO_USER);
      await page.getByPlaceholder('密码').fill(DEMO_PASSWORD);
      await page.getByTestId('login-agree').click();
      await page.getByText('登 录').click();
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(3, { timeout: 15_000 });
      // The tabs being there is not enough: the login panel has to be gone as well, or axe would
      // judge what is left of it along with the home tab.
      await expect(page.getByTestId('login-panel')).toHaveCount(0);
      await audit(page, 'tab-home');
      await page.getByRole('tab', { name: '服务' }).click();
      // The name reads `--` until the community is known, so this wait keeps the audit from
      // judging a half-filled tab.
      await expect(page.getByTestId('service-tab').getByTestId('community-name')).not.toHaveText('--');
      await audit(page, 'tab-service');
      await page.getByRole('tab', { name: '我的' }).click();
      const mine = page.getByTestId('mine-tab');
      await expect(mine.getByText('物业经理')).toBeVisible();
      await audit(page, 'tab-mine');

      // Both screens open from the mine tab and are left again within the loop, so the next entry
      // can be pressed.
      for (const [entry, route, screen] of [
        [/手机号码/, '/account/auth/changePhone', 'change-phone'],
        ['修改密码', '/account/auth/changePwd', 'change-password'],
      ] as const) {
        await mine.getByRole('button', { name: entry }).click();
        const layer = page.locator(`[data-route="${route}"]`);
        await expect(layer.getByRole('heading')).toBeVisible();
        await audit(page, screen);
        await back(page, layer);
      }
      await mine.getByRole('button', { name: '设置' }).click();
      const logout = page.locator('[data-route="/account/auth/logout"]');
      await expect(logout.getByText(/已登录账号/)).toBeVisible();
      await audit(page, 'logout');
      await logout.getByRole('button', { name: '退出当前账号' }).click();
      const dialog = page.getByTestId('common-dialog');
      await expect(dialog).toContainText('确定退出登录吗？');
      await audit(page, 'two-button-dialog');
      // Cancelled on purpose: confirming would end the session and land on the login screen, while
      // the walk goes on from the mine tab.
      await dialog.getByText('取 消').click();
      await expect(dialog).toHaveCount(0);
      await back(page, logout);

      await callHostChannel(page, 'jumpToDebugPage');
      const debugPage = page.locator('[data-route="/main/set/debug"]');
      await expect(debugPage.getByText('测试基地')).toBeVisible();
      await audit(page, 'debug-page');
      // The floating button awaited next appears after these repeated taps on the
      // `debugger_platform` line.
      for (let count = 0; count < 10; count++) await tap(page, 'text=debugger_platform');
      const floating = page.getByRole('button', { name: '调试面板' });
      await expect(floating).toBeVisible();
      await floating.click();
      await expect(page.getByTestId('debugger-panel')).toBeVisible();
      await audit(page, 'debugger-panel');
      await screenshot(page, `a11y-debugger-panel${suffix}`);
    });

    test('residents: list with its filter panel, search, detail, the add form with its sheets, picture and door tree', async ({
      page,
    }) => {
      await logIn(page);
      await openServiceEntry(page, '用户管理');
      const manage = page.locator(MANAGE);
      await expect(manage.getByTestId('user-item').first()).toBeVisible();
      await audit(page, 'user-manage');
      await manage.getByTestId('filter-action').click();
      await expect(manage.getByTestId('filter-panel')).toBeVisible();
      await audit(page, 'user-manage-filter-panel');
      // The same button opens and closes the panel. `toBeHidden` accepts a panel that is kept but
      // not shown as well as one that was removed.
      await manage.getByTestId('filter-action').click();
      await expect(manage.getByTestId('filter-panel')).toBeHidden();

      await manage.getByTestId('search-action').click();
      const search = page.locator('[data-route="/main/gnlm/userSearch"]');
      // An input of type search has the role searchbox and a plain one has textbox, so either is
      // accepted. Waiting for the focus also shows that the screen is ready for typing.
      await expect(search.getByRole('searchbox').or(search.getByRole('textbox'))).toBeFocused();
      await audit(page, 'user-search');
      await back(page, search);

      await manage.getByTestId('user-item').first().click();
      const detail = page.locator('[data-route="/main/gnlm/userDetail"]');
      await expect(detail.getByText('住户信息')).toBeVisible();
      await audit(page, 'user-detail');
      await back(page, detail);

      await manage.getByText('新建用户').click();
      const form = page.locator(ADD);
      await expect(form.getByText('住户信息')).toBeVisible();
      await audit(page, 'user-add');
      // Anchored at the start alone, because a row's name goes on after its label with the
      // required mark and the chosen value. The label is used as a pattern, so one with special
      // characters would need escaping.
      const row = (label: string) => form.getByRole('button', { name: new RegExp(`^${label}`) });

      await row('性别').click();
      await expect(page.getByTestId('list-picker')).toBeVisible();
      await audit(page, 'user-add-list-picker');
      await page.getByTestId('list-picker-cancel').click();
      await row('生日').click();
      await expect(page.getByTestId('date-picker')).toBeVisible();
      await audit(page, 'user-add-date-picker');
      await screenshot(page, `a11y-date-picker${suffix}`);
      await page.getByTestId('date-picker-cancel').click();
      await row('楼栋').click();
      // Confirmed where the other sheets are cancelled, so a building is chosen before 门牌号 is
      // opened. It is not audited, as the list sheet was already judged under 性别.
      await page.getByTestId('list-picker-confirm').click();
      await row('门牌号').click();
      await expect(page.getByTestId('multi-picker')).toBeVisible();
      await audit(page, 'user-add-multi-picker');
      await page.getByTestId('multi-picker-cancel').click();
      await expect(page.getByTestId('multi-picker')).toHaveCount(0);

      // The listener has to be in place before the click, or the event could pass unseen. It is
      // awaited after the click, since awaiting it here would wait for something not yet
      // triggered.
      const chooser = page.waitForEvent('filechooser');
      await form.getByTestId('image-add').first().click();
      await (
        await chooser
      ).setFiles({
        name: 'paper.png',
        mimeType: 'image/png',
        buffer: Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP4v8UUK2IYWhIA3gl6AXnlDe4AAAAASUVORK5CYII=',
          'base64',
        ),
      });
      await form.getByTestId('image-picture').first().click();
      await expect(page.getByTestId('photo-viewer')).toBeVisible();
      await audit(page, 'photo-viewer');
      // A tap on the viewer closes it. The wait that follows matters because the viewer would
      // still cover the form's next row.
      await page.getByTestId('photo-viewer').click();
      await expect(page.getByTestId('photo-viewer')).toHaveCount(0);

      await row('门禁权限').click();
      const doors = page.locator(DOORS);
      await expect(doors.getByText('小区大门')).toBeVisible();
      await audit(page, 'door-tree');
      // `back` does not fit here: the door tree answers the back key with a question instead of
      // closing. The test ends with that dialog open, as no later step needs the page.
      await pressBack(page);
      await expect(page.getByTestId('common-dialog')).toContainText('是否退出页面');
      await audit(page, 'door-tree-leave-dialog');
    });

    test('open-door applications in both modes, visitors, access records, swipe logs and messages', async ({
      page,
    }) => {
      await logIn(page);
      await openServiceEntry(page, '开门申请');
      const applications = page.locator('[data-route="/main/gnlm/openApply"]');
      await expect(applications.getByTestId('open-apply-item').first()).toBeVisible();
      await audit(page, 'open-apply');
      await applications.getByText('批量审批').click();
      await expect(applications.getByRole('checkbox').first()).toBeVisible();
      await audit(page, 'open-apply-batch');
      // The system back leaves batch mode first, then the page.
      await pressBack(page);
      // The button being back shows that the first press ended batch mode and left the page in
      // place. Only then can `back` expect the second press to close it.
      await expect(applications.getByText('批量审批')).toBeVisible();
      await back(page, applications);

      await openServiceEntry(page, '访客管理');
      const visitors = page.locator('[data-route="/main/gnlm/visitorManage"]');
      await expect(visitors.getByTestId('visitor-item').first()).toBeVisible();
      await audit(page, 'visitors');
      await visitors.getByTestId('search-action').click();
      const visitorSearch = page.locator('[data-route="/main/gnlm/visitorSearch"]');
      await expect(visitorSearch.getByPlaceholder('请输入手机号或者名字')).toBeVisible();
      await audit(page, 'visitor-search');
      await back(page, visitorSearch);
      await back(page, visitors);

      for (const [entry, route, itemId, screen] of [
        ['通行记录', '/main/dstats/accessRecord', 'access-record-item', 'access-records'],
        ['刷卡日志', '/main/dstats/swipeLog', 'swipe-log-item', 'swipe-logs'],
      ] as const) {
        await openServiceEntry(page, entry);
        const layer = page.locator(`[data-route="${route}"]`);
        // A day without rows is fine here, so the empty text counts as loaded too. `first()` is
        // needed because the combined locator must match a single element, and a filled list has
        // many rows.
        await expect(layer.getByTestId(itemId).first().or(layer.getByText('暂无数据'))).toBeVisible();
        await audit(page, screen);
        await back(page, layer);
      }

      await page.getByTestId('service-tab').getByTestId('message-bell').click();
      const messages = page.locator('[data-route="/main/msgn/message"]');
      await expect(messages.getByTestId('message-item').first()).toBeVisible();
      await audit(page, 'messages');
    });
  });
}

/** Whether `target` has the keyboard focus now. */
const hasFocus = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab (Shift+Tab going back) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, { back = false, max = 80 } = {}): Promise<void> {
  // Checked before the first press, so that presses are not used up while the target is still on
  // its way in.
  await expect(target).toBeVisible();
  // The focus is read before each press, so a target that already has it costs none. `max` bounds
  // the loop where the target is not in the Tab order, and the expectation below then reports the
  // failure.
  for (let presses = 0; presses < max && !(await hasFocus(target)); presses++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** Turns the focused wheel with the arrow keys until it shows `text`. */
async function turnTo(page: Page, wheel: Locator, text: string): Promise<void> {
  await expect(wheel).toBeFocused();
  // Turns in one direction, so `text` must lie within 20 rows of the start on the ArrowUp side. On
  // a year wheel that is the side of the later years.
  for (let rows = 0; rows < 20 && (await wheel.getAttribute('aria-valuetext')) !== text; rows++) {
    const before = (await wheel.getAttribute('aria-valuetext')) ?? '';
    await page.keyboard.press('ArrowUp');
    // Waits for the wheel to report a new row before the next round. Otherwise the loop could read
    // the old value, press once more and turn past `text`.
    await expect(wheel).not.toHaveAttribute('aria-valuetext', before);
  }
  await expect(wheel).toHaveAttribute('aria-valuetext', text);
}

// Registers a resident and then looks for it, so it leaves a new record on the server with each
// completed run. Besides the entry itself it checks where the focus goes whenever a sheet or page
// closes.
test('keyboard only: a resident registered from the service tab, with every sheet, is found in 用户管理', async ({
  page,
}) => {
  await logIn(page);
  // Padding keeps the number at eight digits: 4207 becomes 00004207, giving the mobile 13700004207
  // and the name 键盘4207. Random digits keep residents of earlier runs from matching the search at
  // the end.
  const digits = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const resident = { name: `键盘${digits.slice(-4)}`, mobile: `137${digits}` };

  // From here on only the keyboard.
  // The tab bar is one Tab stop; the arrows choose the tab.
  await tabTo(page, page.getByRole('tab', { name: '首页' }));
  // The arrow moves the focus and chooses the tab in one go, which is why the service tab's
  // content can be awaited without pressing Enter.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: '服务' })).toBeFocused();
  const service = page.getByTestId('service-tab');
  await expect(service.getByTestId('community-name')).not.toHaveText('--');
  const addEntry = service.getByRole('button', { name: '新建用户' });
  await tabTo(page, addEntry);
  await page.keyboard.press('Enter');

  const form = page.locator(ADD);
  await expect(form.getByText('住户信息')).toBeVisible();
  const row = (label: string) => form.getByRole('button', { name: new RegExp(`^${label}`) });
  const confirmIn = (sheet: string) => page.getByTestId(`${sheet}-confirm`);
  /** Opens a row's list sheet, turns it to `text` and confirms; the focus comes back to the row. */
  const pick = async (label: string, text: string | null) => {
    await tabTo(page, row(label));
    await page.keyboard.press('Enter');
    const wheel = page.getByTestId('list-picker-wheel');
    // With null the sheet is confirmed on the row it opens on. 楼栋 uses this, so the test need not
    // know the name of a building.
    if (text !== null) await turnTo(page, wheel, text);
    await tabTo(page, confirmIn('list-picker'));
    await page.keyboard.press('Enter');
    await expect(wheel).toHaveCount(0);
    await expect(row(label)).toBeFocused();
  };

  await tabTo(page, form.getByTestId('add-real-name'));
  await page.keyboard.type(resident.name);
  await tabTo(page, form.getByTestId('add-mobile'));
  await page.keyboard.type(resident.mobile);
  await pick('性别', '男');
  // Escape closes a sheet as the back key does, and nothing is chosen.
  await tabTo(page, row('生日'));
  // Space here and Enter for the other rows, so both keys are shown to open a sheet.
  await page.keyboard.press('Space');
  await expect(page.getByTestId('date-picker-wheel-year')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(row('生日')).toBeFocused();
  await pick('证件类型', '身份证');
  await tabTo(page, form.getByTestId('add-id-num'));
  await page.keyboard.type('330106200001010011');
  await pick('楼栋', null);

  await tabTo(page, row('门牌号'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('multi-picker-wheel-0')).toBeFocused();
  await page.keyboard.press('Home');
  await tabTo(page, confirmIn('multi-picker'));
  await page.keyboard.press('Enter');
  // Checks the shape alone, label, required mark and a value with a slash in it, because the names
  // depend on the building chosen above.
  await expect(row('门牌号')).toHaveText(/门牌号\*.+\//);
  await pick('身份类型', '业主');

  await tabTo(page, form.getByRole('switch'));
  await page.keyboard.press('Space');
  await expect(form.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, row('有效期至'));
  await page.keyboard.press('Enter');
  // The sheet opens on the page's today and gives its year wheel the focus once painted; a key pressed before
  // that would turn nothing.
  const nextYear = (await page.evaluate(() => new Date().getFullYear())) + 1;
  const year = page.getByTestId('date-picker-wheel-year');
  await expect(year).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(year).toHaveAttribute('aria-valuetext', `${nextYear}年`);
  // Turning the year is expected to put the month and day back to the first, whatever today is.
  // Opened in 2026, one press gives 2027年 and 1月, and the row below then reads 2027年01月01日.
  await expect(page.getByTestId('date-picker-wheel-month')).toHaveAttribute('aria-valuetext', '1月');
  await screenshot(page, 'a11y-keyboard-date-picker');
  await tabTo(page, confirmIn('date-picker'));
  await page.keyboard.press('Enter');
  await expect(row('有效期至')).toHaveText(`有效期至*${nextYear}年01月01日`);

  await tabTo(page, row('门禁权限'));
  await page.keyboard.press('Enter');
  const doors = page.locator(DOORS);
  const door = doors.getByTestId('door-line').first().getByRole('checkbox');
  await tabTo(page, door);
  await page.keyboard.press('Space');
  await expect(door).toHaveAttribute('aria-checked', 'true');
  // The button comes before the door lines in Tab order, hence Shift+Tab. `exact` is needed
  // because a name given as a string otherwise matches any button that contains it.
  await tabTo(page, doors.getByRole('button', { name: '确定', exact: true }), { back: true });
  await page.keyboard.press('Enter');
  await expect(doors).toHaveCount(0);
  await expect(row('门禁权限')).toHaveText(/已选 \d+ 个门禁/);
  await expect(row('门禁权限')).toBeFocused();
  await screenshot(page, 'a11y-keyboard-form');

  await tabTo(page, form.getByRole('button', { name: '提 交' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status').filter({ hasText: '新建用户成功' })).toBeVisible();
  await expect(form).toHaveCount(0);
  // The form closes by itself after success, and the focus must return to the entry that opened
  // it, two screens' worth of keys earlier.
  await expect(addEntry).toBeFocused();

  await tabTo(page, service.getByRole('button', { name: '用户管理' }));
  await page.keyboard.press('Enter');
  const manage = page.locator(MANAGE);
  // The new screen holds the focus, also after the loading overlay that its first request opened has closed.
  await expect(manage.getByTestId('user-item').first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(manage).toBeFocused();
  await tabTo(page, manage.getByRole('button', { name: '搜索' }), { back: true });
  await page.keyboard.press('Enter');
  const search = page.locator('[data-route="/main/gnlm/userSearch"]');
  await expect(search.getByPlaceholder('请输入手机')).toBeFocused();
  await page.keyboard.type(resident.mobile);
  await page.keyboard.press('Enter');
  // Exactly one row, which holds because the mobile was drawn at random. The name is compared as
  // well, to show it is this run's resident.
  await expect(search.getByTestId('user-item')).toHaveCount(1);
  await expect(search.getByTestId('user-item')).toContainText(resident.name);
  await screenshot(page, 'a11y-keyboard-found');

  // Escape leaves the search and the list, and the focus is back where the keyboard left the service tab.
  await page.keyboard.press('Escape');
  await expect(search).toHaveCount(0);
  await expect(manage.getByRole('button', { name: '搜索' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(manage).toHaveCount(0);
  await expect(service.getByRole('button', { name: '用户管理' })).toBeFocused();
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the banner holds its first notice until a finger moves it, and pages and sheets simply appear', async ({
    page,
  }) => {
    // Installed before the app loads, so that its timers run on the fake clock and `runFor` can
    // fire ten seconds of them without waiting.
    await page.clock.install();
    const notices = pageRowsSeen<{ content: string; msgType: string }>(
      page,
      '/admin/message/listUnreadMsgPage',
    );
    await logIn(page);
    const banner = page.getByTestId('message-banner');
    // The pages of the banner that are not showing carry `aria-hidden`, so this picks the one in
    // view.
    const shown = () => banner.locator('[data-page]:not([aria-hidden="true"])').textContent();
    await expect.poll(() => notices.length).toBeGreaterThan(0);
    // A notice of type 6 is drawn with its action behind the text, so its content gets 立即处理
    // appended before comparing. `Number` accepts the type as a string or a number.
    const texts = notices[0]!.map((n) => n.content + (Number(n.msgType) === 6 ? '立即处理' : ''));
    // With a single notice a banner that turns and one that holds would look the same, and the
    // swipe below would have no second page to reach.
    expect(texts.length).toBeGreaterThan(1);
    await expect.poll(shown).toBe(texts[0]);
    await page.clock.runFor(10_000);
    expect(await shown()).toBe(texts[0]);

    const box = (await banner.boundingBox())!;
    const x = box.x + box.width / 2;
    // Swipes upwards from just inside the lower edge to one banner height above the top. For a
    // banner at y 200 with height 40 that is from 236 to 160.
    await swipe(page, { x, y: box.y + box.height - 4 }, { x, y: box.y - box.height });
    await expect.poll(shown).toBe(texts[1]);
    await page.clock.runFor(10_000);
    expect(await shown()).toBe(texts[1]);

    // Nothing slides in, and nothing runs on: a page or sheet is there in its place at once.
    const running = () => page.evaluate(() => document.getAnimations().length);
    await openServiceEntry(page, '用户管理');
    await expect(page.locator(MANAGE)).toBeVisible();
    // Read once and not polled, since a poll would simply wait until a slide had ended. Endless
    // animations count here too, unlike in `settle`.
    expect(await running()).toBe(0);
    await page.locator(MANAGE).getByText('新建用户').click();
    const form = page.locator(ADD);
    await form.getByRole('button', { name: /^性别/ }).click();
    await expect(page.getByTestId('list-picker')).toBeVisible();
    expect(await running()).toBe(0);
  });
});
