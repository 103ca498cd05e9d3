/*
 * Tests the list operations on the seeded store: filters, paging, refused input and the exact text
 * of the answers. Many expected totals are counted by the tests' own SQL, so those checks hold
 * whatever amount of data is seeded. Where the parsed value would hide a detail, such as a long id
 * or the order of keys, the raw answer is matched instead. One server and one session are shared,
 * and the tests change no listed data, so they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  call,
  login,
  num,
  query,
  readAnswer,
  startTestServer,
  type Answer,
  type TestServer,
} from '../test-support';

let server: TestServer;
let session: string;
beforeAll(async () => {
  server = await startTestServer();
  session = await login(server);
});
afterAll(() => server.close());

/**
 * 100 is the largest size the server takes; 101 is among the refused page parameters below.
 */
const page = { pageNum: 1, pageSize: 100 };
/**
 * Takes the first column of the first row whatever its name, so the SQL needs no alias. The store
 * gives a bigint, and Number makes it comparable with `num`.
 */
const count = (sql: string, ...params: unknown[]) =>
  Number(Object.values(query<Record<string, bigint>>(server, sql, ...params)[0]!)[0]);

describe('filters', () => {
  // Null and an empty text both mean no filter, and a status counts the same as the number 3 or as
  // text.
  it.each([
    [{ status: null, mobile: null }, 'SELECT COUNT(*) FROM memberships WHERE community_id = 1001'],
    [
      { status: '1', mobile: null },
      "SELECT COUNT(*) FROM memberships WHERE community_id = 1001 AND status = '1'",
    ],
    [
      { status: 3, mobile: '' },
      "SELECT COUNT(*) FROM memberships WHERE community_id = 1001 AND status = '3'",
    ],
    [
      { status: null, mobile: '88' },
      "SELECT COUNT(*) FROM memberships WHERE community_id = 1001 AND mobile LIKE '%88%'",
    ],
  ])('residents %o', async (filter, sql) => {
    const answer = await call(
      server,
      'app/user/findListPage',
      { communityId: 1001, ...filter, ...page },
      session,
    );
    // The total covers all matching rows, while the loop below sees only the first page of up to
    // 100.
    expect(num(answer.data.total)).toBe(count(sql));
    for (const row of answer.data.list) {
      // The row carries its status as text even when the filter was sent as a number.
      if (filter.status !== null) expect(row.status).toBe(String(filter.status));
      if (filter.mobile) expect(row.mobile).toContain(filter.mobile);
    }
  });

  // Status 0 has to filter, although it is falsy; only null and the empty text leave the filter
  // out.
  it.each([
    [{ status: null, mobileOrName: null }, 'SELECT COUNT(*) FROM visitors WHERE community_id = 1001'],
    [
      { status: 0, mobileOrName: null },
      'SELECT COUNT(*) FROM visitors WHERE community_id = 1001 AND status = 0',
    ],
    [{ status: '', mobileOrName: '' }, 'SELECT COUNT(*) FROM visitors WHERE community_id = 1001'],
  ])('visitors %o', async (filter, sql) => {
    const answer = await call(
      server,
      'admin/visitor/visitorManagementList',
      { commId: 1001, ...filter, ...page },
      session,
    );
    expect(num(answer.data.total)).toBe(count(sql));
  });

  it('finds visitors by part of the phone or the name', async () => {
    // Both columns must be filled, as one row supplies both searches.
    const [visitor] = query<{ visitor_name: string; visitor_mobile: string }>(
      server,
      "SELECT visitor_name, visitor_mobile FROM visitors WHERE community_id = 1001 AND visitor_name <> '' AND visitor_mobile IS NOT NULL",
    );
    // The slice takes five digits from the middle of the number, so a search that matched only the
    // beginning would fail.
    for (const search of [visitor!.visitor_mobile.slice(3, 8), visitor!.visitor_name]) {
      const answer = await call(
        server,
        'admin/visitor/visitorManagementList',
        { commId: 1001, status: null, mobileOrName: search, ...page },
        session,
      );
      expect(answer.data.list.length).toBeGreaterThan(0);
      // A row may match by either field, so both are joined before the search text is looked for.
      for (const row of answer.data.list) expect(`${row.visitorMobile} ${row.visitorName}`).toContain(search);
    }
  });

  // Null and a missing key are two different requests and must give the same empty page with code
  // 0.
  it.each([{ communityId: null }, {}])(
    'answers an empty page of applications when asked without a community (%o), as an account without any is',
    async (community) => {
      const answer = await call(
        server,
        'admin/doorOpenApply/findListPage',
        { ...community, status: '1', sort: 0, ...page },
        session,
      );
      expect(num(answer.code)).toBe(0);
      expect(answer.data.list).toEqual([]);
      expect(num(answer.data.total)).toBe(0);
    },
  );

  // Zero is not read as "no community", which would give the empty page of the test above.
  it('refuses applications of a community given as 0', async () => {
    const answer = await call(
      server,
      'admin/doorOpenApply/findListPage',
      { communityId: 0, status: '1', sort: 0, ...page },
      session,
    );
    expect(num(answer.code)).toBe(400);
  });

  it('lists applications by status, newest first', async () => {
    const answer = await call(
      server,
      'admin/doorOpenApply/findListPage',
      { communityId: 1001, status: 1, sort: 0, ...page },
      session,
    );
    expect(num(answer.data.total)).toBe(
      count("SELECT COUNT(*) FROM open_applies WHERE community_id = 1001 AND status = '1'"),
    );
    // The comma expression checks each row's status and then yields its time, so one pass does
    // both.
    const times = answer.data.list.map(
      (row: { status: string; applyTime: string }) => (expect(row.status).toBe('1'), row.applyTime),
    );
    // The copy is needed because sort and reverse change the array in place. The times are
    // compared as text.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('sends an applicant’s identity number masked, in the list and in the detail, whose screens do not show it', async () => {
    const list = await call(
      server,
      'admin/doorOpenApply/findListPage',
      { communityId: 1001, status: '1', sort: 0, ...page },
      session,
    );
    // Identity numbers may be null, so the test looks for a row that has one.
    const listed = list.data.list.find((row: { idNum: unknown }) => row.idNum !== null);
    const [{ id_num: idNum }] = query<{ id_num: string }>(
      server,
      'SELECT id_num FROM open_applies WHERE id = ?',
      BigInt(String(listed.id)),
    ) as [{ id_num: string }];
    // The first and last four characters stay and the length is kept: 18 characters become 4, then
    // 10 asterisks, then 4.
    const masked = `${idNum.slice(0, 4)}${'*'.repeat(idNum.length - 8)}${idNum.slice(-4)}`;
    expect(listed.idNum).toBe(masked);
    const detail = await call(
      server,
      'admin/doorOpenApply/selectUserAccessControlTrueById',
      { accessControlId: String(listed.id) },
      session,
    );
    expect([detail.data.idNum, detail.data.showIdNum]).toEqual([masked, masked]);
    // Searches the whole answer, so the full number cannot slip out under a key that the test does
    // not name.
    expect(detail.raw).not.toContain(idNum);
  });

  // Some search words also stand for a kind of message: 审核通知 selects type 6 alone, 下发异常 selects
  // type 1 or a match in the text, and other words search the text only.
  it.each([
    ['', 'SELECT COUNT(*) FROM messages WHERE community_id = 1001'],
    ['审核通知', 'SELECT COUNT(*) FROM messages WHERE community_id = 1001 AND msg_type = 6'],
    [
      '下发异常',
      "SELECT COUNT(*) FROM messages WHERE community_id = 1001 AND (msg_type = 1 OR content LIKE '%下发异常%')",
    ],
    ['东门', "SELECT COUNT(*) FROM messages WHERE community_id = 1001 AND content LIKE '%东门%'"],
  ])('messages with content %j', async (content, sql) => {
    const answer = await call(
      server,
      'admin/message/getMsgFromOct',
      { commId: 1001, content, ...page },
      session,
    );
    expect(num(answer.data.total)).toBe(count(sql));
  });

  it('pages unread messages and counts them', async () => {
    const unread = count('SELECT COUNT(*) FROM messages WHERE community_id = 1001 AND read_status = 0');
    const total = await call(server, 'admin/message/getUnReadMsgCountFromOct', { commId: 1001 }, session);
    expect(num(total.data)).toBe(unread);
    const answer = await call(
      server,
      'admin/message/listUnreadMsgPage',
      { commId: 1001, pageNum: 1, pageSize: 5 },
      session,
    );
    expect(num(answer.data.total)).toBe(unread);
    // The total counts all unread messages, but the page holds at most five, or fewer when fewer
    // are unread.
    expect(answer.data.list).toHaveLength(Math.min(5, unread));
    answer.data.list.forEach((row: { readStatus: unknown }) => expect(num(row.readStatus)).toBe(0));
  });

  it('lists the access records of the asked day only, and refuses a day that is no date', async () => {
    const answer = await call(
      server,
      'analysis/appUserOpenDoorLog/findListPage',
      { ...page, endDate: '2001-01-01' },
      session,
    );
    // No records are expected for a day so long ago; a server that ignored endDate would list the
    // seeded ones.
    expect(num(answer.data.total)).toBe(0);
    expect(answer.data).not.toHaveProperty('firstPage');
    // The form is right but February has no 30th, so a check of the pattern alone would let it
    // pass.
    const bad = await call(
      server,
      'analysis/appUserOpenDoorLog/findListPage',
      { ...page, endDate: '2024-02-30' },
      session,
    );
    expect(bad.message).toBe('日期格式不正确');
  });

  // Several of these would become usable numbers under JavaScript's Number: true gives 1, [2]
  // gives 2, "0x10" gives 16 and "1e2" gives 100. They are refused by their form, and a missing
  // size has a message of its own.
  it.each([
    [{ pageNum: 0, pageSize: 20 }, '页码格式不正确'],
    [{ pageNum: 1, pageSize: 101 }, '每页条数格式不正确'],
    [{ pageNum: 1, pageSize: 'x' }, '每页条数格式不正确'],
    [{ pageNum: true, pageSize: 20 }, '页码格式不正确'],
    [{ pageNum: [2], pageSize: 20 }, '页码格式不正确'],
    [{ pageNum: null, pageSize: 20 }, '页码格式不正确'],
    [{ pageNum: 1, pageSize: '0x10' }, '每页条数格式不正确'],
    [{ pageNum: 1, pageSize: '1e2' }, '每页条数格式不正确'],
    [{ pageNum: 1.5, pageSize: 20 }, '页码格式不正确'],
    [{ pageNum: 1 }, '缺少每页条数'],
  ])('refuses page parameters %o', async (params, message) => {
    const answer = await call(server, 'app/user/findListPage', { communityId: 1001, ...params }, session);
    expect(num(answer.code)).toBe(400);
    expect(answer.message).toBe(message);
  });

  // The texts are 21, 33 and 51 characters long; the last two are one more than the limit their
  // message names.
  it.each([
    ['app/user/findListPage', { communityId: 1001, mobile: '1'.repeat(21) }, '手机号格式不正确'],
    [
      'admin/visitor/visitorManagementList',
      { commId: 1001, mobileOrName: '张'.repeat(33) },
      '手机号或名字最多32个字',
    ],
    ['admin/message/getMsgFromOct', { commId: 1001, content: '门'.repeat(51) }, '搜索内容最多50个字'],
  ])('%s refuses a search text longer than any it could find, naming it', async (path, search, message) => {
    const answer = await call(server, path, { ...search, ...page }, session);
    expect({ code: num(answer.code), message: answer.message }).toEqual({ code: 400, message });
  });

  it('takes page parameters written as decimal text', async () => {
    const answer = await call(
      server,
      'app/user/findListPage',
      { communityId: 1001, pageNum: '2', pageSize: '5' },
      session,
    );
    expect(num(answer.code)).toBe(0);
    // Row numbers start at 1, so page 2 with size 5 starts at (2 - 1) * 5 + 1 = 6. Matching the
    // raw text also shows that the values are written as numbers and in this order.
    expect(answer.raw).toMatch(/"pageNum":2,"pageSize":5,"size":5,"startRow":6,/);
  });
});

