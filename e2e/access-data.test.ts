/*
 * Opens the day's access records and swipe logs from the service tab and compares each drawn row
 * with the server answer it came from, over two pages. The expected text is built from the
 * captured responses, so the seeded rows can change without touching the tests. `test` comes from
 * the pinned clock module, whose `clock` supplies the day expected in the requests. A second test
 * opens the two search pages by route name and checks that a search posts nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { logIn, openServiceEntry, pressBack, recordPosts, screenshot, steadyBox } from './helpers';
import { dayOf, expect, test } from './pinned-clock';

const ACCESS_PAGES = '/analysis/appUserOpenDoorLog/findListPage';
const SWIPE_PAGES = '/iscmapi/opendoorlog/findCardLogList';
const MANAGED = ['栎园小区', '松涛花园', '梧桐里公寓'];

/**
 * One shape for both lists. The optional fields belong to one of them: `recordTime` is read for
 * access records, `cardNo` and `openDoorTime` for swipe logs.
 */
interface Row {
  communityName: string;
  realName: string | null;
  mobile: string | null;
  doorControlMac: string | null;
  doorControlName: string | null;
  doorControlUsefor: string | null;
  openDoorTypeName?: string | null;
  openDoorChannelName?: string | null;
  recordTime?: string;
  cardNo?: string;
  openDoorTime?: string;
}

/**
 * The index signature lets the other paging fields through, so the test can ask whether
 * `firstPage` is present.
 */
interface RowPage {
  list: Row[];
  [key: string]: unknown;
}

/**
 * Call it before the step that sends the request and await it afterwards, or the response may be
 * missed. It settles on the first response with this path, whatever the query, and gives the
 * posted body together with the `data` part of the answer.
 */
function nextPage(page: Page, path: string): Promise<{ sent: Record<string, unknown>; answer: RowPage }> {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === path)
    .then(async (response) => ({
      sent: JSON.parse(response.request().postData() ?? '{}') as Record<string, unknown>,
      answer: ((await response.json()) as { data: RowPage }).data,
    }));
}

/**
 * Ten characters stay whole; a name of eleven shows its first ten followed by three dots.
 */
const cut = (text: string) => (text.length > 10 ? `${text.slice(0, 10)}...` : text);

/** "2026-12-03 10:20:30" → "2026年12月03日 10:20:30". */
const cnDateTime = (text: string) =>
  `${text.slice(0, 4)}年${text.slice(5, 7)}月${text.slice(8, 10)}日 ${text.slice(11, 19)}`;

const DOOR_KINDS: Record<string, string> = {
  '01': '小区大门',
  '02': '楼栋门',
  '03': '自定义',
  '04': '单元门',
};

/**
 * Each string must appear somewhere in the row. A null field becomes an empty string, which any
 * text contains, so it adds no check of its own; the time, in contrast, must be present.
 */
const accessLines = (row: Row) => [
  cut(row.realName ?? ''),
  row.openDoorTypeName ?? '',
  row.mobile ?? '',
  `${row.doorControlName ?? ''} | ${row.openDoorChannelName ?? ''}`,
  `通行时间：${cnDateTime(row.recordTime!)}`,
  `MAC地址：${row.doorControlMac ?? ''}`,
];

/**
 * A door code that is null or not in the table is expected to read 未知.
 */
const swipeLines = (row: Row) => [
  cut(row.realName ?? ''),
  DOOR_KINDS[row.doorControlUsefor ?? ''] ?? '未知',
  row.mobile ?? '',
  `卡号：${row.cardNo ?? ''}`,
  `开门时间：${cnDateTime(row.openDoorTime!)}`,
  `MAC地址：${row.doorControlMac ?? ''}`,
];

/**
 * `from` is the number of rows drawn before this page: with 20, the first row of the second page
 * is compared with item 20, counted from zero.
 */
async function expectRows(items: Locator, rows: readonly Row[], lines: (row: Row) => string[], from = 0) {
  for (const [offset, row] of rows.entries()) {
    for (const line of lines(row)) await expect(items.nth(from + offset)).toContainText(line);
  }
}

