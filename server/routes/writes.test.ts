/*
 * Drives the server's operations end to end and checks their answers, then often reads the result
 * back through another operation or straight from the database. One server, one session and the
 * gate keys and house picked in `beforeAll` are shared throughout. The tests also share the stored
 * data, so their order matters: the refused adds expect a phone number to be unregistered that a
 * later test registers, and each decision uses up a pending application.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeJpeg, makePng } from '../seed/pictures';
import { formatDate } from '../time';
import {
  call,
  DEMO_PASSWORD,
  DEMO_USER,
  login,
  loginForm,
  num,
  query,
  startTestServer,
  upload,
  type TestServer,
} from '../test-support';

let server: TestServer;
let session: string;
let keys: string[];
let leaf: { id: bigint; building_id: bigint; label: string };

beforeAll(async () => {
  server = await startTestServer();
  session = await login(server);
  // Keys and house are read from the seeded data, so the requests name records that exist in
  // community 1001.
  keys = query<{ key: string }>(
    server,
    "SELECT key FROM permission_nodes WHERE community_id = 1001 AND kind = 'gate'",
  ).map((r) => r.key);
  // `NOT EXISTS` picks a house node without children. Without such a node `leaf` would be
  // undefined, and `resident` would throw on reading its fields.
  leaf = query<typeof leaf>(
    server,
    `SELECT n.id, n.building_id, n.label FROM house_nodes n JOIN buildings b ON b.id = n.building_id
     WHERE b.community_id = 1001 AND NOT EXISTS (SELECT 1 FROM house_nodes c WHERE c.parent_id = n.id) LIMIT 1`,
  )[0]!;
});
afterAll(() => server.close());

/**
 * Builds a full body for adding or updating a resident. `entry` replaces single fields inside
 * `communityList`; `overrides` is spread last and replaces whole top-level fields. It reads `leaf`
 * and `keys`, so it can be called only once `beforeAll` has run.
 */
function resident(overrides: Record<string, unknown> = {}, entry: Record<string, unknown> = {}) {
  return {
    id: null,
    batchNo: null,
    realName: '新住户',
    mobile: '13711112222',
    sex: 0,
    birthday: '1990-05-01 00:00:00.000',
    idNum: '330106199005011234',
    certType: 1,
    supplementType: 2,
    pictureOne: null,
    pictureTwo: null,
    pictureThree: null,
    faceKey: null,
    uploadType: null,
    communityList: {
      communityId: 1001,
      buildingId: Number(leaf.building_id),
      houseNo: leaf.label,
      houseId: String(leaf.id),
      expiryDate: '2030-05-01 00:00:00.000',
      keyList: keys,
      isOpenFace: null,
      showAuthRange: null,
      oldOpenFace: null,
      expiresSetting: '0',
      faceOpenStatus: null,
      authenticationType: 3,
      ...entry,
    },
    houseNo: null,
    ...overrides,
  };
}

const search = (mobile: string) =>
  call(
    server,
    'app/user/findListPage',
    { communityId: 1001, status: null, mobile, pageNum: 1, pageSize: 20 },
    session,
  );

