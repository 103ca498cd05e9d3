/*
 * Runs the login, session, password, code and phone rules through a single test server with a
 * clock the cases move by hand. Codes are read from the development outbox, as a user would read
 * them on a phone. The cases build on each other: the clock is only moved forward, and the
 * password changed in one group is the one a later group logs in with. They have to run in the
 * order written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CODES_PER_DAY } from '../auth/verification';
import { addDays } from '../time';
import {
  DEMO_PASSWORD,
  DEMO_USER,
  call,
  login,
  loginForm,
  num,
  startTestServer,
  type TestServer,
} from '../test-support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Takes the first entry for the number, so it relies on the outbox listing the newest first:
 * 13800000001 is sent codes in more than one case.
 */
async function outboxCode(mobile: string): Promise<string> {
  const response = await server.app.inject({ method: 'GET', url: '/__dev/outbox' });
  const entry = (JSON.parse(response.body).data as { mobile: string; text: string }[]).find(
    (e) => e.mobile === mobile,
  );
  const code = /验证码(\d{6})/.exec(entry?.text ?? '')?.[1];
  if (!code) throw new Error(`no code sent to ${mobile}`);
  return code;
}

describe('login', () => {
  it('answers the account with its communities, a permission member and a fresh session', async () => {
    const answer = await call(server, 'admin/user/login', loginForm(DEMO_USER, DEMO_PASSWORD));
    // A missing code is ruled out first, whatever num would make of it.
    expect(answer.code).toEqual(expect.anything());
    expect(num(answer.code)).toBe(0);
    expect(answer.data.sessionId).toMatch(/^[0-9a-f]{32}$/);
    expect(answer.data.commSet.map((c: { id: unknown }) => num(c.id))).toEqual([1001, 1002, 1003]);
    expect(answer.data.permission).toBeDefined();
    expect(answer.data.openIdExist).toBe(false);
  });

  // A wrong password and an unknown name get the same message, so the answer does not tell which
  // names exist. Three rows are answered as a wrong password for DEMO_USER; with five the name
  // would be locked and the message a different one.
  it.each([
    ['a wrong password', loginForm(DEMO_USER, 'Wrong@2026'), '用户名或密码错误'],
    ['an unknown name', loginForm('nobody', DEMO_PASSWORD), '用户名或密码错误'],
    [
      'a plaintext that does not start with the name',
      { ...loginForm('zz', DEMO_USER + DEMO_PASSWORD), loginName: DEMO_USER },
      '用户名或密码错误',
    ],
    [
      'an iv of 15 digits',
      { ...loginForm(DEMO_USER, DEMO_PASSWORD), iv: '123456789012345' },
      '参数iv格式不正确',
    ],
    [
      'an iv with letters',
      { ...loginForm(DEMO_USER, DEMO_PASSWORD), iv: '12345678901234ab' },
      '参数iv格式不正确',
    ],
    [
      'a ciphertext under another key',
      { ...loginForm(DEMO_USER, DEMO_PASSWORD), iv: '0000000000000000' },
      '用户名或密码错误',
    ],
    ['a name longer than any account’s', loginForm('a'.repeat(65), DEMO_PASSWORD), '用户名最多64个字'],
    ['no channel', { ...loginForm(DEMO_USER, DEMO_PASSWORD), channel: undefined }, '缺少参数channel'],
  ])('refuses %s', async (_case, form, message) => {
    const answer = await call(server, 'admin/user/login', form);
    expect(num(answer.code)).not.toBe(0);
    expect(answer.message).toBe(message);
    expect(answer.data).toBeNull();
  });

  // Uses staff, so that the lock never touches the demo user the other cases log in with.
  it('locks a name for 15 minutes after five failures, even for the right password', async () => {
    for (let i = 0; i < 5; i++) await call(server, 'admin/user/login', loginForm('staff', 'Wrong@0000'));
    const locked = await call(server, 'admin/user/login', loginForm('staff', DEMO_PASSWORD));
    expect(locked.message).toMatch(/登录失败次数过多/);
    // One millisecond past the 15 minutes, so the lock has run out and the right password works
    // again.
    server.clock.now += 15 * 60 * 1000 + 1;
    expect(num((await call(server, 'admin/user/login', loginForm('staff', DEMO_PASSWORD))).code)).toBe(0);
  });

  it('locks a name just the same when the wrong guesses arrive side by side', async () => {
    const guesses = await Promise.all(
      Array.from({ length: 12 }, () => call(server, 'admin/user/login', loginForm('staff', 'Wrong@0000'))),
    );
    // Of 12 guesses, 5 are compared and 7 find the name locked. Had the failures of the case
    // before still counted, more than 7 would be refused.
    expect(guesses.filter((answer) => /登录失败次数过多/.test(answer.message))).toHaveLength(7);
    const locked = await call(server, 'admin/user/login', loginForm('staff', DEMO_PASSWORD));
    expect(locked.message).toMatch(/登录失败次数过多/);
    // Lets this lock run out too, because later cases log in as staff.
    server.clock.now += 15 * 60 * 1000 + 1;
  });
});

