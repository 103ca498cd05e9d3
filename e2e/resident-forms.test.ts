/*
 * Fills in the resident registration form and the resident detail screen as a user would, then
 * reads the demo server's SQLite file to see what was stored. The small helpers each work one
 * control and wait until its sheet or screen is gone, because the next step often looks for the
 * same test id. A typical test creates a random resident, logs in, selects a community, fills the
 * form and compares the stored row and its door keys. Where a test needs an entry the form would
 * not produce, it is posted straight to the backend. Recorders and session watchers are started
 * before the login.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import {
  backendOf,
  DEMO_PASSWORD,
  DEMO_USER,
  expectToast,
  logIn,
  openServiceEntry,
  pressBack,
  recordPosts,
  screenshot,
  expireSession,
  watchSessionId,
} from './helpers';

/**
 * Captions such as 提 交 and 门禁权限 appear on both the form and the detail screen, so locators are
 * scoped to a screen by its route.
 */
const ADD = '[data-route="/main/gnlm/userAdd"]';
const DETAIL = '[data-route="/main/gnlm/userDetail"]';
const DOORS = '[data-route="/main/gnlm/doorAuth"]';
const MANAGE = '[data-route="/main/gnlm/userManage"]';

/** A small orange PNG: the server takes pictures by their first bytes. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP4v8UUK2IYWhIA3gl6AXnlDe4AAAAASUVORK5CYII=',
  'base64',
);

/** Every run makes its own residents, so the other worker's tests never meet them. */
function newResident(tag: string) {
  // The padding keeps the mobile number at eleven digits: a draw of 4217 becomes 00004217, giving
  // the mobile 13900004217 and a name ending in 4217.
  const digits = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  return { name: `${tag}${digits.slice(-4)}`, mobile: `139${digits}` };
}

/**
 * Columns as the database returns them. In the tests below, sex is 1 for 男 and 0 for 女, and
 * expires_setting is 0 when an expiry date was switched on and 1 when the switch was left alone.
 * The authentication type is text here, although the update request carries it as a number.
 */
interface StoredEntry {
  id: number;
  user_name: string;
  sex: number | null;
  birthday: string | null;
  id_num: string | null;
  cert_type: number | null;
  supplement_type: number | null;
  authentication_type: string;
  building_id: number | null;
  house_id: number | null;
  house_no: string | null;
  expires_setting: number;
  expiry_date: string | null;
  picture_one: string | null;
  picture_two: string | null;
  picture_three: string | null;
}

/** The resident's entry as the demo server stored it, with its door keys. */
function storedEntry(communityId: number, mobile: string): (StoredEntry & { keys: string[] }) | null {
  // Needs E2E_DATA_DIR to name the running server's data folder. Each call opens its own read-only
  // connection, so it sees what has been committed by then and cannot change the data under test.
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'production.sqlite'), { readonly: true });
  try {
    const row = db
      .prepare('SELECT * FROM memberships WHERE community_id = ? AND mobile = ?')
      .get(communityId, mobile) as StoredEntry | undefined;
    // The driver gives undefined when no row matches; it is turned into null before row.id is used
    // below.
    if (!row) return null;
    const keys = db
      .prepare('SELECT key FROM membership_keys WHERE membership_id = ? ORDER BY key')
      .pluck()
      .all(row.id) as string[];
    // The keys come in ascending order from the query, so an expected list must be sorted as well.
    return { ...row, keys };
  } finally {
    db.close();
  }
}

/** A screenshot once pages and sheets have finished sliding in. */
async function shot(page: Page, name: string) {
  // Endless animations are left out because their finished promise never resolves and would hang
  // the wait. A cancelled animation rejects that promise, which is swallowed so that one
  // cancellation does not fail the screenshot.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await screenshot(page, name);
}

/** A selector row of a form, found by its caption. */
const row = (scope: Locator, label: string) => scope.getByRole('button', { name: new RegExp(`^${label}`) });

