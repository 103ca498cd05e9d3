import { expect, test, type Page } from '@playwright/test';
import { dragVertically, logIn, recordPosts, screenshot, settledValue, steadyBox, swipe } from './helpers';

const USER_PAGES = '/app/user/findListPage';
const UNREAD_COUNT = '/admin/message/getUnReadMsgCountFromOct';

type Sent = ReturnType<typeof recordPosts>[number];

const userPageBodies = (sent: Sent[]) =>
  sent.filter((r) => r.path === USER_PAGES).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** The value of a multipart form field. */
const formField = (body: string, name: string) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1] ?? null;

const storedCommunity = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('main_cur_commid'));
    return key === undefined ? null : localStorage.getItem(key);
  });

test('residents: service tab, community switch, status filter, paging, search and the detail push', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const sent = recordPosts(page);
  let lastUserPage: Promise<{ mobile?: string; appUserid?: number }[]> = Promise.resolve([]);
  page.on('response', (response) => {
    if (new URL(response.url()).pathname !== USER_PAGES) return;
    // Ids of the demo data are small, so plain JSON keeps them exact.
    lastUserPage = response.json().then((envelope: { data?: { list?: [] } }) => envelope.data?.list ?? []);
  });
  await logIn(page);

  // The service tab and its title bar.
  await page.getByText('服务', { exact: true }).click();
  const tab = page.getByTestId('service-tab');
  const title = tab.getByTestId('community-name');
  await expect(title).not.toHaveText('--');
  const firstName = (await title.textContent()) ?? '';
  await expect(tab.getByText('用户管理')).toBeVisible();
  await screenshot(page, 'residents-service-tab');

  // Switching community stores the choice and asks for the other community's unread count.
  await title.click();
  const wheel = page.getByTestId('list-picker-wheel');
  await expect(wheel).toBeVisible();
  const box = await steadyBox(wheel);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await swipe(page, { x, y }, { x, y: y - 44 });
  await expect(wheel).not.toHaveAttribute('aria-valuetext', firstName);
  const secondName = await settledValue(wheel);
  await screenshot(page, 'residents-community-picker');
  await page.getByTestId('list-picker-confirm').click();
  await expect(title).toHaveText(secondName);
  await expect.poll(() => storedCommunity(page)).not.toBeNull();
  const communityId = (await storedCommunity(page))!;
  await expect
    .poll(() => sent.filter((r) => r.path === UNREAD_COUNT).map((r) => formField(r.body, 'commId')))
    .toContain(communityId);

  // The resident list of that community.
  await tab.getByText('用户管理').click();
  await expect(page.getByText('用户管理', { exact: true }).first()).toBeVisible();
  const items = page.getByTestId('user-item');
  await expect(items.first()).toBeVisible();
  expect(userPageBodies(sent).at(-1)).toMatchObject({
    communityId: Number(communityId),
    pageNum: 1,
    pageSize: 20,
  });
  await screenshot(page, 'residents-user-manage');

  // Each status option asks for its key; "全部" asks for none.
  for (const [label, key] of [
    ['正常', '0'],
    ['未录入', '3'],
    ['禁用', '1'],
    ['已过期', '2'],
    ['全部', null],
  ] as const) {
    const before = userPageBodies(sent).length;
    await page.getByTestId('filter-action').click();
    const panel = page.getByTestId('filter-panel');
    await expect(panel).toBeVisible();
    if (label === '禁用') await screenshot(page, 'residents-filter-panel');
    await panel.getByText(label, { exact: true }).click();
    await expect(panel).toBeHidden();
    await expect.poll(() => userPageBodies(sent).length).toBeGreaterThan(before);
    const body = userPageBodies(sent).at(-1)!;
    expect(body.pageNum).toBe(1);
    expect(body.status ?? null).toBe(key);
  }

  // Pull to refresh asks for page 1 again.
  const beforePull = userPageBodies(sent).length;
  await dragVertically(page, '[data-route="/main/gnlm/userManage"] [data-testid="load-list-view"]', 260);
  await expect.poll(() => userPageBodies(sent).length).toBeGreaterThan(beforePull);
  expect(userPageBodies(sent).at(-1)).toMatchObject({ pageNum: 1 });
  await expect(items).toHaveCount(20);

  // Scrolling to the end brings page 2.
  await page
    .locator('[data-route="/main/gnlm/userManage"]')
    .getByTestId('load-list-view')
    .evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect.poll(() => userPageBodies(sent).some((b) => b.pageNum === 2)).toBe(true);
  await expect(items).toHaveCount(40);
  await screenshot(page, 'residents-second-page');

  // Search by phone: nothing is asked until the keyboard submits.
  const mobile = (await items
    .nth(3)
    .getByText(/^1\d{10}$/)
    .first()
    .textContent())!;
  await page.getByTestId('search-action').click();
  const input = page.getByPlaceholder('请输入手机');
  await expect(input).toBeFocused();
  const beforeSearch = userPageBodies(sent).length;
  await input.fill(mobile);
  await input.press('Enter');
  await expect.poll(() => userPageBodies(sent).length).toBeGreaterThan(beforeSearch);
  // Had typing asked anything, it would have been sent before the search the key started.
  expect(userPageBodies(sent).slice(beforeSearch)).toEqual([
    expect.objectContaining({ mobile, pageNum: 1, communityId: Number(communityId) }),
  ]);
  // The management screen stays mounted underneath; only the search screen's own rows count.
  const found = page.locator('main', { has: page.getByRole('search') }).getByTestId('user-item');
  await expect(found.first()).toContainText(mobile);
  await screenshot(page, 'residents-user-search');

  // A tap on a resident opens the detail route for it. Its screen comes later, so the test stands one in that
  // shows the arguments the route was pushed with.
  const searchAnswer = await lastUserPage;
  const shown = searchAnswer.at(0);
  expect(shown?.mobile).toBe(mobile);
  await page.evaluate(() => {
    window.__dev!.DRouter.initPageRoutes([
      {
        '/main/gnlm/userDetail': (args) =>
          `detail communityId=${String(args?.communityId)} userId=${String(args?.userId)}`,
      },
    ]);
  });
  await found.first().click();
  await expect(page.locator('[data-route="/main/gnlm/userDetail"]')).toHaveText(
    `detail communityId=${communityId} userId=${String(shown?.appUserid)}`,
  );

  expect(errors).toEqual([]);
});