describe('sessions', () => {
  // Any operation that needs a session would do; this one takes no parameters, so the code depends
  // on the session alone.
  const probe = (sessionId?: string) =>
    call(server, 'admin/user/communityPersonalInfo', undefined, sessionId);

  it('answers 401 for a missing, unknown, expired or logged-out session', async () => {
    // The order matters: idle is taken before the clock jumps just over two hours and so expires,
    // while the two sessions after it are still fresh.
    const idle = await login(server);
    server.clock.now += 2 * 60 * 60 * 1000 + 1;
    const live = await login(server);
    const loggedOut = await login(server);
    await call(server, 'admin/user/logout', undefined, loggedOut);
    // Covers an empty value and the word null as well as real sessions that have ended. The
    // repeated deadbeef has the 32 hex digits of a genuine session, so it is refused for being
    // unknown, not for its form.
    for (const sessionId of [undefined, '', 'null', 'deadbeef'.repeat(4), idle, loggedOut]) {
      const answer = await probe(sessionId);
      expect(num(answer.code), `session ${sessionId}`).toBe(401);
      expect(answer.data).toBeNull();
    }
    // Shows that the refusals above, and the logout of another session of the same user, left this
    // one alone.
    expect(num((await probe(live)).code)).toBe(0);
    // One session by name ends alone; without a name every session does.
    const other = await login(server);
    await server.app.inject({ method: 'POST', url: `/__dev/expire-sessions?sessionId=${other}` });
    expect(num((await probe(other)).code)).toBe(401);
    expect(num((await probe(live)).code)).toBe(0);
    await server.app.inject({ method: 'POST', url: '/__dev/expire-sessions' });
    expect(num((await probe(live)).code)).toBe(401);
  });

  // Every operation the app calls, in both environments: a path missing in one of them answers "接口不存在".
  const OPERATIONS = [
    'admin/user/logout',
    'admin/user/sendVC4ChangePwd',
    'admin/user/updatePassword',
    'admin/user/sendVC4ChangeMobile1',
    'admin/user/checkFirstVC',
    'admin/user/sendVC4ChangeMobile2',
    'admin/user/updateMobile',
    'admin/user/communityPersonalInfo',
    'admin/bigData/communityOverview',
    'admin/message/getUnReadMsgCountFromOct',
    'admin/message/listUnreadMsgPage',
    'admin/message/getMsgFromOct',
    'admin/message/updateReadStatus',
    'app/user/findListPage',
    'app/user/selectUserMessage',
    'app/user/add',
    'app/user/update',
    'admin/community/findById',
    'admin/communityBuild/findListByCommId',
    'admin/communityHouse/findHousesByBuildingId',
    'admin/doorControl/findDoorControlPermissions',
    'admin/pic/uploadSupplementImg',
    'admin/visitor/visitorManagementList',
    'admin/doorOpenApply/findListPage',
    'admin/doorOpenApply/selectUserAccessControlTrueById',
    'admin/doorOpenApply/agreeUserAccessControlById',
    'analysis/appUserOpenDoorLog/findListPage',
    'iscmapi/opendoorlog/findCardLogList',
  ];
  // Each path gives two rows, one without a prefix and one under /test.
  it.each(OPERATIONS.flatMap((path) => [['', path] as const, ['/test', path] as const]))(
    '%s/%s answers 401 without a session',
    async (prefix, path) => {
      for (const sessionId of [undefined, 'deadbeef'.repeat(4)]) {
        // The body is empty, so an operation that looked at its parameters first would complain
        // about a missing one instead of answering 401.
        const answer = await call(server, path, {}, sessionId, prefix);
        expect(num(answer.code)).toBe(401);
      }
    },
  );

  it('checks the session before anything else, also for downloads and uploads', async () => {
    for (const url of [
      '/admin/pic/downloadAvatar?key=0',
      '/admin/pic/downloadSupplementImg?key=0&sessionId=x',
    ]) {
      const response = await server.app.inject({ method: 'GET', url });
      expect(num(JSON.parse(response.body).code)).toBe(401);
    }
    // Sent without a file or a body; the answer must still be about the session.
    const upload = await server.app.inject({
      method: 'POST',
      url: '/admin/pic/uploadSupplementImg?sessionId=x',
    });
    expect(num(JSON.parse(upload.body).code)).toBe(401);
  });
});