/** Turns a sheet's wheel with the keyboard until it shows `text`. */
async function turnTo(wheel: Locator, text: string) {
  await wheel.focus();
  // At most twelve presses, in one direction only, so the text must lie within twelve steps of the
  // starting value by ArrowUp. A wheel that already shows the text is not moved.
  for (let step = 0; step < 12; step++) {
    if ((await wheel.getAttribute('aria-valuetext')) === text) return;
    const before = await wheel.getAttribute('aria-valuetext');
    await wheel.press('ArrowUp');
    // Waits for the value to change before the next reading. Otherwise a slow wheel would be read
    // twice at the same value and pressed past the target.
    await expect(wheel).not.toHaveAttribute('aria-valuetext', before ?? '');
  }
  // Covers the value reached by the twelfth press, and fails with the expected and actual text
  // when the target was never met.
  await expect(wheel).toHaveAttribute('aria-valuetext', text);
}

/** Opens a list sheet from `opener`, turns it to `text` and confirms. */
async function pickFromList(page: Page, opener: Locator, text: string) {
  await opener.click();
  const wheel = page.getByTestId('list-picker-wheel');
  await expect(wheel).toBeVisible();
  await turnTo(wheel, text);
  await page.getByTestId('list-picker-confirm').click();
  // The next picker uses the same test ids, so this sheet must be gone before another is opened.
  await expect(wheel).toHaveCount(0);
}

/** Makes `name` the service tab's community, through its title bar. */
async function useCommunity(page: Page, name: string) {
  await page.getByText('服务', { exact: true }).click();
  const title = page.getByTestId('service-tab').getByTestId('community-name');
  // The title shows -- until the name is known. The textContent call below reads once without
  // retrying, so it would otherwise compare against that placeholder.
  await expect(title).not.toHaveText('--');
  if ((await title.textContent()) !== name) await pickFromList(page, title, name);
  await expect(title).toHaveText(name);
}

async function openAddForm(page: Page): Promise<Locator> {
  await openServiceEntry(page, '用户管理');
  await page.locator(MANAGE).getByText('新建用户').click();
  const form = page.locator(ADD);
  await expect(form.getByText('住户信息')).toBeVisible();
  return form;
}

/** Ticks lines of the door tree and confirms. */
async function chooseDoors(page: Page, form: Locator, tick: string[]) {
  await row(form, '门禁权限').click();
  const doors = page.locator(DOORS);
  // The tree must have arrived before any line can be ticked.
  await expect(doors.getByText('小区大门')).toBeVisible();
  for (const label of tick) await doors.getByRole('checkbox', { name: label, exact: true }).click();
  await doors.getByRole('button', { name: '确定', exact: true }).click();
  await expect(doors).toHaveCount(0);
}

async function addPicture(page: Page, form: Locator) {
  // The wait is started before the click, since the event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  const before = await form.getByTestId('image-picture').count();
  await form.getByTestId('image-add').first().click();
  await (await chooser).setFiles({ name: 'paper.png', mimeType: 'image/png', buffer: PIXEL });
  // Counting from the number found beforehand lets the helper be called repeatedly on one form:
  // the second call expects two pictures.
  await expect(form.getByTestId('image-picture')).toHaveCount(before + 1);
}

/** The personal rows both registrations fill alike. */
async function fillPerson(page: Page, form: Locator, person: { name: string; mobile: string }) {
  await form.getByTestId('add-real-name').fill(person.name);
  await form.getByTestId('add-mobile').fill(person.mobile);
  await pickFromList(page, row(form, '性别'), '男');
  await row(form, '生日').click();
  // Confirmed without turning the wheels, so the row takes the date the picker opens on, 1 January
  // 2000.
  await page.getByTestId('date-picker-confirm').click();
  await expect(row(form, '生日')).toHaveText(/生日2000年01月01日/);
  await pickFromList(page, row(form, '证件类型'), '身份证');
  await form.getByTestId('add-id-num').fill('330106200001010011');
}

/** The custom doors of 栎园小区: a resident holding all of them has the whole group. */
const CUSTOM_DOORS = ['C1001-1', 'C1001-2', 'C1001-3'];