/** Opens a list from the service tab, checks today's first two pages against the server's rows. */
async function checkTodayList(
  page: Page,
  entry: string,
  {
    path,
    route,
    title,
    dayKey,
    testId,
    lines,
    name,
    today,
  }: {
    path: string;
    route: string;
    title: string;
    /**
     * The two services name the day differently in the request: `endDate` for access records,
     * `queryDate` for swipe logs.
     */
    dayKey: string;
    testId: string;
    lines: (row: Row) => string[];
    name: string;
    today: string;
  },
): Promise<RowPage> {
  const opened = nextPage(page, path);
  await openServiceEntry(page, entry);
  const screen = page.locator(`[data-route="${route}"]`);
  const items = screen.getByTestId(testId);
  const first = await opened;
  // Compares the whole body, so an extra filter in the request would fail as well as a wrong day.
  expect(first.sent).toEqual({ pageNum: 1, pageSize: 20, [dayKey]: today });
  expect(first.answer.list).toHaveLength(20);
  await expect(screen.getByText(title, { exact: true })).toBeVisible();
  await expect(items).toHaveCount(20);
  await expectRows(items, first.answer.list, lines);
  await screenshot(page, name);

  const loaded = nextPage(page, path);
  // Reaching the end of the list is what makes it ask for the second page, so `nextPage` is
  // already listening.
  await screen.getByTestId('load-list-view').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  const second = await loaded;
  expect(second.sent).toEqual({ pageNum: 2, pageSize: 20, [dayKey]: today });
  expect(second.answer.list.length).toBeGreaterThan(0);
  // The second page may be short: with 7 rows the list must hold 27, which also shows that the
  // first 20 were kept.
  await expect(items).toHaveCount(20 + second.answer.list.length);
  await expectRows(items, second.answer.list, lines, 20);
  await screenshot(page, `${name}-second-page`);

  // Today's rows of every community the account manages, and of no other.
  const communities = new Set([...first.answer.list, ...second.answer.list].map((row) => row.communityName));
  expect([...communities].every((community) => MANAGED.includes(community))).toBe(true);
  // More than one community has to occur, or a list narrowed to a single community would pass the
  // check above.
  expect(communities.size).toBeGreaterThan(1);
  return first.answer;
}

// The lists are of the day the phone and its server are on: a day of the test's choosing, not the run's.
test("access data: today's access records and swipe logs of the account's communities, two pages each", async ({
  page,
  clock,
}) => {
  const today = dayOf(clock.now());
  // Collected and compared at the end, so an exception in the page fails the test after its other
  // checks have run.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await logIn(page);

  const access = await checkTodayList(page, '通行记录', {
    path: ACCESS_PAGES,
    route: '/main/dstats/accessRecord',
    title: '今日通行记录',
    dayKey: 'endDate',
    testId: 'access-record-item',
    lines: accessLines,
    name: 'access-records',
    today,
  });
  expect(access).not.toHaveProperty('firstPage');

  await pressBack(page);
  await expect(page.locator('[data-route="/main/dstats/accessRecord"]')).toHaveCount(0);

  // The swipe-log service still answers in the older page shape.
  const swipe = await checkTodayList(page, '刷卡日志', {
    path: SWIPE_PAGES,
    route: '/main/dstats/swipeLog',
    title: '今日刷卡日志',
    dayKey: 'queryDate',
    testId: 'swipe-log-item',
    lines: swipeLines,
    name: 'swipe-logs',
    today,
  });
  expect(swipe).toHaveProperty('firstPage');
  expect(swipe).toHaveProperty('lastPage');

  expect(errors).toEqual([]);
});

test('access data: the two search pages, opened by name, ask the server nothing', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await logIn(page);
  const sent = recordPosts(page);
  for (const [route, title, name] of [
    ['/main/dstats/accessRecordSearch', '搜索记录', 'access-record-search'],
    ['/main/dstats/swipeLogSearch', '搜索日志', 'swipe-log-search'],
  ] as const) {
    // `void` drops what `pushName` returns, so `evaluate` does not wait for it.
    await page.evaluate((r) => void window.__dev!.DRouter.pushName(r), route);
    const screen = page.locator(`[data-route="${route}"]`);
    await expect(screen.getByText(title, { exact: true })).toBeVisible();
    const input = screen.getByPlaceholder('请输入门禁类型/门禁Mac地址/姓名/手机号');
    await expect(input).toBeFocused();
    await input.fill('单元门');
    // Counted just before Enter, so posts from opening the page or typing are left out. The footer
    // is awaited before comparing, which gives the search time to finish.
    const before = sent.length;
    await input.press('Enter');
    await expect(screen.getByTestId('load-list-footer')).toHaveText('没有更多');
    expect(sent.slice(before)).toEqual([]);
    await steadyBox(screen);
    await screenshot(page, name);
    await pressBack(page);
    await expect(screen).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
