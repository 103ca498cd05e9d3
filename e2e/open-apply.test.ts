/*
 * Drives the door application screen in a real browser and checks each outcome against the page,
 * the requests it sent and the backend's own record. The flow starts in openApplications, which
 * sets up the recorders, logs in and returns the bundle the other helpers work on. decideFirst
 * then ticks rows and hands back a confirm step, so a test can change something on the server or
 * the network between ticking and confirming. The recorded lists keep growing while a test runs,
 * so tests note a length beforehand and compare with it, or read the last element as the current
 * state.
 */
import { expect, test, type Page } from '@playwright/test';
import { parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';
import {
  backendOf,
  DEMO_PASSWORD,
  DEMO_USER,
  expireSession,
  expectToast,
  logIn,
  pageRowsSeen,
  pickCommunity,
  pressBack,
  recordPosts,
  recordToasts,
  screenshot,
  steadyBox,
  watchSessionId,
} from './helpers';

// Decisions here change 梧桐里公寓 only; the home tab's and the message screen's tests use the other communities.
const COMMUNITY = '梧桐里公寓';
const COMMUNITY_ID = 1003;
/**
 * These paths serve three ways: to filter recorded requests, to call the backend directly, and to
 * build route patterns for answers the tests alter or hold back.
 */
const LIST = '/admin/doorOpenApply/findListPage';
const DETAIL = '/admin/doorOpenApply/selectUserAccessControlTrueById';
const DECISION = '/admin/doorOpenApply/agreeUserAccessControlById';

/**
 * The id may be a number or a string, so comparisons that cross into text go through String().
 * Status is a string here: the tests below see '1' for awaiting review, '2' after an approval and
 * '3' after a rejection.
 */
interface Listed {
  id: number | string;
  userName: string;
  mobile: string;
  status: string;
}

/**
 * The recorders are attached before logIn, so requests made from the login onwards can be seen by
 * them.
 */
async function openApplications(page: Page) {
  const answers = pageRowsSeen<Listed>(page, LIST);
  const sent = recordPosts(page);
  const backend = backendOf(page);
  await logIn(page);
  await page.getByText('服务', { exact: true }).click();
  const tab = page.getByTestId('service-tab');
  await pickCommunity(page, tab, COMMUNITY);
  await tab.getByRole('button', { name: '开门申请' }).click();
  const screen = page.locator('[data-route="/main/gnlm/openApply"]');
  await expect(screen.getByTestId('app-bar-title')).toHaveText('开门申请');
  await expect(screen.getByTestId('open-apply-item').first()).toBeVisible();
  // A visible row does not prove that the recorder has stored its answer yet, and decideFirst
  // reads answers.at(-1) without waiting.
  await expect.poll(() => answers.length).toBeGreaterThan(0);
  return { screen, answers, sent, backend };
}

type Opened = Awaited<ReturnType<typeof openApplications>>;

const statusOnServer = async ({ backend }: Opened, id: number | string) =>
  (await backend.form<{ status: string }>(DETAIL, { accessControlId: String(id) })).data.status;

/** Enters batch mode, ticks the first `count` applications, and decides them from the dialog. */
async function decideFirst(
  { screen, answers }: Opened,
  page: Page,
  count: number,
  button: '通 过' | '不通过',
) {
  // Rows are paired by position: the first entries of the latest answer are taken to be the first
  // items on the screen, which the loop below ticks by index. The list must therefore have settled
  // before this is called.
  const chosen = answers.at(-1)!.slice(0, count);
  // Taken before anything is decided, so confirm can tell a fresh list from those already
  // received.
  const reloads = answers.length;
  await screen.getByText('批量审批').click();
  for (let i = 0; i < count; i++)
    await screen.getByTestId('open-apply-item').nth(i).getByRole('checkbox').click();
  return {
    chosen,
    confirm: async (shot?: string) => {
      // An exact match is needed because 批量审批 contains the same two characters.
      await screen.getByText('审批', { exact: true }).click();
      const dialog = page.getByTestId('common-dialog');
      await expect(dialog).toContainText('请选择是否通过');
      if (shot) await screenshot(page, shot);
      await dialog.getByText(button, { exact: true }).click();
      // Batch mode ends and the list is asked again once every decision has been answered.
      await expect(screen.getByText('批量审批')).toBeVisible();
      await expect.poll(() => answers.length).toBeGreaterThan(reloads);
    },
  };
}

/** Every door key of a permission tree that the holder has. */
function heldKeys(tree: unknown, keys = new Set<string>()): Set<string> {
  // The walk enters every value of a node, so it does not depend on the name under which children
  // are kept. One set is passed down through the recursion, and a caller can pass its own to
  // gather keys from several trees.
  if (Array.isArray(tree)) tree.forEach((node) => heldKeys(node, keys));
  else if (tree !== null && typeof tree === 'object') {
    const node = tree as Record<string, unknown>;
    // A node without the permission adds nothing itself, but its children are still visited, so a
    // held door under a group that is not held is found.
    if (node.hasPermission === true && typeof node.key === 'string') keys.add(node.key);
    Object.values(node).forEach((value) => heldKeys(value, keys));
  }
  return keys;
}

test('one application approved and another rejected from the list, as the server records them', async ({
  page,
}) => {
  const opened = await openApplications(page);
  const { screen, answers, sent, backend } = opened;
  const listBody = JSON.parse(sent.filter((r) => r.path === LIST).at(-1)!.body) as Record<string, unknown>;
  // The request carries the status as the number 1, while the rows of the answer carry it as the
  // string '1'.
  expect(listBody).toMatchObject({ communityId: COMMUNITY_ID, status: 1, pageNum: 1, pageSize: 20 });
  expect(answers.at(-1)!.every((row) => row.status === '1')).toBe(true);
  await screenshot(page, 'open-apply-list');

  await screen.getByTestId('filter-action').click();
  await expect(screen.getByTestId('filter-panel')).toBeVisible();
  await screenshot(page, 'open-apply-filter');
  await screen.getByTestId('filter-panel').getByText('全部', { exact: true }).click();
  await expect(screen.getByText('批量审批')).toBeHidden();
  // The filter's answer may arrive after the panel has closed, so the newest list is polled until
  // it holds a row with another status.
  await expect.poll(() => answers.at(-1)!.some((row) => row.status !== '1')).toBe(true);
  await screenshot(page, 'open-apply-all');
  await screen.getByTestId('filter-action').click();
  await screen.getByTestId('filter-panel').getByText('待审核', { exact: true }).click();
  await expect(screen.getByText('批量审批')).toBeVisible();
  await expect.poll(() => answers.at(-1)!.every((row) => row.status === '1')).toBe(true);

  // Approve the first.
  const approval = await decideFirst(opened, page, 1, '通 过');
  await expect(screen.getByTestId('app-bar-actions')).toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, 'open-apply-batch');
  await approval.confirm('open-apply-dialog');
  const [approved] = approval.chosen;
  expect(await statusOnServer(opened, approved!.id)).toBe('2');
  const decision = sent.filter((r) => r.path === DECISION).at(-1)!.body;
  // Compared in the raw body, which also requires the id to be sent as a bare number and not in
  // quotes.
  expect(decision).toContain(`"id":${approved!.id}`);
  const keyList = (JSON.parse(decision) as { keyList: string[] }).keyList;
  expect(keyList.length).toBeGreaterThan(0);
  // The applicant's entry in the community now holds every key the decision granted.
  const entries = await backend.post<{ list: { appUserid: number }[] }>('/app/user/findListPage', {
    communityId: COMMUNITY_ID,
    mobile: approved!.mobile,
    pageNum: 1,
    pageSize: 20,
  });
  // The search by mobile may return more than one entry, so the keys of all of them are merged
  // into one set before comparing.
  const held = new Set<string>();
  for (const entry of entries.data.list) {
    const detail = await backend.form('/app/user/selectUserMessage', {
      commId: String(COMMUNITY_ID),
      appUserId: String(entry.appUserid),
    });
    heldKeys(detail.data, held);
  }
  // The filter keeps the keys that are missing, so a failure prints them.
  expect(keyList.filter((key) => !held.has(key))).toEqual([]);
  expect(answers.at(-1)!.map((row) => row.id)).not.toContain(approved!.id);

  // Reject the next one.
  const rejection = await decideFirst(opened, page, 1, '不通过');
  await rejection.confirm();
  const [rejected] = rejection.chosen;
  expect(await statusOnServer(opened, rejected!.id)).toBe('3');
  expect(answers.at(-1)!.map((row) => row.id)).not.toContain(rejected!.id);
  await screenshot(page, 'open-apply-after-decisions');
});

