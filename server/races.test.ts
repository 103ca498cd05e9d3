/*
 * Fires bursts of competing requests at a cluster of eight server processes and checks that each
 * limit holds to the exact number. A case first logs in and collects the codes it needs, then
 * sends its burst through atOnce, tallies the replies by message and, as a rule, reads the
 * database to see that the rows agree with the answers. The cluster is started once for all cases,
 * so rows, sessions and locks that one case leaves are still there for the next. The cases
 * therefore depend on their order and on which account and environment each one uses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from './auth/crypto';
import type { EnvironmentName } from './env';
import { DEMO_PASSWORD, loginForm, startCluster, type Cluster, type Reply } from './test-support';

// Requests sent side by side reach different server processes, which share only the database: each check and the
// write it allows must be one unit there. Each case uses accounts no other case changes.
const AT_ONCE = 20;
const OK = '操作成功';
const USED_UP = '验证码已失效，请重新获取';

let cluster: Cluster;
beforeAll(async () => {
  // Starting eight processes is slow, so this hook is given 90 seconds in place of the default
  // limit.
  cluster = await startCluster(8);
}, 90_000);
// If the start failed, cluster was never assigned; the optional call keeps a second error from
// covering the first.
afterAll(() => cluster?.stop());

const PREFIX: Record<EnvironmentName, string> = { production: '', test: '/test' };

async function login(environment: EnvironmentName, user: string): Promise<string> {
  const reply = await cluster.post(
    'admin/user/login',
    loginForm(user, DEMO_PASSWORD),
    undefined,
    PREFIX[environment],
  );
  // Stops here with the user's name; otherwise a refused login would surface only later, as a
  // puzzling 401 in the burst.
  if (reply.code !== 0) throw new Error(`login of ${user} failed: ${reply.message}`);
  return String(reply.data.sessionId);
}

/** `count` copies of one call, sent at once. */
function atOnce(count: number, send: (i: number) => Promise<Reply>): Promise<Reply[]> {
  // Every send is called before the first reply is awaited. Promise.all keeps the replies in the
  // order of i, not of arrival, and callers count on that to match a reply to its request.
  return Promise.all(Array.from({ length: count }, (_, i) => send(i)));
}

/** How many replies carried each message; a code 500 would show as its own message. */
function tally(replies: Reply[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { message } of replies) counts[message] = (counts[message] ?? 0) + 1;
  return counts;
}

function lastCode(environment: EnvironmentName, mobile: string): string {
  // The outbox keeps earlier messages to the same number, so the highest id picks the latest one.
  const [row] = cluster.read<{ text: string }>(
    environment,
    'SELECT text FROM outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1',
    mobile,
  );
  // A missing row becomes an empty text, which does not match and ends in the error below.
  const code = /验证码(\d{6})/.exec(row?.text ?? '')?.[1];
  if (!code) throw new Error(`no code sent to ${mobile}`);
  return code;
}

/**
 * Exactly one of the changes a code allows goes through; each other one is refused with one of `refusals`, or
 * because the change ended the session it came with.
 */
function expectOneChange(replies: Reply[], refusals: string[]): void {
  expect(replies.filter((reply) => reply.code === 0)).toHaveLength(1);
  for (const { code, message } of replies.filter((reply) => reply.code !== 0))
    expect(code === 401 || (code === 400 && refusals.includes(message)), `${code} ${message}`).toBe(true);
}

/**
 * The sql argument is the text after FROM and goes into the statement as it is, so it must be
 * fixed text; values belong in params. COUNT yields one row even when nothing matches, which is
 * why [0]! holds.
 */
const count = (environment: EnvironmentName, sql: string, ...params: unknown[]) =>
  cluster.read<{ n: number }>(environment, `SELECT COUNT(*) AS n FROM ${sql}`, ...params)[0]!.n;

