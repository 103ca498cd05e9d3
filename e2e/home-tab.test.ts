import { expect, test, type Page } from '@playwright/test';
import { backendOf, DEMO_PASSWORD, logIn, pickCommunity, recordPosts, screenshot } from './helpers';

// The home tab decides applications in 栎园小区 only and just reads 松涛花园.
const HOME = { name: '栎园小区', id: 1001 };
const OTHER = { name: '松涛花园', id: 1002 };
const OVERVIEW = '/admin/bigData/communityOverview';
const UNREAD_PAGE = '/admin/message/listUnreadMsgPage';
const COUNT = '/admin/message/getUnReadMsgCountFromOct';
const APPLICATIONS = '/admin/doorOpenApply/findListPage';

interface Overview {
  userCount: string;
  yesterdayOpenDoorCount: string;
  yesterdayRenterCount: string;
}

type Backend = ReturnType<typeof backendOf>;

const figuresOf = async (backend: Backend, id: number) => {
  const { data } = await backend.post<Overview>(OVERVIEW, { communityIds: [id] });
  return [data.userCount, data.yesterdayOpenDoorCount, data.yesterdayRenterCount].map((n) =>
    String(Number(n)),
  );
};
const pendingOf = async (backend: Backend, id: number) =>
  (
    await backend.post<{ list: { id: number | string; userName: string }[] }>(APPLICATIONS, {
      communityId: id,
      status: 1,
      sort: 0,
      pageNum: 1,
      pageSize: 20,
    })
  ).data.list;

/** The text of the notice the banner shows now (the pager's other pages are hidden). */
const shownNotice = (page: Page) =>
  page.getByTestId('message-banner').locator('[data-page]:not([aria-hidden="true"])').textContent();

test('the home tab: figures, the rotating notices, the unread badge, a decision in place and a community switch', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const sent = recordPosts(page);
  const backend = backendOf(page);
  await page.clock.install();
  await logIn(page);
  const tab = page.getByTestId('home-tab');
  await expect(tab.getByTestId('community-name')).toHaveText(HOME.name);
  const figures = tab.getByTestId('overview-figures').locator('span:first-child');
  await expect(figures).toHaveText(await figuresOf(backend, HOME.id));
  const unread = (await backend.form<number>(COUNT, { commId: String(HOME.id) })).data;
  await expect(tab.getByTestId('unread-badge')).toHaveText(unread >= 100 ? '99+' : String(unread));

  // The unread notices, newest first, one step up every 4 s.
  const notices = (
    await backend.post<{ list: { content: string; msgType: number }[] }>(UNREAD_PAGE, {
      commId: HOME.id,
      pageNum: 1,
      pageSize: 5,
    })
  ).data.list.map((notice) => notice.content + (Number(notice.msgType) === 6 ? '立即处理' : ''));
  expect(notices.length).toBeGreaterThan(1);
  await expect.poll(() => shownNotice(page)).toBe(notices[0]);
  await screenshot(page, 'home-tab');
  // With the page's clock held still the banner moves only as the test moves the clock; it may have taken a step of
  // its own before the clock stopped.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  const from = notices.indexOf((await shownNotice(page)) ?? '');
  expect(from).toBeGreaterThanOrEqual(0);
  for (const step of [1, 2]) {
    await page.clock.runFor(4000);
    await expect.poll(() => shownNotice(page)).toBe(notices[(from + step) % notices.length]);
  }
  await page.clock.resume();

  // The first pending application, approved in place: it leaves the list and the server's pending set, and
  // nothing else is asked again.
  const pending = await pendingOf(backend, HOME.id);
  const items = tab.getByTestId('open-apply-confirm-item');
  await expect(items.first()).toContainText(pending[0]!.userName);
  const asked = (paths: string[]) => sent.filter((r) => paths.includes(r.path)).length;
  const before = asked([OVERVIEW, UNREAD_PAGE, APPLICATIONS]);
  const countsBefore = asked([COUNT]);
  await items.first().getByRole('button', { name: '通 过' }).click();
  await expect(items.first()).toContainText(pending[1]!.userName);
  expect((await pendingOf(backend, HOME.id)).map((a) => a.id)).not.toContain(pending[0]!.id);
  // Only the bell's count is asked again: the decision may have read a review request.
  await expect.poll(() => asked([COUNT])).toBe(countsBefore + 1);
  expect(asked([OVERVIEW, UNREAD_PAGE, APPLICATIONS])).toBe(before);
  await screenshot(page, 'home-tab-after-approval');

  // Another community from the title bar: its figures, its notices and its applications.
  await pickCommunity(page, tab, OTHER.name);
  await expect(figures).toHaveText(await figuresOf(backend, OTHER.id));
  const otherPending = await pendingOf(backend, OTHER.id);
  await expect(items.first()).toContainText(otherPending[0]!.userName);
  // Any of its messages: the message screen's test may read one meanwhile.
  const otherMessages = (
    await backend.post<{ list: { content: string }[] }>('/admin/message/getMsgFromOct', {
      commId: OTHER.id,
      content: '',
      pageNum: 1,
      pageSize: 100,
    })
  ).data.list.map((message) => message.content);
  await expect
    .poll(async () => otherMessages.includes((await shownNotice(page))?.replace(/立即处理$/, '') ?? ''))
    .toBe(true);
  const otherUnread = (await backend.form<number>(COUNT, { commId: String(OTHER.id) })).data;
  await expect(tab.getByTestId('unread-badge')).toHaveText(String(otherUnread));
  await screenshot(page, 'home-tab-other-community');
});