/**
 * Registers a resident of 栎园小区 behind the app's back, with a house number the server cannot place in the
 * house tree: the entry then comes without a house path.
 */
async function residentWithoutHousePath(
  backend: ReturnType<typeof backendOf>,
  person: { name: string; mobile: string },
  authenticationType: number,
) {
  const answer = await backend.post('/app/user/add', {
    id: null,
    batchNo: null,
    realName: person.name,
    mobile: person.mobile,
    sex: 1,
    birthday: null,
    idNum: '330106200001010011',
    certType: 1,
    supplementType: null,
    pictureOne: null,
    pictureTwo: null,
    pictureThree: null,
    faceKey: null,
    uploadType: null,
    communityList: {
      communityId: 1001,
      buildingId: 100101,
      houseNo: '待核实',
      houseId: null,
      expiryDate: null,
      keyList: CUSTOM_DOORS,
      isOpenFace: null,
      showAuthRange: null,
      oldOpenFace: null,
      expiresSetting: '1',
      faceOpenStatus: null,
      authenticationType,
    },
    houseNo: null,
  });
  expect(answer.code).toBe(0);
  // Confirms the premise the callers rely on: the server kept the typed house number but linked no
  // house to it.
  expect(storedEntry(1001, person.mobile)).toMatchObject({ house_id: null, house_no: '待核实' });
}

/** Opens the detail screen of a resident listed first in 栎园小区's list. */
async function openDetail(page: Page, name: string): Promise<Locator> {
  await openServiceEntry(page, '用户管理');
  await page.locator(MANAGE).getByTestId('user-item').filter({ hasText: name }).click();
  const detail = page.locator(DETAIL);
  // A field's value is checked and not its text, and the wait also ensures that the resident's
  // data has loaded before a test goes on.
  await expect(detail.getByTestId('detail-user-name')).toHaveValue(name);
  return detail;
}

test.beforeEach(({ page }) => {
  // Rethrown so that an uncaught error in the page fails the test even when the screen still looks
  // right.
  page.on('pageerror', (error) => {
    throw error;
  });
});