test('a batch of three is decided one after another', async ({ page }) => {
  const opened = await openApplications(page);
  const batch = await decideFirst(opened, page, 3, '通 过');
  await screenshot(page, 'open-apply-batch-three');
  await batch.confirm();
  const ids = batch.chosen.map((row) => row.id);
  // Each application's detail, then its decision, before the next one starts.
  const steps = opened.sent
    .filter((r) => r.path === DETAIL || r.path === DECISION)
    .map((r) => (r.path === DETAIL ? 'detail' : /"id":(\d+)/.exec(r.body)?.[1]));
  // For ids 7, 8 and 9 the expected order is detail, 7, detail, 8, detail, 9. Requests sent side
  // by side would put two details next to each other and fail. This is read before statusOnServer
  // asks for details of its own.
  expect(steps).toEqual(ids.flatMap((id) => ['detail', String(id)]));
  for (const id of ids) expect(await statusOnServer(opened, id)).toBe('2');
  const shown = opened.answers.at(-1)!.map((row) => row.id);
  expect(ids.filter((id) => shown.includes(id))).toEqual([]);
});

test('a batch whose second application was decided meanwhile: that one is refused, the others go through', async ({
  page,
}) => {
  const toasts = await recordToasts(page);
  const opened = await openApplications(page);
  const batch = await decideFirst(opened, page, 3, '通 过');
  const [first, second, third] = batch.chosen;
  // Someone else rejects the second while this screen still shows it.
  const elsewhere = await opened.backend.post(DECISION, { id: String(second!.id), status: 0 });
  // The status 0 sent here is stored as '3', which the check on the second application reads
  // further down.
  expect(elsewhere.code).toBe(0);
  const before = (await toasts()).length;
  await batch.confirm();
  // The refusal's toast, then the batch's account of itself.
  expect((await toasts()).slice(before)).toEqual(['该申请已处理，请勿重复操作', '2条审批成功，1条审批失败']);
  expect(await statusOnServer(opened, first!.id)).toBe('2');
  expect(await statusOnServer(opened, second!.id)).toBe('3');
  expect(await statusOnServer(opened, third!.id)).toBe('2');
  // The refused decision was sent like the others, so the batch accounts for three requests.
  expect(opened.sent.filter((r) => r.path === DECISION)).toHaveLength(3);
});

