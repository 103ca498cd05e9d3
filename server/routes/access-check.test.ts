/*
 * Checks that an account reaches only the data of communities it manages. The setup starts one
 * server, signs in as the demo manager and collects ids of rows that belong to another community,
 * plus a picture uploaded by a different account. A table of requests then uses those ids and
 * expects each to be refused, and a later test confirms that the refused writes left no trace. The
 * remaining tests cover picture downloads, the day logs and an account with no communities.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makePng } from '../seed/pictures';
import { call, login, num, query, startTestServer, upload, type TestServer } from '../test-support';
import { formatDate } from '../time';

/** Community 1004 exists and has data, but the demo manager does not manage it. */
const FOREIGN = 1004;

/**
 * Shared by all the tests and filled in `beforeAll`; anything that reads them while the tests are
 * still being declared would see unset or zero values.
 */
let server: TestServer;
let session: string;
const foreign = { resident: 0n, apply: 0n, message: 0n, building: 0n, picture: '' };

beforeAll(async () => {
  server = await startTestServer();
  session = await login(server);
  // Takes the first row of the foreign community; if there is none, reading `.id` throws and the
  // setup fails, rather than letting the tests run with an id of 0.
  const first = <T>(sql: string) => query<T>(server, sql, FOREIGN)[0]!;
  // Residents are named by their entry's id.
  foreign.resident = first<{ id: bigint }>('SELECT id FROM memberships WHERE community_id = ?').id;
  // The apply must start with status '1', because the check that nothing changed looks for that
  // same value later.
  foreign.apply = first<{ id: bigint }>(
    "SELECT id FROM open_applies WHERE community_id = ? AND status = '1'",
  ).id;
  foreign.message = first<{ id: bigint }>('SELECT id FROM messages WHERE community_id = ?').id;
  foreign.building = first<{ id: bigint }>('SELECT id FROM buildings WHERE community_id = ?').id;
  // A picture someone else uploaded and nobody of the manager's communities uses.
  const staff = await login(server, 'staff');
  // The upload answers with the picture's key, which is kept as text for the download address.
  foreign.picture = String(
    (
      await upload(
        server,
        staff,
        makePng(2, 2, () => [1, 2, 3]),
      )
    ).data,
  );
});
afterAll(() => server.close());

/**
 * The building is always the foreign one, whatever community is passed. `entry(1001)` therefore
 * pairs a managed community with a building, and in the update case a resident, that belong
 * elsewhere.
 */
const entry = (communityId: number) => ({
  id: null,
  batchNo: null,
  realName: '越权测试',
  mobile: '13700001111',
  sex: 1,
  birthday: null,
  idNum: '330106199001011234',
  certType: 1,
  supplementType: 1,
  pictureOne: null,
  pictureTwo: null,
  pictureThree: null,
  faceKey: null,
  uploadType: null,
  communityList: {
    communityId,
    buildingId: Number(foreign.building),
    houseNo: '101',
    houseId: null,
    keyList: ['x'],
    authenticationType: 1,
  },
  houseNo: null,
});