test('registers a resident in 栎园小区 with a picked house, then edits the name and doors on the detail screen', async ({
  page,
}) => {
  const sent = recordPosts(page);
  const person = newResident('栎园');
  await logIn(page);
  await useCommunity(page, '栎园小区');
  const form = await openAddForm(page);
  await expect(form.getByText('浙江省杭州市西湖区')).toBeVisible();
  await shot(page, 'resident-add-empty');

  await fillPerson(page, form, person);
  await pickFromList(page, row(form, '楼栋'), '1幢');
  await expect(row(form, '楼栋')).toHaveText(/栎园小区1幢/);
  await row(form, '门牌号').click();
  // Confirmed as it opens, which selects the first entry on each wheel: 1单元, 1层, 101.
  await page.getByTestId('multi-picker-confirm').click();
  await expect(row(form, '门牌号')).toHaveText(/1单元\/1层\/101/);
  await pickFromList(page, row(form, '身份类型'), '业主');
  await form.getByRole('switch').click();
  await row(form, '有效期至').click();
  // The year comes from the page's clock, not the test process's, because the picker runs in the
  // page. One press on the year wheel moves it forward by one: if the page is in 2027, the row
  // must read 2028年01月01日.
  const nextYear = (await page.evaluate(() => new Date().getFullYear())) + 1;
  await page.getByTestId('date-picker-wheel-year').focus();
  await page.getByTestId('date-picker-wheel-year').press('ArrowUp');
  await expect(page.getByTestId('date-picker-wheel-year')).toHaveAttribute('aria-valuetext', `${nextYear}年`);
  await page.getByTestId('date-picker-confirm').click();
  await expect(row(form, '有效期至')).toHaveText(`有效期至*${nextYear}年01月01日`);

  // The tree, unfolded, with the choice of two doors; opened again, it shows that choice.
  await row(form, '门禁权限').click();
  const doors = page.locator(DOORS);
  await expect(doors.getByText('小区大门')).toBeVisible();
  // In the tree the buttons unfold a line and the checkboxes tick it, so these two clicks change
  // no choice.
  await doors.getByRole('button', { name: '东门门禁', exact: true }).click();
  await doors.getByRole('button', { name: '1幢', exact: true }).click();
  await doors.getByRole('checkbox', { name: '健身房', exact: true }).click();
  await doors.getByRole('checkbox', { name: '垃圾房', exact: true }).click();
  await expect(doors.getByRole('checkbox', { name: '1单元', exact: true }).first()).toBeVisible();
  await shot(page, 'resident-door-tree-bottom');
  await doors.locator('main').evaluate((body) => body.scrollTo(0, 0));
  await shot(page, 'resident-door-tree');
  await doors.getByRole('button', { name: '确定', exact: true }).click();
  await expect(row(form, '门禁权限')).toHaveText(/已选 2 个门禁/);
  await row(form, '门禁权限').click();
  await expect(doors.getByRole('checkbox', { name: '健身房', exact: true })).toBeChecked();
  await expect(doors.getByRole('checkbox', { name: '垃圾房', exact: true })).toBeChecked();
  await expect(doors.getByRole('checkbox', { name: '地下车库', exact: true })).not.toBeChecked();
  // A third door is ticked only to be abandoned; the count on the form must still be two after
  // leaving.
  await doors.getByRole('checkbox', { name: '地下车库', exact: true }).click();
  // Leaving without confirming keeps the choice as it was.
  await doors.getByTestId('app-bar-back').click();
  await page.getByText('退 出').click();
  await expect(doors).toHaveCount(0);
  await expect(row(form, '门禁权限')).toHaveText(/已选 2 个门禁/);

  await pickFromList(page, row(form, '资料类型'), '租赁合同');
  await addPicture(page, form);
  await addPicture(page, form);
  await form.getByTestId('image-picture').last().scrollIntoViewIfNeeded();
  await shot(page, 'resident-add-filled');

  await form.getByText('提 交').click();
  await expectToast(page, '新建用户成功');
  await expect(form).toHaveCount(0);
  const listed = page.locator(MANAGE).getByTestId('user-item').filter({ hasText: person.name });
  await expect(listed).toBeVisible();
  await expect(listed).toContainText(person.mobile);
  await expect(listed).toContainText('1幢 | 1单元 | 101');

  const stored = storedEntry(1001, person.mobile);
  // The picked captions arrive as codes: 业主 as '1' and 租赁合同 as 2. Two pictures were added, so the
  // third column stays null, and the two keys are the doors ticked as 健身房 and 垃圾房.
  expect(stored).toMatchObject({
    user_name: person.name,
    sex: 1,
    birthday: '2000-01-01',
    id_num: '330106200001010011',
    cert_type: 1,
    supplement_type: 2,
    authentication_type: '1',
    building_id: 100101,
    house_no: '101',
    expires_setting: 0,
    picture_three: null,
    keys: ['C1001-2', 'C1001-3'],
  });
  // A picked house is linked by id, unlike the typed one in the next test, which leaves this
  // column null.
  expect(stored?.house_id).not.toBeNull();
  expect(stored?.expiry_date).toMatch(new RegExp(`^${nextYear}-01-01`));
  expect([stored?.picture_one, stored?.picture_two].every((key) => typeof key === 'string')).toBe(true);
  const added = sent.find((request) => request.path === '/app/user/add')!;
  // A null here must be present in the body as null; a field left out of the request would not
  // match.
  expect(JSON.parse(added.body)).toMatchObject({ id: null, faceKey: null, uploadType: null, houseNo: null });
  expect(JSON.parse(added.body)).not.toHaveProperty('communityIdList');

  // The detail screen: read-only first, the whole form editable after "编辑门禁权限".
  await expect(page.getByRole('status')).toHaveCount(0);
  await listed.click();
  const detail = page.locator(DETAIL);
  await expect(detail.getByTestId('detail-user-name')).toHaveValue(person.name);
  await expect(detail.getByText('1单元/1层/101')).toBeVisible();
  await expect(detail.getByText('已选 2 个门禁')).toBeVisible();
  await expect(detail.getByTestId('image-picture')).toHaveCount(2);
  await shot(page, 'resident-detail-read-only');
  await detail.getByText('编辑门禁权限').click();
  await expect(detail.getByText('提 交')).toBeVisible();
  await shot(page, 'resident-detail-editing');
  await detail.getByTestId('image-picture').last().scrollIntoViewIfNeeded();
  await shot(page, 'resident-detail-editing-bottom');

  const renamed = `${person.name}改`;
  await detail.getByTestId('detail-user-name').fill(renamed);
  await row(detail, '门禁权限').click();
  await expect(doors.getByRole('checkbox', { name: '垃圾房', exact: true })).toBeChecked();
  // Two doors are held at this point. Unticking 垃圾房 leaves one, and 北门门禁 brings two keys, its own
  // and G1001-3-F1, so the row must show three.
  await doors.getByRole('checkbox', { name: '垃圾房', exact: true }).click();
  await doors.getByRole('checkbox', { name: '北门门禁', exact: true }).click();
  await doors.getByRole('button', { name: '确定', exact: true }).click();
  await expect(row(detail, '门禁权限')).toHaveText(/已选 3 个门禁/);
  await detail.getByText('提 交').click();
  await expect(detail).toHaveCount(0);
  await expect(page.locator(MANAGE).getByTestId('user-item').filter({ hasText: renamed })).toBeVisible();
  expect(storedEntry(1001, person.mobile)).toMatchObject({
    user_name: renamed,
    keys: ['C1001-2', 'G1001-3', 'G1001-3-F1'],
  });
});