test('the system back leaves batch mode; an approval with no door to grant is refused on the phone and counted', async ({
  page,
}) => {
  const toasts = await recordToasts(page);
  const opened = await openApplications(page);
  await opened.screen.getByText('批量审批').click();
  await expect(opened.screen.getByText('全选')).toBeVisible();
  await pressBack(page);
  await expect(opened.screen.getByText('批量审批')).toBeVisible();
  // With the checkboxes gone and the same route still on top, the back press was used up by batch
  // mode and did not leave the screen.
  await expect(opened.screen.getByRole('checkbox')).toHaveCount(0);
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/main/gnlm/openApply');

  const batch = await decideFirst(opened, page, 3, '通 过');
  const [first, second, third] = batch.chosen;
  // Every application of the demo data asks for doors; this one's detail loses them on its way to the phone.
  await page.route(`**${DETAIL}?*`, async (route) => {
    const response = await route.fetch();
    // Only the second application's detail is altered; the other two pass through as the server
    // gave them.
    if (!(route.request().postData() ?? '').includes(String(second!.id))) return route.fulfill({ response });
    // Parsed and written back without loss, so long numbers in the envelope keep their digits and
    // the missing permissions are the only difference.
    const envelope = parseLossless(await response.text()) as { data: Record<string, unknown> };
    delete envelope.data.permissions;
    await route.fulfill({ response, body: stringifyLossless(envelope) });
  });
  const before = (await toasts()).length;
  await batch.confirm();
  await expectToast(page, '2条审批成功，1条审批失败');
  await screenshot(page, 'open-apply-batch-summary');
  expect((await toasts()).slice(before)).toEqual(['该申请没有可授权的门禁', '2条审批成功，1条审批失败']);
  expect(await statusOnServer(opened, first!.id)).toBe('2');
  // No decision was sent for this one, so its status stays where it was, unlike the refused
  // application in the test before, which someone had already decided.
  expect(await statusOnServer(opened, second!.id)).toBe('1');
  expect(await statusOnServer(opened, third!.id)).toBe('2');
  const decided = opened.sent.filter((r) => r.path === DECISION).map((r) => /"id":(\d+)/.exec(r.body)?.[1]);
  expect(decided).toEqual([String(first!.id), String(third!.id)]);
  // Still awaiting review, it is listed again.
  expect(opened.answers.at(-1)!.map((row) => String(row.id))).toContain(String(second!.id));
});

