import { expect, test, type Page } from '@playwright/test';
import { logIn, openServiceEntry, recordPosts, screenshot } from './helpers';

const USER_PAGES = '/app/user/findListPage';

interface UserPageBody {
  mobile?: string;
  pageNum?: number;
  pageSize?: number;
}

const isUserPages = (url: URL) => url.pathname === USER_PAGES;

/** The bodies of every resident page the app asks for, in order. */
const userPages = (sent: { path: string; body: string }[]) =>
  sent.filter((post) => post.path === USER_PAGES).map((post) => JSON.parse(post.body) as UserPageBody);

/** Logs in and opens the resident search screen; answers a mobile number of the community shown. */
async function openSearch(page: Page): Promise<string> {
  await logIn(page);
  await openServiceEntry(page, '用户管理');
  const first = page.getByTestId('user-item').first();
  await expect(first).toContainText(/1\d{10}/);
  const mobile = /1\d{10}/.exec((await first.textContent()) ?? '')![0];
  await page.getByTestId('search-action').click();
  await expect(page.getByPlaceholder('请输入手机')).toBeFocused();
  return mobile;
}

/** The search screen's own list; the management screen stays mounted underneath with its own. */
const searchScreen = (page: Page) => page.locator('main', { has: page.getByRole('search') });

test('a second search, answered slowly, shows its page 1 and the next pull-up asks page 2', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const posts = recordPosts(page);
  const mobile = await openSearch(page);
  const input = page.getByPlaceholder('请输入手机');
  const rows = searchScreen(page).getByTestId('user-item');

  // A first search with a single answer: its footer stays in view.
  await input.fill(mobile);
  await input.press('Enter');
  await expect(rows).toHaveCount(1);
  await expect(searchScreen(page).getByTestId('load-list-footer')).toHaveText('没有更多');
  // The field gives up the focus on a search, and no caret stays behind (nor the login form's): the browser
  // would place it again at every tap.
  await expect.poll(() => page.evaluate(() => document.getSelection()?.type)).toBe('None');

  // The second search ("1" is in every number) is held at the server's door until the test lets it through.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(isUserPages, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as UserPageBody;
    if (body.mobile === '1' && body.pageNum === 1) await held;
    await route.continue();
  });
  const firstPage = page.waitForResponse(
    (response) =>
      isUserPages(new URL(response.url())) &&
      (JSON.parse(response.request().postData() ?? '{}') as UserPageBody).mobile === '1',
  );
  const before = userPages(posts).length;
  await input.fill('1');
  await input.press('Enter');
  await expect(searchScreen(page).getByTestId('load-list-indicator')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await screenshot(page, 'search-second-search-on-its-way');
  await expect(page.getByTestId('loading-overlay')).toBeVisible();

  release();
  const answer = (await (await firstPage).json()) as { data: { list: { mobile: string }[] } };
  expect(answer.data.list).toHaveLength(20);
  await expect(rows).toHaveCount(20);
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expect(searchScreen(page).getByTestId('load-list-indicator')).toBeHidden();
  const shown = await rows.evaluateAll((items) => items.map((item) => item.textContent ?? ''));
  expect(shown.map((text, i) => text.includes(answer.data.list[i]!.mobile))).toEqual(shown.map(() => true));
  await expect(searchScreen(page).getByTestId('load-list-footer')).toHaveText('');
  await screenshot(page, 'search-second-search');
  // The list has settled on page 1: a request the footer had sent while the search was held would be here.
  expect(
    userPages(posts)
      .slice(before)
      .map((body) => [body.mobile, body.pageNum, body.pageSize]),
  ).toEqual([['1', 1, 20]]);

  // The next pull-up brings page 2 of the same search.
  await searchScreen(page)
    .getByTestId('load-list-view')
    .evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(rows).toHaveCount(40);
  expect(
    userPages(posts)
      .slice(before)
      .map((body) => [body.mobile, body.pageNum]),
  ).toEqual([
    ['1', 1],
    ['1', 2],
  ]);
  expect(errors).toEqual([]);
});

test('a failure message of thousands of characters shows as a toast that fits the screen', async ({
  page,
}) => {
  await openSearch(page);
  const message = `查询失败：${'服务器返回了一段很长的错误说明。'.repeat(400)}`;
  await page.route(isUserPages, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 500, message, data: null }),
    }),
  );
  const input = page.getByPlaceholder('请输入手机');
  await input.fill('138');
  await input.press('Enter');

  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  // The whole text is there for a screen reader; the box shows a few lines of it.
  expect(await toast.textContent()).toBe(message);
  const box = (await toast.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  expect(box.height).toBeLessThan(viewport.height / 4);
  await screenshot(page, 'search-long-toast');
});