test('registers a resident in 梧桐里公寓, whose house number is typed', async ({ page }) => {
  const person = newResident('梧桐');
  await logIn(page);
  await useCommunity(page, '梧桐里公寓');
  const form = await openAddForm(page);
  await expect(form.getByText('江苏省苏州市姑苏区')).toBeVisible();
  await fillPerson(page, form, person);
  await pickFromList(page, row(form, '楼栋'), '2幢');
  // This community offers a text field in place of the house wheels, so what is typed is stored as
  // it stands.
  await form.getByTestId('add-house-no').fill('2单元301');
  await pickFromList(page, row(form, '身份类型'), '租客');
  await form.getByRole('switch').click();
  await row(form, '有效期至').click();
  await page.getByTestId('date-picker-confirm').click();
  await chooseDoors(page, form, ['健身房', '南门门禁']);
  // Two ticks give three keys, because the gate 南门门禁 brings a second key with it while 健身房 is a
  // single one.
  await expect(row(form, '门禁权限')).toHaveText(/已选 3 个门禁/);
  await addPicture(page, form);
  await addPicture(page, form);
  await shot(page, 'resident-add-free-text-house');

  await form.getByText('提 交').click();
  await expectToast(page, '新建用户成功');
  await expect(page.locator(MANAGE).getByTestId('user-item').filter({ hasText: person.name })).toContainText(
    '2幢 | 2单元301',
  );
  const stored = storedEntry(1003, person.mobile);
  // The house number is kept as text with no house id beside it. The expected keys are sorted to
  // match the order the query returns.
  expect(stored).toMatchObject({
    user_name: person.name,
    authentication_type: '3',
    building_id: 100302,
    house_id: null,
    house_no: '2单元301',
    expires_setting: 0,
    keys: ['C1003-2', 'G1003-2', 'G1003-2-F1'].sort(),
  });
  expect([stored?.picture_one, stored?.picture_two].every((key) => typeof key === 'string')).toBe(true);
});

