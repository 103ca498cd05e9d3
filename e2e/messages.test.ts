/*
 * Walks one community's message screen in a single test: the whole list with each kind, then the
 * kind filter, then one unread review request that gets opened and read. Expected totals and
 * unread counts come from direct backend calls, while `sent` and `answers` hold what the page
 * itself asked and received. The stages depend on their order, because the last filter applied
 * leaves the review requests listed and the final stage picks its row from that answer.
 */
import { expect, test } from '@playwright/test';
import { backendOf, logIn, pageRowsSeen, pickCommunity, pressBack, recordPosts, screenshot } from './helpers';

// Reading a message changes 松涛花园's unread count; no other browser test changes it.
const COMMUNITY = '松涛花园';
const COMMUNITY_ID = 1002;
const MESSAGES = '/admin/message/getMsgFromOct';
const COUNT = '/admin/message/getUnReadMsgCountFromOct';
/**
 * The position of a title is its msgType, so 审核通知 is type 6, the one kind that offers an action.
 */
const KIND_TITLES = ['系统消息', '下发异常', '图片异常', '设置异常', '发卡异常', '解挂异常', '审核通知'];

interface Message {
  id: string;
  /** Numbers as the server wrote them. */
  msgType: string;
  readStatus: string;
  content: string;
}

const badgeText = (count: number) => (count >= 100 ? '99+' : String(count));

test('messages by kind; a review request opens the applications and is read, its dot and the bell count follow', async ({
  page,
}) => {
  const answers = pageRowsSeen<Message>(page, MESSAGES);
  const sent = recordPosts(page);
  const backend = backendOf(page);
  await logIn(page);
  await page.getByText('服务', { exact: true }).click();
  const tab = page.getByTestId('service-tab');
  await pickCommunity(page, tab, COMMUNITY);
  const unread = async () => (await backend.form<number>(COUNT, { commId: String(COMMUNITY_ID) })).data;
  const unreadBefore = await unread();
  await expect(tab.getByTestId('unread-badge')).toHaveText(badgeText(unreadBefore));

  await tab.getByTestId('message-bell').click();
  const screen = page.locator('[data-route="/main/msgn/message"]');
  const title = screen.getByTestId('app-bar-title');
  // An empty content counts messages of every kind. The total covers all pages, not just the 20
  // rows asked for, which is why the scrolling below can use it as its goal.
  const totalOf = async (content: string) =>
    (
      await backend.post<{ total: number }>(MESSAGES, {
        commId: COMMUNITY_ID,
        content,
        pageNum: 1,
        pageSize: 20,
      })
    ).data.total;
  await expect(title).toHaveText(`消息通知（${await totalOf('')}）`);
  expect(JSON.parse(sent.filter((r) => r.path === MESSAGES).at(-1)!.body)).toMatchObject({
    commId: COMMUNITY_ID,
    content: '',
    pageNum: 1,
    pageSize: 20,
  });
  const items = screen.getByTestId('message-item');

  // Every kind, as the whole list shows it once all its pages are in.
  const total = await totalOf('');
  // Each pass must bring in more rows before the next scroll. With 45 messages the count would go
  // 20, 40, 45 and stop; a page that never arrives fails the poll instead of looping for ever.
  while ((await items.count()) < total) {
    const shown = await items.count();
    await screen.getByTestId('load-list-view').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => items.count()).toBeGreaterThan(shown);
  }
  for (const [type, kind] of KIND_TITLES.entries()) {
    const item = items.filter({ hasText: kind }).first();
    await item.scrollIntoViewIfNeeded();
    await expect(item).toBeVisible();
    // Only a review request offers "立即处理".
    await expect(item.getByText('立即处理')).toHaveCount(type === 6 ? 1 : 0);
    await screenshot(page, `messages-kind-${type}`);
  }

  // The filter asks for each kind's title and lists only that kind.
  for (const kind of ['下发异常', '发卡异常', '审核通知']) {
    await screen.getByTestId('filter-action').click();
    await screen.getByTestId('filter-panel').getByText(kind, { exact: true }).click();
    // The title is waited for first because allTextContents below reads the rows at once, without
    // retrying.
    await expect(title).toHaveText(`消息通知（${await totalOf(kind)}）`);
    await expect(items.first()).toContainText(kind);
    for (const text of await items.allTextContents()) expect(text).toContain(kind);
    expect(JSON.parse(sent.filter((r) => r.path === MESSAGES).at(-1)!.body)).toMatchObject({ content: kind });
    await screenshot(page, `messages-filter-${kind}`);
  }

  // An unread review request: the applications of its community open, and the server marks it read.
  const reviews = answers.at(-1)!;
  // The index found in the recorded answer is reused as the position on screen, which holds while
  // that answer is the filter's first page.
  const index = reviews.findIndex((m) => Number(m.readStatus) === 0);
  // Without an unread request findIndex gives -1, and nth(-1) would quietly pick the last item.
  expect(index).toBeGreaterThanOrEqual(0);
  const review = items.nth(index);
  await expect(review.getByTestId('unread-dot')).toBeVisible();
  // Counted before the click, so that the check after going back proves the dot vanished without
  // the list being asked for again.
  const asked = sent.filter((r) => r.path === MESSAGES).length;
  const listsBefore = sent.filter((r) => r.path === '/admin/doorOpenApply/findListPage').length;
  await review.getByRole('button').click();
  const applications = page.locator('[data-route="/main/gnlm/openApply"]');
  await expect(applications.getByTestId('app-bar-title')).toHaveText('开门申请');
  await expect
    .poll(() =>
      sent
        .filter((r) => r.path === '/admin/doorOpenApply/findListPage')
        .slice(listsBefore)
        .map((r) => JSON.parse(r.body).communityId),
    )
    .toEqual([COMMUNITY_ID]);
  // Polled, since the applications screen may open before the server has recorded the read.
  await expect.poll(unread).toBe(unreadBefore - 1);
  const onServer = await backend.post<{ list: Message[] }>(MESSAGES, {
    commId: COMMUNITY_ID,
    content: '审核通知',
    pageNum: 1,
    pageSize: 100,
  });
  expect(onServer.data.list.find((m) => String(m.id) === reviews[index]!.id)?.readStatus).toBe(1);

  await pressBack(page);
  await expect(review.getByTestId('unread-dot')).toHaveCount(0);
  expect(sent.filter((r) => r.path === MESSAGES)).toHaveLength(asked);
  await screenshot(page, 'messages-review-read');
  await pressBack(page);
  await expect(tab.getByTestId('unread-badge')).toHaveText(badgeText(unreadBefore - 1));
});