test('deciding an application whose review request is unread brings the bell down to what the server counts', async ({
  page,
}) => {
  const backend = backendOf(page);
  await logIn(page);
  const tab = page.getByTestId('home-tab');
  await expect(tab.getByTestId('community-name')).toHaveText(HOME.name);
  const unreadCount = async () => (await backend.form<number>(COUNT, { commId: String(HOME.id) })).data;
  const badge = tab.getByTestId('unread-badge');
  const unread = await unreadCount();
  const badgeText = (count: number) => (count >= 100 ? '99+' : String(count));
  await expect(badge).toHaveText(badgeText(unread));
  // Of the first page awaiting review, one whose review request is still unread.
  const messages = await backend.post<{
    list: { bizId: string | null; msgType: number; readStatus: number }[];
  }>('/admin/message/getMsgFromOct', { commId: HOME.id, content: '', pageNum: 1, pageSize: 100 });
  const unreadRequests = new Set(
    messages.data.list
      .filter((m) => Number(m.msgType) === 6 && Number(m.readStatus) === 0)
      .map((m) => String(m.bizId)),
  );
  const pending = await pendingOf(backend, HOME.id);
  const index = pending.findIndex((application) => unreadRequests.has(String(application.id)));
  expect(index).toBeGreaterThanOrEqual(0);
  const item = tab.getByTestId('open-apply-confirm-item').filter({ hasText: pending[index]!.userName });
  await item.first().getByRole('button', { name: '不通过' }).click();
  await expect.poll(unreadCount).toBe(unread - 1);
  await expect(badge).toHaveText(badgeText(unread - 1));
});

test('an account without communities: "--", figures 0, "暂无通知" and an empty list', async ({ page }) => {
  await logIn(page, 'staff', DEMO_PASSWORD);
  const tab = page.getByTestId('home-tab');
  await expect(tab.getByText('暂无数据')).toBeVisible();
  // Its pending list is asked for without a community, which the server answers with nothing: no refusal.
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(tab.getByTestId('community-name')).toHaveText('--');
  await expect(tab.getByTestId('overview-figures').locator('span:first-child')).toHaveText(['0', '0', '0']);
  await expect(tab.getByTestId('message-banner')).toHaveText('暂无通知');
  await expect(tab.getByTestId('unread-badge')).toHaveCount(0);
  await screenshot(page, 'home-tab-no-community');
});

test('the badge at 99 and at 100 unread', async ({ page }) => {
  // The demo data never holds that many unread messages, so for this look at the badge the server's count is
  // rewritten on its way to the app.
  let count = 99;
  await page.route(`**${COUNT}?*`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: (await response.text()).replace(/"data":\d+/, `"data":${count}`) });
  });
  await logIn(page);
  const tab = page.getByTestId('home-tab');
  await expect(tab.getByTestId('unread-badge')).toHaveText('99');
  await screenshot(page, 'home-tab-badge-99');
  count = 100;
  await pickCommunity(page, tab, OTHER.name);
  await expect(tab.getByTestId('unread-badge')).toHaveText('99+');
  await screenshot(page, 'home-tab-badge-99-plus');
});
