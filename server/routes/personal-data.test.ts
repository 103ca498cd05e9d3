/*
 * Checks, against a running test server, that registering a phone number in community 1001 neither
 * reveals nor changes the entry the same number has in community 1004. One server and one login
 * serve all cases, and the fixtures are picked from the seeded database before the first case.
 * Cases write to that shared database, so each takes a person of its own by its index. They act
 * through the HTTP operations and then compare the foreign row directly in the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, login, num, query, startTestServer, type Answer, type TestServer } from '../test-support';

/** 云栖雅苑: the demo manager does not manage it. */
const FOREIGN = 1004;

/**
 * Set once in beforeAll and shared by the cases, so typed and addHere work only after it has run.
 */
let server: TestServer;
let session: string;
/**
 * The ids arrive as bigint, which JSON cannot carry, so typed converts them to a number and a
 * string.
 */
let leaf: { id: bigint; building_id: bigint; label: string };
let keys: string[];

interface ForeignPerson {
  mobile: string;
  user_name: string;
  id_num: string;
  birthday: string;
  face_key: string | null;
}

/** People who live only in the foreign community, one per case, so the cases do not meet. */
let people: ForeignPerson[];

beforeAll(async () => {
  server = await startTestServer();
  session = await login(server);
  // A node without children, because an add or update accepts a houseId only for such a node in
  // the chosen building.
  leaf = query<typeof leaf>(
    server,
    `SELECT n.id, n.building_id, n.label FROM house_nodes n JOIN buildings b ON b.id = n.building_id
     WHERE b.community_id = 1001 AND NOT EXISTS (SELECT 1 FROM house_nodes c WHERE c.parent_id = n.id) LIMIT 1`,
  )[0]!;
  // Gate keys of community 1001; an entry needs at least one key, and each must belong to its
  // community.
  keys = query<{ key: string }>(
    server,
    "SELECT key FROM permission_nodes WHERE community_id = 1001 AND kind = 'gate'",
  ).map((r) => r.key);
  // The face key and identity number must be present, so the later comparisons look for real
  // values. NOT EXISTS leaves people with a single entry, and the limit of 4 gives one person to
  // each of the four cases.
  people = query<ForeignPerson>(
    server,
    `SELECT m.mobile, m.user_name, m.id_num, m.birthday, m.face_key FROM memberships m WHERE m.community_id = ?
       AND m.face_key IS NOT NULL AND m.id_num IS NOT NULL
       AND NOT EXISTS (SELECT 1 FROM memberships o WHERE o.resident_id = m.resident_id AND o.id <> m.id)
     ORDER BY m.id LIMIT 4`,
    FOREIGN,
  );
});
afterAll(() => server.close());

/** The foreign community's entry of the person still holds what it held. */
function expectUntouched({ mobile, ...before }: ForeignPerson) {
  // The phone number serves as the lookup value and is split off from the expected fields, since
  // the query does not return it.
  const [now] = query(
    server,
    'SELECT user_name, id_num, birthday, face_key FROM memberships WHERE community_id = ? AND mobile = ?',
    FOREIGN,
    mobile,
  );
  expect(now).toEqual(before);
}

/** What the manager types for the new resident of 栎园小区. */
function typed(mobile: string, overrides: Record<string, unknown> = {}) {
  // The overrides are spread last and replace whole top-level fields: passing a communityList
  // would drop all of the one above. With expiresSetting '1' the expiry date may stay null.
  return {
    id: null,
    batchNo: null,
    realName: '本区登记',
    mobile,
    sex: 1,
    birthday: '1988-08-08 00:00:00.000',
    idNum: '330106198808081234',
    certType: 1,
    supplementType: 1,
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
      expiryDate: null,
      keyList: keys,
      isOpenFace: null,
      showAuthRange: null,
      oldOpenFace: null,
      expiresSetting: '1',
      faceOpenStatus: null,
      authenticationType: 1,
    },
    houseNo: null,
    ...overrides,
  };
}

/**
 * Leaves out the raw text, so answers to two different requests can be compared for equality.
 */
const shape = (answer: Answer) => ({ code: num(answer.code), message: answer.message, data: answer.data });

/**
 * The answer to an add carries no entry id, so the entry is found by its phone number in the list.
 * The raw texts of list and detail are joined, which lets one check search both.
 */