test('an empty form is refused by name; leaving asks, "取 消" stays and "是 的" leaves with nothing kept', async ({
  page,
}) => {
  const sent = recordPosts(page);
  await logIn(page);
  await useCommunity(page, '栎园小区');
  const form = await openAddForm(page);
  await form.getByText('提 交').click();
  await expectToast(page, '姓名不能为空');
  // The form stopped the submission itself, so the toast is not an answer from the server.
  expect(sent.some((request) => request.path === '/app/user/add')).toBe(false);

  await form.getByTestId('add-real-name').fill('半途');
  // The keyboard goes from the text rows on to the selector rows.
  await form.getByTestId('add-mobile').focus();
  await page.keyboard.press('Tab');
  await expect(row(form, '性别')).toBeFocused();
  await expect(page.getByRole('status')).toHaveCount(0);
  await shot(page, 'resident-add-keyboard-focus');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('list-picker-wheel')).toBeVisible();
  // With a sheet open, the system back closes the sheet alone; the form underneath is still there
  // for the steps that follow.
  await pressBack(page);
  await expect(page.getByTestId('list-picker-wheel')).toHaveCount(0);

  await form.getByTestId('app-bar-back').click();
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog).toContainText('取消新建用户');
  await expect(dialog).toContainText('是否取消新建用户');
  await shot(page, 'resident-add-leave-dialog');
  await dialog.getByText('取 消').click();
  await expect(form.getByTestId('add-real-name')).toHaveValue('半途');

  // The same question must come from the system back as from the arrow in the title bar.
  await pressBack(page);
  await dialog.getByText('是 的').click();
  await expect(form).toHaveCount(0);
  await page.locator(MANAGE).getByText('新建用户').click();
  await expect(page.locator(ADD).getByTestId('add-real-name')).toHaveValue('');
  // Leaving on purpose discards the draft, in contrast to the expired session in the next test,
  // where the input is restored.
  await expect(page.getByRole('status').filter({ hasText: '已恢复未提交的内容' })).toHaveCount(0);
});

test('input typed before the session expires comes back after logging in again, and can be sent', async ({
  page,
}) => {
  const person = newResident('续填');
  // Started before the login so that the session id it hands out can be seen.
  const sessionId = watchSessionId(page);
  await logIn(page);
  await useCommunity(page, '栎园小区');
  let form = await openAddForm(page);
  await form.getByTestId('add-real-name').fill(person.name);
  await form.getByTestId('add-mobile').fill(person.mobile);
  await pickFromList(page, row(form, '性别'), '女');

  // This test's session ages past its limit; the next request answers 401.
  await expireSession(page, sessionId);
  // Opening the building list needs a request, and that is what brings up the login screen.
  await row(form, '楼栋').click();
  const login = page.locator('[data-route="/account/auth/login"]').last();
  await expect(login).toBeVisible();
  await login.getByPlaceholder('用户名').fill(DEMO_USER);
  await login.getByPlaceholder('密码').fill(DEMO_PASSWORD);
  await login.getByTestId('login-agree').click();
  await login.getByText('登 录').click();
  await expect(page.locator('[data-route="/account/auth/login"]')).toHaveCount(0);

  // The community is made sure of again after the second login, before the form is reopened.
  await useCommunity(page, '栎园小区');
  form = await openAddForm(page);
  await expectToast(page, '已恢复未提交的内容');
  await expect(form.getByTestId('add-real-name')).toHaveValue(person.name);
  await expect(form.getByTestId('add-mobile')).toHaveValue(person.mobile);
  // Values chosen from a sheet are restored along with the typed ones.
  await expect(row(form, '性别')).toHaveText(/性别\*女/);

  await pickFromList(page, row(form, '证件类型'), '护照');
  await form.getByTestId('add-id-num').fill('E12345678');
  await pickFromList(page, row(form, '楼栋'), '3幢');
  await row(form, '门牌号').click();
  await page.getByTestId('multi-picker-confirm').click();
  // This building has one level more than 1幢, so the path has four parts where the other has
  // three.
  await expect(row(form, '门牌号')).toHaveText(/A区\/1单元\/1层\/101/);
  await pickFromList(page, row(form, '身份类型'), '家属');
  await chooseDoors(page, form, ['健身房']);
  await form.getByText('提 交').click();
  await expectToast(page, '新建用户成功');
  await expect(page.locator(MANAGE).getByTestId('user-item').filter({ hasText: person.name })).toBeVisible();
  // The restored values are stored with those entered after the second login. The expiry switch
  // was never touched, so expires_setting is 1, and a single door without a camera leaves one key.
  expect(storedEntry(1001, person.mobile)).toMatchObject({
    user_name: person.name,
    sex: 0,
    cert_type: 3,
    building_id: 100103,
    authentication_type: '2',
    expires_setting: 1,
    keys: ['C1001-2'],
  });

  // Sent, the draft is gone: the form opens empty.
  await page.locator(MANAGE).getByText('新建用户').click();
  await expect(page.locator(ADD).getByTestId('add-real-name')).toHaveValue('');
});