describe('community access checks', () => {
  // Bodies are functions because this table is built before `beforeAll` has filled `foreign`;
  // plain objects would carry zero ids. Several paths appear twice: once naming the foreign
  // community, and once naming 1001 with a foreign resident or building, which a check of the
  // community id alone would let through.
  const cases: [string, () => unknown][] = [
    ['admin/bigData/communityOverview', () => ({ communityIds: [1001, FOREIGN] })],
    ['admin/message/getUnReadMsgCountFromOct', () => ({ commId: FOREIGN })],
    ['admin/message/listUnreadMsgPage', () => ({ commId: FOREIGN, pageNum: 1, pageSize: 5 })],
    ['admin/message/getMsgFromOct', () => ({ commId: FOREIGN, content: '', pageNum: 1, pageSize: 20 })],
    ['admin/message/updateReadStatus', () => ({ msgId: String(foreign.message) })],
    [
      'app/user/findListPage',
      () => ({ communityId: FOREIGN, status: null, mobile: null, pageNum: 1, pageSize: 20 }),
    ],
    ['app/user/selectUserMessage', () => ({ commId: FOREIGN, appUserId: Number(foreign.resident) })],
    ['app/user/selectUserMessage', () => ({ commId: 1001, appUserId: Number(foreign.resident) })],
    ['app/user/add', () => entry(FOREIGN)],
    ['app/user/update', () => ({ ...entry(FOREIGN), id: String(foreign.resident) })],
    ['app/user/update', () => ({ ...entry(1001), id: String(foreign.resident) })],
    ['admin/community/findById', () => ({ id: FOREIGN })],
    ['admin/communityBuild/findListByCommId', () => ({ commId: FOREIGN })],
    [
      'admin/communityHouse/findHousesByBuildingId',
      () => ({ communityId: FOREIGN, buildingId: Number(foreign.building) }),
    ],
    [
      'admin/communityHouse/findHousesByBuildingId',
      () => ({ communityId: 1001, buildingId: Number(foreign.building) }),
    ],
    ['admin/doorControl/findDoorControlPermissions', () => ({ commId: FOREIGN })],
    [
      'admin/visitor/visitorManagementList',
      () => ({ commId: FOREIGN, status: null, mobileOrName: null, pageNum: 1, pageSize: 20 }),
    ],
    [
      'admin/doorOpenApply/findListPage',
      () => ({ communityId: FOREIGN, status: null, sort: 0, pageNum: 1, pageSize: 20 }),
    ],
    [
      'admin/doorOpenApply/selectUserAccessControlTrueById',
      () => ({ accessControlId: String(foreign.apply) }),
    ],
    [
      'admin/doorOpenApply/agreeUserAccessControlById',
      () => ({ id: String(foreign.apply), status: 1, keyList: [] }),
    ],
  ];

  it.each(cases)('%s refuses another community', async (path, body) => {
    const answer = await call(server, path, body(), session);
    // Either refusal will do: forbidden, or not found, which does not reveal that the row exists.
    expect([403, 404]).toContain(num(answer.code));
    expect(answer.message).not.toBe('');
    expect(answer.data).toBeNull();
  });

  // Relies on running after the table above, which has by then tried to agree to this apply and to
  // add and update a resident with this mobile number.
  it('changes nothing of another community', async () => {
    const [apply] = query<{ status: string }>(
      server,
      'SELECT status FROM open_applies WHERE id = ?',
      foreign.apply,
    );
    expect(apply?.status).toBe('1');
    expect(query(server, "SELECT 1 FROM residents WHERE mobile = '13700001111'")).toHaveLength(0);
  });

  // The keys are functions for the same reason as the bodies above: the server and the uploaded
  // picture exist only once the setup has run.
  it.each([
    ['another account uploaded and nobody here uses', () => foreign.picture, 404],
    [
      'the newest entry of a managed community uses',
      () =>
        query<{ key: string }>(
          server,
          'SELECT picture_two AS key FROM memberships WHERE community_id = 1002 AND picture_two IS NOT NULL ORDER BY id DESC',
        )[0]!.key,
      0,
    ],
  ])('serves a picture that %s only when it can place it', async (_case, key, code) => {
    const response = await server.app.inject({
      method: 'GET',
      url: `/admin/pic/downloadSupplementImg?key=${key()}&sessionId=${session}`,
    });
    // A served picture is not JSON, so success is judged by its content type; a refusal carries
    // its code in a JSON body.
    if (code === 0) expect(response.headers['content-type']).toMatch(/^image\//);
    else expect(num(JSON.parse(response.body).code)).toBe(code);
  });

  it('lists the day logs of managed communities only', async () => {
    const day = formatDate(server.clock.now);
    const names = new Set<string>();
    // The two services do the same job but name the day differently, so the field is set by a
    // computed key.
    for (const [path, key] of [
      ['analysis/appUserOpenDoorLog/findListPage', 'endDate'],
      ['iscmapi/opendoorlog/findCardLogList', 'queryDate'],
    ] as const) {
      const answer = await call(server, path, { pageNum: 1, pageSize: 100, [key]: day }, session);
      // Without this, one service could return nothing and go unnoticed, as the names from both
      // are merged below.
      expect(answer.data.list.length).toBeGreaterThan(0);
      answer.data.list.forEach((row: { communityName: string }) => names.add(row.communityName));
    }
    // Both sides are sorted because the set keeps the order in which names were met. An exact
    // match also shows that the foreign community's name is absent.
    expect([...names].sort()).toEqual(['栎园小区', '松涛花园', '梧桐里公寓'].sort());
  });

  it('gives an account without communities nothing', async () => {
    // Community 1001 is open to the demo manager, so the 403 here comes from the account and not
    // from the community.
    const staff = await login(server, 'staff');
    const answer = await call(
      server,
      'app/user/findListPage',
      { communityId: 1001, pageNum: 1, pageSize: 20 },
      staff,
    );
    expect(num(answer.code)).toBe(403);
  });
});