describe('residents', () => {
  // The table is evaluated while tests are collected, before `beforeAll`, so its rows hold
  // fragments and `resident` is called inside the test. The length cases lie one over their
  // limits: 5 × 2 + 1 = 11 characters for the name, 33 digits for the document number, 11 × 3 = 33
  // characters for the house number.
  it.each([
    [{ mobile: '1371111' }, {}, '请输入正确的手机号'],
    [{ realName: ' ' }, {}, '请输入姓名'],
    [{}, { keyList: [] }, '请选择门禁权限'],
    [{}, { keyList: ['G9999-1'] }, '门禁权限不存在'],
    [{}, { houseId: '1' }, '房屋不存在'],
    [{}, { expiresSetting: '0', expiryDate: 'soon' }, '请选择有效期'],
    [{ pictureOne: 'f'.repeat(32) }, {}, '图片不存在'],
    [{ realName: '张\u0000三' }, {}, '姓名含有不允许的字符'],
    [{ realName: '张\ud800三' }, {}, '姓名含有不允许的字符'],
    [{ realName: '\u202e三张' }, {}, '姓名含有不允许的字符'],
    [{ idNum: '330106199005011234\u2066' }, {}, '证件号码含有不允许的字符'],
    [{}, { houseNo: '1-101\u0007' }, '门牌号含有不允许的字符'],
    [{ realName: '欧阳'.repeat(5) + '明' }, {}, '姓名最多10个字'],
    [{ idNum: '3'.repeat(33) }, {}, '证件号码格式不正确'],
    [{}, { houseNo: '1单元'.repeat(11) }, '门牌号最多32个字'],
  ])('refuses to add %o %o', async (person, entry, message) => {
    const answer = await call(server, 'app/user/add', resident(person, entry), session);
    expect(answer.message).toBe(message);
    // A refusal must leave nobody stored under the default phone number. This holds only while no
    // earlier test has added that number.
    expect(num((await search('13711112222')).data.total)).toBe(0);
  });

  it('takes a name of ten characters, one of them beyond the basic plane', async () => {
    // The first character takes two UTF-16 units, so the name's `length` is 11 although it has ten
    // characters; a limit on `length` would refuse it. The separate phone number keeps this
    // resident out of the other tests' searches.
    const answer = await call(
      server,
      'app/user/add',
      resident({ realName: '𠀀欧阳欧阳欧阳欧阳欧', mobile: '13711114444' }),
      session,
    );
    expect(answer.message).toBe('操作成功');
  });

  it('adds a resident with pictures, refuses the same phone again, updates it, and keeps it all across a restart', async () => {
    const picture = String(
      (
        await upload(
          server,
          session,
          makeJpeg(2, 2, () => 128),
        )
      ).data,
    );
    expect(num((await call(server, 'app/user/add', resident({ pictureTwo: picture }), session)).code)).toBe(
      0,
    );
    // Only the name differs, so the phone number alone must cause the refusal.
    const duplicate = await call(server, 'app/user/add', resident({ realName: '重复' }), session);
    expect(duplicate.message).toBe('该手机号已在本小区登记');

    const listed = (await search('13711112222')).data.list[0];
    const appUserId = num(listed.appUserid);
    // Changes the name, expiry, keys and authentication type at once, so that the detail read
    // below can tell the update from the original add.
    const update = resident(
      { id: String(appUserId), realName: '改名住户', mobile: '13711112222', pictureTwo: picture },
      { expiresSetting: '1', expiryDate: null, keyList: keys.slice(0, 1), authenticationType: 2 },
    );
    expect(num((await call(server, 'app/user/update', update, session)).code)).toBe(0);
    // Repeats the accepted update with only the phone number changed, which singles that field out
    // as the reason for the refusal.
    const moved = await call(server, 'app/user/update', { ...update, mobile: '13711113333' }, session);
    expect(moved.message).toBe('手机号不可修改');

    // After the restart the detail has to come from what was stored. The old session is used
    // again, so it has to outlast the restart as well.
    await server.restart();
    const detail = await call(server, 'app/user/selectUserMessage', { commId: 1001, appUserId }, session);
    expect(detail.data.userName).toBe('改名住户');
    const [entry] = detail.data.appUserCommunityList;
    // The authentication type was sent as the number 2 and comes back as the text '2'.
    expect(entry).toMatchObject({
      authenticationType: '2',
      houseNo: leaf.label,
      pictureTwo: picture,
      expiryDate: null,
    });
    expect(num(entry.expiresSetting)).toBe(1);
    // The chain of house ids ends with the house itself.
    expect(entry.houseParentIds.map(num).at(-1)).toBe(Number(leaf.id));
    const held = entry.appUserDoorControlPermissionDTO.gateDoorPermissions
      .filter((door: { hasPermission: boolean }) => door.hasPermission)
      .map((door: { key: string }) => door.key);
    // The comparison is exact: if the add granted several gate keys, an update that merely added
    // to them would fail here.
    expect(held).toEqual(keys.slice(0, 1));
  });
});