test('the detail screen sends a house picked for an entry without a house path, and stays editing when refused', async ({
  page,
}) => {
  const sent = recordPosts(page);
  const backend = backendOf(page);
  const person = newResident('补房');
  await logIn(page);
  await useCommunity(page, '栎园小区');
  // The type 0 is a falsy value. The checks at the end require it to be sent as 0 and stored as
  // '0', so it must not be lost as if it were empty.
  await residentWithoutHousePath(backend, person, 0);

  await openServiceEntry(page, '用户管理');
  const listed = page.locator(MANAGE).getByTestId('user-item').filter({ hasText: person.name });
  // The householder is named in the list as in the form that registers one.
  await expect(listed).toContainText('户主');
  await listed.click();
  const detail = page.locator(DETAIL);
  await expect(detail.getByTestId('detail-user-name')).toHaveValue(person.name);
  await expect(detail.getByText('户主')).toBeVisible();
  await detail.getByText('编辑门禁权限').click();
  await row(detail, '门牌号').click();
  await page.getByTestId('multi-picker-confirm').click();
  await expect(row(detail, '门牌号')).toHaveText(/1单元\/1层\/101/);

  // A name of blanks passes the form but not the backend: refused, the screen stays in editing mode.
  await detail.getByTestId('detail-user-name').fill('   ');
  await detail.getByText('提 交').click();
  await expectToast(page, '请输入姓名');
  await expect(detail.getByText('提 交')).toBeVisible();
  await expect(row(detail, '门牌号')).toHaveText(/1单元\/1层\/101/);
  await shot(page, 'resident-detail-refused');
  // The refused update changed nothing, not even the house that was valid in the same request.
  expect(storedEntry(1001, person.mobile)).toMatchObject({ user_name: person.name, house_id: null });

  // Leaving with the edits asks first; "取 消" keeps them on the screen.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });
  await detail.getByTestId('app-bar-back').click();
  const dialog = page.getByTestId('common-dialog');
  await expect(dialog).toContainText('放弃修改');
  await expect(dialog).toContainText('是否放弃本次修改');
  await shot(page, 'resident-detail-leave-dialog');
  await dialog.getByText('取 消').click();
  await expect(dialog).toHaveCount(0);
  // The blanks are still in the field, so the edits were kept and not replaced by the stored name.
  await expect(detail.getByTestId('detail-user-name')).toHaveValue('   ');
  // The system back asks too.
  await pressBack(page);
  await expect(dialog).toContainText('是否放弃本次修改');
  await dialog.getByText('取 消').click();
  await expect(dialog).toHaveCount(0);
  await expect(detail).toBeVisible();

  const renamed = `${person.name}改`;
  await detail.getByTestId('detail-user-name').fill(renamed);
  await detail.getByText('提 交').click();
  await expect(detail).toHaveCount(0);
  // The last update is taken because the refused one was recorded as well.
  const update = JSON.parse(sent.filter((request) => request.path === '/app/user/update').at(-1)!.body);
  expect(update.communityList).toMatchObject({ houseNo: '101', authenticationType: 0 });
  // The house id travels as a string of digits, so it is converted before being compared with the
  // integer column.
  expect(update.communityList.houseId).toMatch(/^\d+$/);
  expect(storedEntry(1001, person.mobile)).toMatchObject({
    user_name: renamed,
    house_id: Number(update.communityList.houseId),
    house_no: '101',
    authentication_type: '0',
  });
});