describe('addresses', () => {
  it.each([
    ['app/user/findListPage', { status: null, mobile: null }],
    ['admin/doorOpenApply/findListPage', { status: null, sort: 0 }],
  ])('%s names a unit once: in its own column or in the typed house number', async (path, filter) => {
    for (const communityId of [1001, 1002, 1003]) {
      const { data } = await call(server, path, { communityId, ...filter, ...page }, session);
      // A unit may be null, and then there is nothing to compare. Otherwise its name must not be
      // repeated inside houseNo, or a screen joining the two would show it twice.
      for (const { unitName, houseNo } of data.list as { unitName: string | null; houseNo: string }[])
        if (unitName) expect(houseNo).not.toContain(unitName);
    }
  });
});

describe('the wire as the platform writes it', () => {
  it('writes 19-digit ids as bare numbers and some integers as numeric text', async () => {
    const applies = await call(
      server,
      'admin/doorOpenApply/findListPage',
      { communityId: 1001, status: null, sort: 0, pageNum: 1, pageSize: 1 },
      session,
    );
    // Matched in the raw text because JSON.parse would round a 19-digit number, whose value is
    // beyond the 16 digits of MAX_SAFE_INTEGER.
    expect(applies.raw).toMatch(/"id":\d{19}[,}]/);
    const id = String(applies.data.list[0].id);
    expect(BigInt(id)).toBeGreaterThan(BigInt(Number.MAX_SAFE_INTEGER));
    const detail = await call(
      server,
      'admin/doorOpenApply/selectUserAccessControlTrueById',
      { accessControlId: id },
      session,
    );
    // The id goes out as text and comes back the same, so no step on the way has rounded it.
    expect(String(detail.data.id)).toBe(id);
    const overview = await call(server, 'admin/bigData/communityOverview', { communityIds: [1001] }, session);
    expect(typeof overview.data.userCount).toBe('string');
    expect(num(overview.data.userCount)).toBe(
      count('SELECT COUNT(*) FROM memberships WHERE community_id = 1001'),
    );
  });

  it('writes a resident entry with its keys in order and the platform’s kinds of value', async () => {
    const answer = await call(
      server,
      'app/user/findListPage',
      { communityId: 1001, status: null, mobile: null, pageNum: 1, pageSize: 100 },
      session,
    );
    // Cuts the first entry out of the raw list. The lazy match stops at the first closing brace
    // followed by a comma or bracket, and slice(1) drops the full match so that only the group is
    // left.
    const [raw] = /"list":\[(\{.*?\})[,\]]/.exec(answer.raw)!.slice(1);
    const keys = [...raw!.matchAll(/"([A-Za-z]+)":/g)].map((match) => match[1]);
    // The expected order is that of a plain sort, so a new key has to be placed by its name, and
    // the count below has to be raised with it.
    expect(keys).toEqual([...keys].sort());
    expect(keys).toHaveLength(31);
    // Not every house has a unit, so an entry with one is picked before unitId is checked.
    const withUnit = answer.data.list.find((row: { unitName: unknown }) => row.unitName !== null);
    expect(withUnit).toMatchObject({
      buildingId: expect.stringMatching(/^\d+$/),
      encrypt: false,
      isControl: '0',
    });
    expect(num(withUnit.unitId)).toBeGreaterThan(0);
    expect(withUnit.idNum).toMatch(/^\d{4}\*+\w{4}$/);
    expect(answer.raw).toMatch(/"communityId":1001,"communityName":"栎园小区"/);
  });

  // Each case brings its own check of the data, since the answers differ in shape: a number, an
  // object or a list.
  const formCases: [string, Record<string, string>, (data: Answer['data']) => boolean][] = [
    ['admin/message/getUnReadMsgCountFromOct', { commId: '1001' }, (data) => num(data) >= 0],
    ['admin/community/findById', { id: '1003' }, (data) => data.isOpenHousingManagement === '0'],
    ['admin/communityBuild/findListByCommId', { commId: '1001' }, (data) => data.length > 0],
    [
      'admin/doorControl/findDoorControlPermissions',
      { commId: '1001' },
      (data) => data.gateDoorPermissions.length > 0,
    ],
  ];
  it.each(formCases)(
    '%s reads its fields from a multipart form, all values as text',
    async (path, fields, check) => {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      const response = await server.app.inject({
        method: 'POST',
        url: `/${path}?sessionId=${session}`,
        payload: form,
      });
      const answer = readAnswer(response.body);
      // The message is compared before the data is touched, so a refusal shows its reason and not
      // a failed property access.
      expect(answer.message).toBe('操作成功');
      expect(check(answer.data)).toBe(true);
    },
  );

  it('answers code "0" as text in the test environment, with its own data', async () => {
    const testSession = await login(server, 'admin', '/test');
    const answer = await call(server, 'admin/user/communityPersonalInfo', undefined, testSession, '/test');
    // Compared strictly with the text "0"; `num` would hide the difference from a plain 0.
    expect(answer.code).toBe('0');
    expect(answer.data.realName).toBe('测试管理员');
    // The same session sent without the /test prefix is refused, so a session holds only in the
    // environment that made it.
    expect(num((await call(server, 'admin/user/communityPersonalInfo', undefined, testSession)).code)).toBe(
      401,
    );
  });

  it('answers malformed requests and unknown paths in the envelope', async () => {
    // In order: JSON cut short, a content type that is not accepted, an unknown path, and a body
    // of more than 70,000 characters sent with a valid session.
    const cases = [
      {
        method: 'POST',
        url: '/app/user/findListPage',
        payload: '{"communityId":',
        headers: { 'content-type': 'application/json' },
      },
      {
        method: 'POST',
        url: '/app/user/findListPage',
        payload: 'x',
        headers: { 'content-type': 'text/xml' },
      },
      {
        method: 'POST',
        url: '/admin/nothing/here',
        payload: '{}',
        headers: { 'content-type': 'application/json' },
      },
      {
        method: 'POST',
        url: `/app/user/findListPage?sessionId=${session}`,
        payload: `{"communityId":1001,"mobile":"${'9'.repeat(70000)}"}`,
        headers: { 'content-type': 'application/json' },
      },
    ] as const;
    for (const request of cases) {
      const response = await server.app.inject(request);
      expect(response.statusCode).toBe(200);
      const body = JSON.parse(response.body);
      // Object.keys keeps the order of the text, so this checks the order of the envelope's keys
      // as well as their names.
      expect(Object.keys(body)).toEqual(['code', 'message', 'data']);
      expect(body.code).not.toBe(0);
      // Requires at least one Chinese character, so the framework's own English error text would
      // not pass.
      expect(body.message).toMatch(/[\u4e00-\u9fa5]/);
      // Looks for the shape of a stack trace line that points into a source file.
      expect(response.body).not.toMatch(/at .*\.ts/);
    }
  });
});