describe('open-door applications', () => {
  // Queries afresh on each call, because a decision changes the status and takes the application
  // out of this result. At most two come back, in no stated order.
  const pending = () =>
    query<{ id: bigint; resident_id: bigint }>(
      server,
      "SELECT id, resident_id FROM open_applies WHERE community_id = 1002 AND status = '1' LIMIT 2",
    );
  // Status 1 approves and 0 rejects; these request values differ from the stored ones, where '1'
  // means still open.
  const decide = (id: bigint, status: number, keyList: string[] = []) =>
    call(
      server,
      'admin/doorOpenApply/agreeUserAccessControlById',
      { id: String(id), status, keyList, expiresSetting: '1', expiryDate: null, inviteId: null },
      session,
    );

  it('approves by granting the keys, rejects, and never decides twice', async () => {
    const [approve, reject] = pending();
    const detail = await call(
      server,
      'admin/doorOpenApply/selectUserAccessControlTrueById',
      { accessControlId: String(approve!.id) },
      session,
    );
    const requested = detail.data.permissions.gateDoorPermissions
      .filter((d: { hasPermission: boolean }) => d.hasPermission)
      .map((d: { key: string }) => d.key);
    // Guards the last check of this test: `arrayContaining` with an empty list would match
    // whatever was granted.
    expect(requested.length).toBeGreaterThan(0);
    expect(num((await decide(approve!.id, 1, requested)).code)).toBe(0);
    expect(num((await decide(reject!.id, 0)).code)).toBe(0);
    // Tries to turn the approval into a rejection; the statuses read next show that the first
    // decision stood.
    expect((await decide(approve!.id, 0)).message).toBe('该申请已处理，请勿重复操作');
    // `IN` promises no order. `id = ?` is 1 for the approved application and 0 for the other, so
    // descending order puts the approved one first: '2', then '3'.
    const statuses = query<{ status: string }>(
      server,
      'SELECT status FROM open_applies WHERE id IN (?, ?) ORDER BY id = ? DESC',
      approve!.id,
      reject!.id,
      approve!.id,
    );
    expect(statuses.map((s) => s.status)).toEqual(['2', '3']);
    const granted = query<{ key: string }>(
      server,
      `SELECT k.key FROM membership_keys k JOIN memberships m ON m.id = k.membership_id
       WHERE m.community_id = 1002 AND m.resident_id = ?`,
      approve!.resident_id,
    ).map((r) => r.key);
    // The resident may hold further keys in this community, so the requested ones need only be
    // among them.
    expect(granted).toEqual(expect.arrayContaining(requested));
  });

  // `fields` is spread over a body with `expiresSetting` '0'. The date rows keep that value; the
  // text rows switch to '1', so that their missing date is not what gets refused. 30 February has
  // the right form but is no calendar day, and the last remark has 2 × 100 + 1 = 201 characters.
  it.each([
    [{ expiryDate: 'abc' }, '有效期不是有效的日期'],
    [{ expiryDate: '2026-02-30 00:00:00.000' }, '有效期不是有效的日期'],
    [{ expiryDate: '2000-01-01 00:00:00.000' }, '有效期不能早于今天'],
    [{ expiresSetting: '1', auditRemark: '同意\u0000' }, '审核备注含有不允许的字符'],
    [{ expiresSetting: '1', realName: '\u202d某' }, '姓名含有不允许的字符'],
    [{ expiresSetting: '1', auditRemark: '同意'.repeat(100) + '。' }, '审核备注最多200个字'],
  ])('refuses an approval with %o, and leaves the application open', async (fields, message) => {
    const [open] = pending();
    const answer = await call(
      server,
      'admin/doorOpenApply/agreeUserAccessControlById',
      { id: String(open!.id), status: 1, keyList: [], expiresSetting: '0', inviteId: null, ...fields },
      session,
    );
    expect({ code: num(answer.code), message: answer.message }).toEqual({ code: 400, message });
    // Besides proving the refusal changed nothing, the open status lets the following cases find
    // an application to work on.
    expect(query(server, 'SELECT status FROM open_applies WHERE id = ?', open!.id)).toEqual([
      { status: '1' },
    ]);
  });

  it('grants an approval until the day sent, today included', async () => {
    // Today is taken from the server's clock, not the machine's, so that both sides mean the same
    // day.
    const today = formatDate(server.clock.now);
    const [open] = pending();
    const answer = await call(
      server,
      'admin/doorOpenApply/agreeUserAccessControlById',
      {
        id: String(open!.id),
        status: 1,
        keyList: [],
        expiresSetting: '0',
        expiryDate: `${today} 00:00:00.000`,
      },
      session,
    );
    expect(answer.message).toBe('操作成功');
    const [entry] = query<{ expiry_date: string }>(
      server,
      'SELECT expiry_date FROM memberships WHERE community_id = 1002 AND resident_id = ?',
      open!.resident_id,
    );
    // The stored date keeps the day and the time but drops the milliseconds.
    expect(entry!.expiry_date).toBe(`${today} 00:00:00`);
  });

  it('takes a decision for a resident id beyond a million, as a large data set has them', async () => {
    const [, next] = query<{ id: bigint }>(
      server,
      "SELECT id FROM open_applies WHERE community_id = 1001 AND status = '1' LIMIT 2",
    );
    // 1,470,001 lies above the maximum of 1,000,000 that `optionalInt` sets, so a schema using it
    // for this field would refuse the request. The rejection also goes through with an empty
    // `expiresSetting`.
    const answer = await call(
      server,
      'admin/doorOpenApply/agreeUserAccessControlById',
      { appUserId: 1_470_001, id: String(next!.id), status: 0, expiresSetting: '', inviteId: null },
      session,
    );
    expect(answer.message).toBe('操作成功');
  });
});