describe('change password', () => {
  it('sends a code to the bound phone, checks it and the policy, then ends every session', async () => {
    const session = await login(server);
    // A second session of the same user, there to show that the change ends sessions other than
    // the one that asked for it.
    const other = await login(server);
    expect(num((await call(server, 'admin/user/sendVC4ChangePwd', undefined, session)).code)).toBe(0);
    // The clock has not moved since the first send, so this one falls within the same minute.
    const resend = await call(server, 'admin/user/sendVC4ChangePwd', undefined, session);
    expect(resend.message).toMatch(/频繁/);
    const code = await outboxCode('13800000001');
    // A password refused by the policy does not use up the code: the same code succeeds further
    // down.
    const weak = await call(
      server,
      'admin/user/updatePassword',
      { vc: code, newPassword: 'short1' },
      session,
    );
    expect(weak.message).toMatch(/8-20位/);
    // Picks a code that is certain to differ from the real one, even if that happens to be 000000.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const wrong = await call(
      server,
      'admin/user/updatePassword',
      { vc: wrongCode, newPassword: 'Better@2027' },
      session,
    );
    expect(wrong.message).toBe('验证码错误');
    const done = await call(
      server,
      'admin/user/updatePassword',
      { vc: code, newPassword: 'Better@2027' },
      session,
    );
    expect(num(done.code)).toBe(0);
    expect(num((await call(server, 'admin/user/communityPersonalInfo', undefined, other)).code)).toBe(401);
    expect(num((await call(server, 'admin/user/login', loginForm(DEMO_USER, 'Better@2027'))).code)).toBe(0);
    // The old password must stop working. The new one stays in force for the rest of the run.
    expect((await call(server, 'admin/user/login', loginForm(DEMO_USER, DEMO_PASSWORD))).message).toBe(
      '用户名或密码错误',
    );
  });

  it('gives up a code after five wrong tries', async () => {
    const session = await login(server, 'staff');
    await call(server, 'admin/user/sendVC4ChangePwd', undefined, session);
    const code = await outboxCode('13800000002');
    const wrong = code === '111111' ? '222222' : '111111';
    // Five wrong tries spend the code, so the right one is refused afterwards as well. The
    // password itself is valid, which leaves the code as the only reason for a refusal.
    for (let i = 0; i < 5; i++)
      await call(server, 'admin/user/updatePassword', { vc: wrong, newPassword: 'Better@2027' }, session);
    const late = await call(
      server,
      'admin/user/updatePassword',
      { vc: code, newPassword: 'Better@2027' },
      session,
    );
    expect(late.message).toMatch(/次数过多/);
  });
});

