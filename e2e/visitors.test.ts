/*
 * Drives the visitor list of a running app in a browser and checks it against the server's own
 * answers instead of fixed data. Each step starts waiting for the next list response, performs one
 * action, then compares the request body with what the action should ask and the shown entries
 * with the returned rows. The steps build on each other: the community id from the first answer is
 * expected in later requests, and the last unfiltered answer supplies the phone number and name to
 * search for.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logIn, openServiceEntry, recordPosts, screenshot, steadyBox } from './helpers';

const VISITOR_PAGES = '/admin/visitor/visitorManagementList';

interface Visitor {
  commId: number;
  commName: string;
  visitorName: string | null;
  visitorMobile: string | null;
  status: number;
  inviterName: string | null;
  creatorTime: string;
}

interface VisitorPage {
  pageNum: number;
  list: Visitor[];
}

const STATES: Record<number, string> = {
  0: '待确认',
  1: '可拜访',
  2: '超时未确认',
  3: '物业终止',
  4: '已结束',
};

/** The next visitor page the server answers, with the body it was asked with. */
function nextVisitorPage(page: Page): Promise<{ sent: Record<string, unknown>; answer: VisitorPage }> {
  // Only responses arriving after this call are seen, so callers take the promise before the
  // click, scroll or key press and await it afterwards. Comparing the pathname alone lets the
  // query string vary.
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === VISITOR_PAGES)
    .then(async (response) => ({
      // The demo data's numbers are small, so plain JSON keeps them exact.
      sent: JSON.parse(response.request().postData() ?? '{}') as Record<string, unknown>,
      answer: ((await response.json()) as { data: VisitorPage }).data,
    }));
}

/**
 * Exactly 10 characters stay whole; 11 become the first 10 plus "...".
 */
const cut = (text: string) => (text.length > 10 ? `${text.slice(0, 10)}...` : text);

/** "2026-12-03 10:20:30" → "2026年12月03日". */
const cnDate = (dateTime: string) =>
  `${dateTime.slice(0, 4)}年${dateTime.slice(5, 7)}月${dateTime.slice(8, 10)}日`;

/** The shown entries are the server's rows, in its order. */
async function expectRows(items: Locator, rows: readonly Visitor[], from = 0): Promise<void> {
  // `from` is the position of the first row among all shown entries: with 20, row 0 is compared
  // with entry 20. Surplus entries go unnoticed here, so callers check the count first.
  for (const [offset, row] of rows.entries()) {
    const item = items.nth(from + offset);
    // `||` rather than `??`, so an empty name also expects the fallback, as null does.
    await expect(item).toContainText(cut(row.visitorName || '访客'));
    await expect(item).toContainText(row.visitorMobile || '-');
    await expect(item).toContainText(STATES[row.status] ?? '未知');
    await expect(item).toContainText(`${row.inviterName} 于 ${cnDate(row.creatorTime)}邀请`);
  }
}