describe('requests side by side, over eight server processes', () => {
  it('registers a new phone number in a community once; the other adds are told it is taken', async () => {
    const session = await login('production', 'admin');
    const keys = cluster
      .read<{ key: string }>(
        'production',
        "SELECT key FROM permission_nodes WHERE community_id = 1001 AND kind = 'gate'",
      )
      .map((row) => row.key);
    // Picks a house node without children, since the add below names a single home by its id,
    // label and building.
    const [leaf] = cluster.read<{ id: number; building_id: number; label: string }>(
      'production',
      `SELECT n.id, n.building_id, n.label FROM house_nodes n JOIN buildings b ON b.id = n.building_id
       WHERE b.community_id = 1001 AND NOT EXISTS (SELECT 1 FROM house_nodes c WHERE c.parent_id = n.id) LIMIT 1`,
    );
    // A few rounds: the first adds of a process are slower, and would spread the others out.
    for (const mobile of ['13722220001', '13722220011', '13722220021']) {
      const add = {
        realName: '并发住户',
        mobile,
        idNum: '330106199005011234',
        certType: 1,
        communityList: {
          communityId: 1001,
          buildingId: leaf!.building_id,
          houseNo: leaf!.label,
          houseId: String(leaf!.id),
          keyList: keys,
          expiresSetting: '1',
          authenticationType: 3,
        },
      };
      const replies = await atOnce(AT_ONCE, () => cluster.post('app/user/add', add, session));
      // Of 20 identical adds, 1 succeeds and 19 are refused.
      expect(tally(replies)).toEqual({ [OK]: 1, 该手机号已在本小区登记: AT_ONCE - 1 });
      expect(replies.filter((reply) => reply.code === 409)).toHaveLength(AT_ONCE - 1);
      // The replies alone would not reveal a second row written behind a refusal, so the rows are
      // counted too.
      expect(count('production', 'memberships WHERE mobile = ?', mobile)).toBe(1);
      expect(count('production', 'residents WHERE mobile = ?', mobile)).toBe(1);
    }
  });

  it('binds a new phone number to one of two accounts; every request of the other is told it is taken', async () => {
    const newMobile = '13722220002';
    const accounts: { user: string; session: string; change: Record<string, string> }[] = [];
    for (const [user, mobile] of [
      ['admin', '13800000001'],
      ['staff', '13800000002'],
    ] as const) {
      // Both accounts are taken right up to the last step first: current number confirmed, code
      // sent to the new one. Only the final change is left to race.
      const session = await login('production', user);
      await cluster.post('admin/user/sendVC4ChangeMobile1', {}, session);
      const firstVc = lastCode('production', mobile);
      expect((await cluster.post('admin/user/checkFirstVC', { firstVc }, session)).message).toBe(OK);
      expect((await cluster.post('admin/user/sendVC4ChangeMobile2', { newMobile }, session)).message).toBe(
        OK,
      );
      // The second code is read before the next account's turn. Both accounts have one sent to the
      // same new number, and lastCode would then find only the later one.
      accounts.push({
        user,
        session,
        change: { firstVc, secondVc: lastCode('production', newMobile), newMobile },
      });
    }
    const replies = await atOnce(AT_ONCE, (i) => {
      // Even requests belong to admin and odd ones to staff, 10 each; the filter further down
      // splits the replies by the same rule.
      const { session, change } = accounts[i % 2]!;
      return cluster.post('admin/user/updateMobile', change, session);
    });

    const owners = cluster.read<{ user_name: string }>(
      'production',
      'SELECT user_name FROM accounts WHERE mobile = ?',
      newMobile,
    );
    expect(owners).toHaveLength(1);
    // The winner is read from the database, so the replies are checked against what was really
    // stored.
    const winner = accounts.findIndex((account) => account.user === owners[0]!.user_name);
    const of = (index: number) => replies.filter((_, i) => i % 2 === index);
    // The winner's other requests find its codes used up, its number changed or its sessions ended.
    expectOneChange(of(winner), ['请先验证当前手机号', '新手机号不能与当前手机号相同', USED_UP]);
    expect(tally(of(1 - winner))).toEqual({ 该手机号已绑定其他账号: AT_ONCE / 2 });
    expect(of(1 - winner).every((reply) => reply.code === 409)).toBe(true);
  });

  it('sends one code per purpose and minute', async () => {
    const session = await login('test', 'staff');
    // Of the 40 requests, 20 ask for each purpose. One of each gets through, which leaves 38
    // refusals.
    const replies = await atOnce(2 * AT_ONCE, (i) =>
      cluster.post(
        i % 2 ? 'admin/user/sendVC4ChangeMobile1' : 'admin/user/sendVC4ChangePwd',
        {},
        session,
        '/test',
      ),
    );
    expect(tally(replies)).toEqual({ [OK]: 2, '验证码发送过于频繁，请稍后再试': 2 * AT_ONCE - 2 });
    expect(replies.filter((reply) => reply.code === 409)).toHaveLength(2 * AT_ONCE - 2);
    // Reads every message ever sent to this account, so no other case may request a code for staff
    // in the test environment.
    const sent = cluster.read<{ text: string }>('test', 'SELECT text FROM outbox WHERE account_id = 2');
    // Takes the purpose out of each text. The two may be sent in either order, hence the sort.
    expect(sent.map((row) => /用于(\S+?)，/.exec(row.text)?.[1]).sort()).toEqual([
      '修改登录密码',
      '验证当前手机号',
    ]);
  });

  it('compares a code five times at most, whatever the number of guesses', async () => {
    const session = await login('test', 'admin');
    await cluster.post('admin/user/sendVC4ChangeMobile1', {}, session, '/test');
    const code = Number(lastCode('test', '13900000001'));
    const guesses = 300;
    // The guesses run from code + 1 to code + 300, wrapping at a million, so none is the right
    // code and no two are alike. For 999999 the first guess is 0, padded to 000000.
    const replies = await atOnce(guesses, (i) =>
      cluster.post(
        'admin/user/checkFirstVC',
        { firstVc: String((code + 1 + i) % 1_000_000).padStart(6, '0') },
        session,
        '/test',
      ),
    );
    expect(tally(replies)).toEqual({ 验证码错误: 5, '验证码错误次数过多，请重新获取': guesses - 5 });
    const [row] = cluster.read<{ attempts: number; checked: number }>(
      'test',
      "SELECT attempts, checked FROM verification_codes WHERE account_id = 1 AND purpose = 'mobile-first'",
    );
    // The counter stops at 5 even though 295 more guesses came in, and the code never counts as
    // checked.
    expect(row).toEqual({ attempts: 5, checked: 0 });
  });

  it('lets one code change the password once', async () => {
    const session = await login('test', 'admin');
    // The case before had a code sent to this account for another purpose, so the one-minute wait
    // does not apply here.
    await cluster.post('admin/user/sendVC4ChangePwd', {}, session, '/test');
    const vc = lastCode('test', '13900000001');
    // Each request asks for a different password, so the stored hash shows which one was carried
    // out.
    const passwords = Array.from({ length: AT_ONCE }, (_, i) => `Changed${i}x`);
    const replies = await atOnce(AT_ONCE, (i) =>
      cluster.post('admin/user/updatePassword', { vc, newPassword: passwords[i] }, session, '/test'),
    );
    expectOneChange(replies, [USED_UP]);
    const [{ password_hash: hash }] = cluster.read<{ password_hash: string }>(
      'test',
      'SELECT password_hash FROM accounts WHERE id = 1',
    ) as [{ password_hash: string }];
    const changedTo = passwords[replies.findIndex((reply) => reply.code === 0)]!;
    expect(await verifyPassword(changedTo, hash)).toBe(true);
    // The change clears the account's codes for every purpose, including the one the case before
    // left with its attempts spent.
    expect(count('test', 'verification_codes WHERE account_id = 1')).toBe(0);
    expect(count('test', 'sessions WHERE account_id = 1')).toBe(0);
  });

  // Comes last because it leaves staff locked in production, where the phone number case has to
  // log that account in.
  it('checks five wrong passwords for a name, then locks it for 15 minutes', async () => {
    const replies = await atOnce(60, () =>
      cluster.post('admin/user/login', loginForm('staff', 'Wrong@0000')),
    );
    expect(tally(replies)).toEqual({ 用户名或密码错误: 5, '登录失败次数过多，请15分钟后再试': 55 });
    expect(replies.filter((reply) => reply.code === 423)).toHaveLength(55);
    const [row] = cluster.read<{ failures: number }>(
      'production',
      "SELECT failures FROM login_failures WHERE user_name = 'staff'",
    );
    // The 55 refused attempts do not raise the count, so it stays at 5.
    expect(row).toEqual({ failures: 5 });
  });
});