describe('code quota', () => {
  it('sends an account at most 10 codes a day, whatever their purposes, and more again the next day', async () => {
    // Morning of the next day, so the sends below stay within one day.
    server.clock.now = addDays(server.clock.now, 1) + 9 * 60 * 60 * 1000;
    // Works in the test environment, away from the codes the other cases request in production.
    const session = await login(server, 'staff', '/test');
    const send = (path: string) => call(server, path, undefined, session, '/test');
    for (let i = 0; i < CODES_PER_DAY; i++) {
      expect((await send('admin/user/sendVC4ChangePwd')).message).toBe('操作成功');
      // 61 seconds clears the one-minute wait between two codes of a purpose. Ten rounds add up to
      // 610 seconds, so the day does not change.
      server.clock.now += 61_000;
    }
    // The second purpose has not been used yet, so its refusal can only come from the account's
    // total. The wait for the first one is over too, so neither answer is about sending too often.
    for (const path of ['admin/user/sendVC4ChangePwd', 'admin/user/sendVC4ChangeMobile1']) {
      const refused = await send(path);
      expect({ code: num(refused.code), message: refused.message }).toEqual({
        code: 429,
        message: '验证码发送次数过多，请明天再试',
      });
    }
    server.clock.now = addDays(server.clock.now, 1);
    // A new login is needed because the old session has by now been idle for longer than two
    // hours.
    const tomorrow = await login(server, 'staff', '/test');
    expect((await call(server, 'admin/user/sendVC4ChangePwd', undefined, tomorrow, '/test')).message).toBe(
      '操作成功',
    );
  });
});

describe('change phone', () => {
  it('needs the first code checked before the second is sent, then binds the new phone', async () => {
    // The password is the one set by the change password case, so this case cannot run without it.
    const session = await call(server, 'admin/user/login', loginForm(DEMO_USER, 'Better@2027')).then((a) =>
      String(a.data.sessionId),
    );
    // The number is well formed and free, so the refusal is about the missing first step alone.
    const early = await call(
      server,
      'admin/user/sendVC4ChangeMobile2',
      { newMobile: '13912345678' },
      session,
    );
    expect(early.message).toBe('请先验证当前手机号');
    await call(server, 'admin/user/sendVC4ChangeMobile1', undefined, session);
    const first = await outboxCode('13800000001');
    expect(num((await call(server, 'admin/user/checkFirstVC', { firstVc: first }, session)).code)).toBe(0);
    // Refused in turn for its form, for being the account's own number and for belonging to staff.
    // The clock stands still, yet the send that follows still goes out, so a refused request does
    // not start the one-minute wait.
    for (const [newMobile, message] of [
      ['1391234', '请输入正确的手机号'],
      ['13800000001', '新手机号不能与当前手机号相同'],
      ['13800000002', '该手机号已绑定其他账号'],
    ])
      expect((await call(server, 'admin/user/sendVC4ChangeMobile2', { newMobile }, session)).message).toBe(
        message,
      );
    await call(server, 'admin/user/sendVC4ChangeMobile2', { newMobile: '13912345678' }, session);
    const second = await outboxCode('13912345678');
    // Both codes are right but the number differs in its last digit: a code is good only for the
    // number it was sent to. The attempt does not use the codes up, since the next request
    // succeeds with them.
    const mismatch = await call(
      server,
      'admin/user/updateMobile',
      { firstVc: first, secondVc: second, newMobile: '13912345679' },
      session,
    );
    expect(num(mismatch.code)).not.toBe(0);
    const done = await call(
      server,
      'admin/user/updateMobile',
      { firstVc: first, secondVc: second, newMobile: '13912345678' },
      session,
    );
    expect(num(done.code)).toBe(0);
    // Like a new password, a new number ends the session that made the change.
    expect(num((await call(server, 'admin/user/communityPersonalInfo', undefined, session)).code)).toBe(401);
    // Logs in afresh to see that the number was stored with the account.
    const again = await call(server, 'admin/user/login', loginForm(DEMO_USER, 'Better@2027'));
    expect(again.data.mobile).toBe('13912345678');
  });
});