test('visitors: the invitations of 栎园小区 by state, page 2, and the search by phone and by name', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const sent = recordPosts(page);
  await logIn(page);
  await page.getByText('服务', { exact: true }).click();
  await expect(page.getByTestId('service-tab').getByTestId('community-name')).toHaveText('栎园小区');

  // Opening lists every state: no status, no search text.
  const opened = nextVisitorPage(page);
  await openServiceEntry(page, '访客管理');
  const manage = page.locator('[data-route="/main/gnlm/visitorManage"]');
  const items = manage.getByTestId('visitor-item');
  const first = await opened;
  // The nulls must really be in the body: toMatchObject fails when an expected null property is
  // missing.
  expect(first.sent).toMatchObject({ status: null, mobileOrName: null, pageNum: 1, pageSize: 20 });
  expect(first.answer.list).toHaveLength(20);
  expect(new Set(first.answer.list.map((row) => row.commName))).toEqual(new Set(['栎园小区']));
  const communityId = first.answer.list[0]!.commId;
  expect(first.sent.commId).toBe(communityId);
  await expect(manage.getByText('访客管理', { exact: true })).toBeVisible();
  await expect(items).toHaveCount(20);
  await expectRows(items, first.answer.list);
  await screenshot(page, 'visitors-manage');

  // Each state sends its key, 0 included, and lists what the server answers for it; "全部" sends none again.
  let all = first.answer;
  // "全部" has to stay last: the scroll below continues whichever list is showing and expects its
  // request to carry no status.
  for (const [label, key] of [
    ['待确认', 0],
    ['可拜访', 1],
    ['超时未确认', 2],
    ['物业终止', 3],
    ['已结束', 4],
    ['全部', null],
  ] as const) {
    await manage.getByTestId('filter-action').click();
    const panel = manage.getByTestId('filter-panel');
    await expect(panel).toBeVisible();
    if (key === 0) await screenshot(page, 'visitors-filter-panel');
    const answered = nextVisitorPage(page);
    await panel.getByText(label, { exact: true }).click();
    const { sent: body, answer } = await answered;
    await expect(panel).toBeHidden();
    expect(body).toMatchObject({ commId: communityId, status: key, mobileOrName: null, pageNum: 1 });
    // `every` is true for an empty list, so without this the state check below could pass on no
    // rows.
    expect(answer.list.length).toBeGreaterThan(0);
    // Compared with null, not tested for truthiness, because 0 is a real state.
    if (key !== null) expect(answer.list.every((row) => row.status === key)).toBe(true);
    await expect(items).toHaveCount(answer.list.length);
    await expectRows(items, answer.list);
    if (key === 0) await screenshot(page, 'visitors-pending');
    if (key === null) all = answer;
  }

  // Scrolling to the end brings page 2 of the same list.
  const second = nextVisitorPage(page);
  // scrollHeight lies beyond the furthest scroll position; the browser clamps it to the end.
  await manage.getByTestId('load-list-view').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  const page2 = await second;
  expect(page2.sent).toMatchObject({ commId: communityId, status: null, pageNum: 2, pageSize: 20 });
  // Page 2 is added below the 20 entries of page 1, not put in their place.
  await expect(items).toHaveCount(20 + page2.answer.list.length);
  await expectRows(items, page2.answer.list, 20);
  await screenshot(page, 'visitors-second-page');

  // Search by part of a phone number: nothing is asked before the keyboard submits.
  const withPhone = all.list.find((row) => row.visitorMobile)!;
  // Five characters from the middle: "01234567890" gives "34567", so a match on the start alone
  // would not find it.
  const part = withPhone.visitorMobile!.slice(3, 8);
  await manage.getByTestId('search-action').click();
  const search = page.locator('[data-route="/main/gnlm/visitorSearch"]');
  const found = search.getByTestId('visitor-item');
  const input = search.getByPlaceholder('请输入手机号或者名字');
  await expect(input).toBeFocused();
  await expect(search.getByText('搜索访客', { exact: true })).toBeVisible();
  const before = sent.filter((request) => request.path === VISITOR_PAGES).length;
  await input.fill(part);
  await steadyBox(search);
  await screenshot(page, 'visitors-search-typed');
  // A plain array check does not retry; it judges the requests recorded up to this moment.
  expect(sent.filter((request) => request.path === VISITOR_PAGES)).toHaveLength(before);
  const byPhone = nextVisitorPage(page);
  await input.press('Enter');
  const phoneAnswer = await byPhone;
  expect(phoneAnswer.sent).toMatchObject({
    commId: communityId,
    status: null,
    mobileOrName: part,
    pageNum: 1,
  });
  // Other numbers may share these digits, so the row only has to be among the results.
  expect(phoneAnswer.answer.list.map((row) => row.visitorMobile)).toContain(withPhone.visitorMobile);
  await expect(found).toHaveCount(phoneAnswer.answer.list.length);
  await expectRows(found, phoneAnswer.answer.list);
  await screenshot(page, 'visitors-search-phone');

  // And by name.
  const named = all.list.find((row) => row.visitorName)!;
  // `fill` replaces the phone digits, so the name is sent alone.
  await input.fill(named.visitorName!);
  const byName = nextVisitorPage(page);
  await input.press('Enter');
  const nameAnswer = await byName;
  expect(nameAnswer.sent).toMatchObject({ mobileOrName: named.visitorName, status: null, pageNum: 1 });
  expect(nameAnswer.answer.list.map((row) => row.visitorName)).toContain(named.visitorName);
  await expect(found).toHaveCount(nameAnswer.answer.list.length);
  await expectRows(found, nameAnswer.answer.list);
  await screenshot(page, 'visitors-search-name');

  // Checked last so that page errors from every step above count.
  expect(errors).toEqual([]);
});
