/*
 * Decides door applications in batch mode and checks each outcome on the server rather than on
 * screen alone. Every test starts with `openApplications`, whose recorders and backend access the
 * other helpers share, and then takes whatever applications are pending first at that moment.
 * `decideFirst` only ticks rows and hands back `confirm`, so a test can act between choosing and
 * deciding. The newest recorded answer stands for the list on screen, which is why the helpers
 * wait for answers before reading it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  backendOf,
  expectToast,
  logIn,
  pageRowsSeen,
  pickCommunity,
  recordPosts,
  screenshot,
} from './helpers';

// Decisions here change 梧桐里公寓 only; the home tab's and the message screen's tests use the other communities.
const COMMUNITY = '梧桐里公寓';
const COMMUNITY_ID = 1003;
const LIST = '/admin/doorOpenApply/findListPage';
const DETAIL = '/admin/doorOpenApply/selectUserAccessControlTrueById';
const DECISION = '/admin/doorOpenApply/agreeUserAccessControlById';

interface Listed {
  id: number | string;
  userName: string;
  mobile: string;
  /**
   * Compared as text here: '1' is pending, '2' approved and '3' rejected.
   */
  status: string;
}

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
  // A visible row is not enough: `decideFirst` reads the last recorded answer with no fallback, so
  // one has to be there before this returns.
  await expect.poll(() => answers.length).toBeGreaterThan(0);
  return { screen, answers, sent, backend };
}

type Opened = Awaited<ReturnType<typeof openApplications>>;

/**
 * Asks for the application by id, because a decided one is no longer in the pending list.
 */
const statusOnServer = async ({ backend }: Opened, id: number | string) =>
  (await backend.form<{ status: string }>(DETAIL, { accessControlId: String(id) })).data.status;

/** Enters batch mode, ticks the first `count` applications, and decides them from the dialog. */
async function decideFirst(
  { screen, answers }: Opened,
  page: Page,
  count: number,
  button: '通 过' | '不通过',
) {
  // Taken before anything is decided, since the reload afterwards replaces the rows. Row i of the
  // answer is assumed to be item i on screen.
  const chosen = answers.at(-1)!.slice(0, count);
  // If three answers are in by now, `confirm` returns only after a fourth, so callers then read
  // the reloaded list.
  const reloads = answers.length;
  await screen.getByText('批量审批').click();
  for (let i = 0; i < count; i++)
    await screen.getByTestId('open-apply-item').nth(i).getByRole('checkbox').click();
  return {
    chosen,
    confirm: async (shot?: string) => {
      // The exact match matters: 批量审批 contains 审批 as well.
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
  // Walks arrays and every property value, so the tree's nesting and child property names don't
  // matter. The same set is passed down and filled throughout.
  if (Array.isArray(tree)) tree.forEach((node) => heldKeys(node, keys));
  else if (tree !== null && typeof tree === 'object') {
    const node = tree as Record<string, unknown>;
    // A node without permission adds nothing itself, but its children are still visited: a refused
    // parent 'a' over a granted child 'b' yields just 'b'.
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
  expect(listBody).toMatchObject({ communityId: COMMUNITY_ID, status: 1, pageNum: 1, pageSize: 20 });
  expect(answers.at(-1)!.every((row) => row.status === '1')).toBe(true);
  await screenshot(page, 'open-apply-list');

  await screen.getByTestId('filter-action').click();
  await expect(screen.getByTestId('filter-panel')).toBeVisible();
  await screenshot(page, 'open-apply-filter');
  await screen.getByTestId('filter-panel').getByText('全部', { exact: true }).click();
  await expect(screen.getByText('批量审批')).toBeHidden();
  // Waits for an answer holding a decided application, which also makes the later wait for an
  // all-pending answer meaningful: it cannot pass on this one.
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
  expect(decision).toContain(`"id":${approved!.id}`);
  const keyList = (JSON.parse(decision) as { keyList: string[] }).keyList;
  // An empty key list would let the comparison with the held keys pass without proving anything.
  expect(keyList.length).toBeGreaterThan(0);
  // The applicant's entry in the community now holds every key the decision granted.
  const entries = await backend.post<{ list: { appUserid: number }[] }>('/app/user/findListPage', {
    communityId: COMMUNITY_ID,
    mobile: approved!.mobile,
    pageNum: 1,
    pageSize: 20,
  });
  // The mobile search may return several entries, so the keys of all of them are gathered into one
  // set.
  const held = new Set<string>();
  for (const entry of entries.data.list) {
    const detail = await backend.form('/app/user/selectUserMessage', {
      commId: String(COMMUNITY_ID),
      appUserId: String(entry.appUserid),
    });
    heldKeys(detail.data, held);
  }
  // Filtering for the missing keys makes a failure name them.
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
  // For ids 7 and 8 the expected order is detail, 7, detail, 8. Decisions running side by side
  // would put two details next to each other.
  expect(steps).toEqual(ids.flatMap((id) => ['detail', String(id)]));
  for (const id of ids) expect(await statusOnServer(opened, id)).toBe('2');
  const shown = opened.answers.at(-1)!.map((row) => row.id);
  expect(ids.filter((id) => shown.includes(id))).toEqual([]);
});

test('a batch whose second application was decided meanwhile: that one is refused, the others go through', async ({
  page,
}) => {
  const opened = await openApplications(page);
  // The rows are ticked but not yet confirmed, which leaves room for the second one to be decided
  // elsewhere first.
  const batch = await decideFirst(opened, page, 3, '通 过');
  const [first, second, third] = batch.chosen;
  // Someone else rejects the second while this screen still shows it.
  const elsewhere = await opened.backend.post(DECISION, { id: String(second!.id), status: 0 });
  // Code 0 confirms that the outside rejection was accepted, so the batch really meets an
  // application already decided.
  expect(elsewhere.code).toBe(0);
  // The refusal's toast shows while the third is still being decided.
  await Promise.all([batch.confirm(), expectToast(page, '该申请已处理，请勿重复操作')]);
  expect(await statusOnServer(opened, first!.id)).toBe('2');
  // Still the outside rejection: the batch's approval has not overwritten it.
  expect(await statusOnServer(opened, second!.id)).toBe('3');
  expect(await statusOnServer(opened, third!.id)).toBe('2');
  // One request per ticked row, the refused one included; the direct backend call above is not
  // among those recorded from the page.
  expect(opened.sent.filter((r) => r.path === DECISION)).toHaveLength(3);
});