async function addHere(mobile: string): Promise<{ added: Answer; entryId: number; detail: Answer }> {
  const added = await call(server, 'app/user/add', typed(mobile), session);
  const page = await call(
    server,
    'app/user/findListPage',
    { communityId: 1001, status: null, mobile, pageNum: 1, pageSize: 20 },
    session,
  );
  const entryId = num(page.data.list[0].appUserid);
  const detail = await call(
    server,
    'app/user/selectUserMessage',
    { commId: 1001, appUserId: entryId },
    session,
  );
  return { added, entryId, detail: { ...detail, raw: page.raw + detail.raw } };
}

/** None of the foreign community's personal data in an answer text. */
function expectNothingOf(person: ForeignPerson, raw: string) {
  // Searches the raw text instead of named fields, so a value is found wherever in the answer it
  // stands.
  for (const value of [person.user_name, person.id_num, person.birthday, person.face_key])
    expect(raw).not.toContain(value);
}

describe('personal data stays with the community that entered it', () => {
  const cases: [string, (person: ForeignPerson) => Promise<void>][] = [
    [
      'registering a phone known elsewhere answers exactly as a new phone does and changes nothing there',
      async (person) => {
        const { added } = await addHere(person.mobile);
        const fresh = await call(server, 'app/user/add', typed('13755550001'), session);
        expect(shape(added)).toEqual(shape(fresh));
        // Equality alone would also hold if both registrations failed in the same way.
        expect(shape(added).code).toBe(0);
        expectUntouched(person);
      },
    ],
    [
      'the list and the detail here show only what was entered here',
      async (person) => {
        const { detail } = await addHere(person.mobile);
        // The birthday was sent with a time and comes back as the day alone. The single item in
        // communityIdList shows that the foreign entry is not joined to the detail.
        expect(detail.data).toMatchObject({
          userName: '本区登记',
          idNum: '330106198808081234',
          birthday: '1988-08-08',
          faceKey: null,
          registSource: '物业录入',
          communityIdList: [expect.anything()],
        });
        expect(num(detail.data.sex)).toBe(1);
        expectNothingOf(person, detail.raw);
      },
    ],
    [
      'an update here rewrites only the entry here, and cannot borrow the face picture from there',
      async (person) => {
        const { entryId } = await addHere(person.mobile);
        const update = (overrides: Record<string, unknown>) =>
          call(
            server,
            'app/user/update',
            typed(person.mobile, { id: String(entryId), uploadType: '1', ...overrides }),
            session,
          );
        // This refusal comes before anything is written. The next update sends no face key, so the
        // stored null stays, as the detail below confirms.
        expect((await update({ faceKey: person.face_key })).message).toBe('图片不存在');
        expect(num((await update({ realName: '本区改名', idNum: '330106198808080000' })).code)).toBe(0);
        expectUntouched(person);
        const detail = await call(
          server,
          'app/user/selectUserMessage',
          { commId: 1001, appUserId: entryId },
          session,
        );
        expect(detail.data).toMatchObject({
          userName: '本区改名',
          idNum: '330106198808080000',
          faceKey: null,
        });
      },
    ],
    [
      'the foreign entry cannot be read or changed by its entry id either',
      async (person) => {
        const [foreign] = query<{ id: bigint }>(
          server,
          'SELECT id FROM memberships WHERE community_id = ? AND mobile = ?',
          FOREIGN,
          person.mobile,
        );
        // A real entry id, but sent together with community 1001; the lookup needs both to match,
        // hence 404 for reading and writing.
        const appUserId = Number(foreign!.id);
        const read = await call(server, 'app/user/selectUserMessage', { commId: 1001, appUserId }, session);
        const update = await call(
          server,
          'app/user/update',
          typed(person.mobile, { id: String(appUserId) }),
          session,
        );
        for (const answer of [read, update]) {
          expect(num(answer.code)).toBe(404);
          expectNothingOf(person, answer.raw);
        }
        expectUntouched(person);
      },
    ],
  ];

  // The index travels with the case so that it picks the same person on each run.
  it.each(cases.map(([name, run], i) => [name, i, run] as const))('%s', async (_name, i, run) => {
    const person = people[i];
    if (!person) throw new Error('the seed holds too few people of the foreign community');
    await run(person);
  });
});