test('a session that expires during a batch of three: one login screen, one toast, and only the first decided', async ({
  page,
}) => {
  const toasts = await recordToasts(page);
  const sessionOf = watchSessionId(page);
  const withSession: { path: string; session: string | null }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'POST')
      withSession.push({ path: url.pathname, session: url.searchParams.get('sessionId') });
  });
  const opened = await openApplications(page);
  // Kept as a value, because sessionOf() reports a newer id after the second login.
  const session = sessionOf();
  const batch = await decideFirst(opened, page, 3, '通 过');
  const [first, second, third] = batch.chosen;
  // The first decision is taken; its answer reaches the phone only once the session has expired behind it.
  let expired = false;
  await page.route(`**${DECISION}?*`, async (route) => {
    // The order matters: the real request is completed first, so the server records the decision,
    // then the session is expired, and only then does the phone get its answer. Expiring first
    // would have the decision itself refused.
    const response = await route.fetch();
    if (!expired) {
      expired = true;
      await expireSession(page, () => session);
    }
    await route.fulfill({ response });
  });
  const before = (await toasts()).length;
  const reloads = opened.answers.length;
  // The dialog is worked by hand here because confirm waits for another list answer, and this test
  // requires that none comes.
  await opened.screen.getByText('审批', { exact: true }).click();
  await page.getByTestId('common-dialog').getByText('通 过', { exact: true }).click();

  const login = page.locator('[data-route="/account/auth/login"]');
  await expect(login).toBeVisible();
  // The batch is over once its page has left batch mode underneath the login screen.
  await expect(opened.screen.getByText('批量审批')).toBeAttached();
  await steadyBox(login);
  await screenshot(page, 'open-apply-session-expired');
  await expect(login).toHaveCount(1);
  expect((await toasts()).slice(before)).toHaveLength(1);
  expect(opened.answers.length).toBe(reloads);
  // The second application's detail was the last request to carry the expired session; the third was never asked.
  const steps = opened.sent
    .filter((r) => r.path === DETAIL || r.path === DECISION)
    .slice(-3)
    .map((r) => r.path);
  expect(steps).toEqual([DETAIL, DECISION, DETAIL]);
  // Later requests may carry another session or none, so the last one with the old id shows where
  // the batch stopped.
  expect(withSession.filter((r) => r.session === session).at(-1)?.path).toBe(DETAIL);

  await login.getByPlaceholder('用户名').fill(DEMO_USER);
  await login.getByPlaceholder('密码').fill(DEMO_PASSWORD);
  await login.getByTestId('login-agree').click();
  await login.getByText('登 录').click();
  await expect(login).toHaveCount(0);
  // The backend is asked again only once the page uses a session other than the expired one.
  await expect.poll(() => sessionOf()).not.toBe(session);
  expect(await statusOnServer(opened, first!.id)).toBe('2');
  expect(await statusOnServer(opened, second!.id)).toBe('1');
  expect(await statusOnServer(opened, third!.id)).toBe('1');
});