describe('messages', () => {
  it('marks a message read, by its 19-digit id', async () => {
    const [message] = query<{ id: bigint }>(
      server,
      'SELECT id FROM messages WHERE community_id = 1001 AND read_status = 0 LIMIT 1',
    );
    const form = new FormData();
    // The bigint is turned straight into text; going through `Number` would round a 19-digit id,
    // which lies beyond 2^53.
    form.append('msgId', String(message!.id));
    const response = await server.app.inject({
      method: 'POST',
      url: `/admin/message/updateReadStatus?sessionId=${session}`,
      payload: form,
    });
    expect(num(JSON.parse(response.body).code)).toBe(0);
    // Integers come back from `query` as bigint, hence `1n`.
    expect(
      query<{ read_status: bigint }>(server, 'SELECT read_status FROM messages WHERE id = ?', message!.id)[0]!
        .read_status,
    ).toBe(1n);
  });
});

describe('pictures', () => {
  // The WebP is a bare signature followed by zeros, so it passes only while the type is judged by
  // the leading bytes and the image is not decoded. The oversized file starts with a real PNG,
  // which leaves its size as the reason for 413.
  it.each([
    ['a PNG', makePng(4, 4, () => [200, 100, 50]), 0, 'image/png'],
    [
      'a WebP',
      Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1'), Buffer.alloc(20)]),
      0,
      'image/webp',
    ],
    ['a text file named .jpg', Buffer.from('not a picture at all'), 415, null],
    [
      'a file over 5 MB',
      Buffer.concat([makePng(1, 1, () => [0, 0, 0]), Buffer.alloc(5 * 1024 * 1024)]),
      413,
      null,
    ],
  ])('upload of %s', async (_case, bytes, code, type) => {
    const answer = await upload(server, session, bytes);
    expect(num(answer.code)).toBe(code);
    // A refused upload yields no key, so there is nothing to download.
    if (type === null) return expect(answer.data).toBeNull();
    const response = await server.app.inject({
      method: 'GET',
      url: `/admin/pic/downloadSupplementImg?key=${answer.data}&sessionId=${session}`,
    });
    expect(response.headers['content-type']).toBe(type);
    // The picture must come back byte for byte, neither re-encoded nor trimmed.
    expect(Buffer.compare(response.rawPayload, bytes)).toBe(0);
  });

  it('refuses a form without the file', async () => {
    // The last argument renames the form field, so a valid picture arrives under a name the
    // operation does not look for.
    const answer = await upload(
      server,
      session,
      makePng(1, 1, () => [0, 0, 0]),
      'otherField',
    );
    expect(answer.message).toBe('请选择要上传的图片');
  });

  it('serves the own avatar only', async () => {
    const info = await call(server, 'admin/user/communityPersonalInfo', undefined, session);
    const own = await server.app.inject({
      method: 'GET',
      url: `/admin/pic/downloadAvatar?key=${info.data.avatarUrl}&sessionId=${session}`,
    });
    expect(own.headers['content-type']).toBe('image/png');
    // The second account asks for the very key that just worked for its owner and gets 404 in the
    // answer's body.
    const staff = await login(server, 'staff');
    const other = await server.app.inject({
      method: 'GET',
      url: `/admin/pic/downloadAvatar?key=${info.data.avatarUrl}&sessionId=${staff}`,
    });
    expect(num(JSON.parse(other.body).code)).toBe(404);
  });

  it('seeds avatars sharp at 60 points on a 3× screen', async () => {
    for (const user of [DEMO_USER, 'staff']) {
      const sessionId = await login(server, user);
      const info = await call(server, 'admin/user/communityPersonalInfo', undefined, sessionId);
      const avatar = await server.app.inject({
        method: 'GET',
        url: `/admin/pic/downloadAvatar?key=${info.data.avatarUrl}&sessionId=${sessionId}`,
      });
      // A PNG's header chunk starts with its width and height.
      const [width, height] = [16, 20].map((at) => avatar.rawPayload.readUInt32BE(at));
      // 60 points at 3 pixels each make 180. The offsets 16 and 20 follow the 8-byte signature and
      // the chunk's 4-byte length and 4-byte type.
      expect(width).toBeGreaterThanOrEqual(180);
      expect(height).toBe(width);
    }
  });
});

describe('over real HTTP', () => {
  it('logs in and pages residents on a loopback port, and serves the privacy page', async () => {
    // Port 0 lets the system choose a free port; `listen` returns the address with the chosen one.
    // The other tests use `inject`, which opens no socket.
    const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
    // The login is sent before a session exists, so its `sessionId` is the literal text `null`.
    const post = (path: string, body: unknown, sessionId = 'null') =>
      fetch(`${address}/${path}?sessionId=${sessionId}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    const logged = await post('admin/user/login', loginForm(DEMO_USER, DEMO_PASSWORD));
    const list = await post(
      'app/user/findListPage',
      { communityId: 1002, status: null, mobile: null, pageNum: 2, pageSize: 10 },
      logged.data.sessionId,
    );
    // Page 2 at 10 rows a page starts at row (2 − 1) × 10 + 1 = 11. A `size` of 10 means the page
    // is full, so community 1002 needs at least 20 residents.
    expect(list).toMatchObject({ code: 0, data: { pageNum: 2, pageSize: 10, startRow: 11, size: 10 } });
    const privacy = await fetch(`${address}/privacy.html`);
    expect(privacy.headers.get('content-type')).toMatch(/text\/html/);
    expect(await privacy.text()).toContain('隐私政策');
  });
});