test('doors confirmed without their tree stay as they were, and a group held whole opens ticked', async ({
  page,
}) => {
  const backend = backendOf(page);
  const person = newResident('门禁');
  await logIn(page);
  await useCommunity(page, '栎园小区');
  await residentWithoutHousePath(backend, person, 1);
  const detail = await openDetail(page, person.name);
  await expect(detail.getByText('已选 3 个门禁')).toBeVisible();
  await detail.getByText('编辑门禁权限').click();

  // Its tree never comes: confirming hands back the doors the form holds.
  const tree = '**/admin/doorControl/findDoorControlPermissions**';
  // Aborting the request leaves the door screen without a tree. Confirming then must not be read
  // as choosing no doors, which would wipe the three the resident holds.
  await page.route(tree, (route) => route.abort());
  await row(detail, '门禁权限').click();
  const doors = page.locator(DOORS);
  await expect(doors.getByRole('button', { name: '确定', exact: true })).toBeVisible();
  await doors.getByRole('button', { name: '确定', exact: true }).click();
  await expect(doors).toHaveCount(0);
  await expect(row(detail, '门禁权限')).toHaveText(/已选 3 个门禁/);
  // The block is lifted so that the same screen loads its real tree on the next opening.
  await page.unroute(tree);

  await row(detail, '门禁权限').click();
  // The resident holds each of the three doors in CUSTOM_DOORS, so the group's own box is ticked,
  // while the gate group, of which none is held, stays clear.
  await expect(doors.getByRole('checkbox', { name: '自定义门全选' })).toBeChecked();
  await expect(doors.getByRole('checkbox', { name: '小区大门全选' })).not.toBeChecked();
  await shot(page, 'resident-door-tree-group-held');
  await doors.getByRole('checkbox', { name: '北门门禁', exact: true }).click();
  await doors.getByRole('button', { name: '确定', exact: true }).click();
  // The gate comes with its camera.
  await expect(row(detail, '门禁权限')).toHaveText(/已选 5 个门禁/);

  // The entry was registered without a linked house, so one is picked before the form is
  // submitted.
  await row(detail, '门牌号').click();
  await page.getByTestId('multi-picker-confirm').click();
  await detail.getByText('提 交').click();
  await expect(detail).toHaveCount(0);
  // The three custom doors and the gate's two keys make five, matching the count shown on the
  // form. The custom doors survived both the failed tree and the later edit.
  expect(storedEntry(1001, person.mobile)?.keys).toEqual([...CUSTOM_DOORS, 'G1001-3', 'G1001-3-F1'].sort());
});

test('the add form drops a slip in the mobile number and names a file it cannot take', async ({ page }) => {
  const sent = recordPosts(page);
  await logIn(page);
  await useCommunity(page, '栎园小区');
  const form = await openAddForm(page);
  // Typed key by key, so the filter meets each character as from a keyboard. The letter and the
  // space are dropped and the eleven digits remain.
  await form.getByTestId('add-mobile').pressSequentially('139a1234 5678');
  await expect(form.getByTestId('add-mobile')).toHaveValue('13912345678');

  const choose = async (file: { name: string; mimeType: string; buffer: Buffer }, toast: string) => {
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('image-add').first().click();
    await (await chooser).setFiles(file);
    await expectToast(page, toast);
    // The toast must be gone before the next file is tried, so that two messages are never on the
    // screen together. The longer timeout leaves room for it to fade.
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });
  };
  await choose(
    { name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('hello\n') },
    '请选择图片文件',
  );
  // The buffer begins with a real PNG and is padded with 5,242,880 zero bytes, so it exceeds 5 MB
  // by the size of the small picture and only its length can be the reason for refusal.
  await choose(
    { name: 'big.png', mimeType: 'image/png', buffer: Buffer.concat([PIXEL, Buffer.alloc(5 * 1024 * 1024)]) },
    '图片不能大于5M',
  );
  await expect(form.getByTestId('image-picture')).toHaveCount(0);
  // Both files were turned away in the page, before any upload was sent.
  expect(sent.some((request) => request.path === '/admin/pic/uploadSupplementImg')).toBe(false);
  // A valid picture is accepted afterwards, so the two refusals did not leave the picker blocked.
  await addPicture(page, form);
});
