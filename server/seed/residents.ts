/*
 * Seeds the residents with their memberships, door keys and scanned documents. The pictures have
 * to be stored first, since entries pick from them, and the houses of all communities must be
 * ready with their keys, since a resident may also get a home in the first one. Each resident
 * becomes a Member in seed.membersByCommunity, from which visitors and applications are drawn
 * later. Draws come from the shared sequence, so an added or removed one shifts all the data after
 * it.
 */
import { addDays, formatDateTime, startOfDay } from '../time';
import type { CommunityPlan } from './communities';
import type { HouseLeaf, Member, Person, SeedContext } from './context';
import { identityNumber, mobileNumber, personName } from './names';
import { makeJpeg, makePng, type Rgb } from './pictures';

/**
 * Both weight lists add up to 100, so the weights read as percentages.
 */
const STATUS_WEIGHTS = [
  ['0', 70],
  ['1', 8],
  ['2', 8],
  ['3', 8],
  ['4', 6],
] as const;
const IDENTITY_WEIGHTS = [
  ['0', 10],
  ['1', 35],
  ['2', 25],
  ['3', 20],
  ['4', 4],
  ['5', 3],
  ['6', 3],
] as const;

/** The scanned documents (deeds, contracts, household registers) that some entries carry as their pictures. */
export function seedSupplementPictures(seed: SeedContext): void {
  const tints: Rgb[] = [
    [235, 226, 205],
    [214, 228, 240],
    [226, 238, 220],
    [242, 220, 222],
  ];
  // Each tint yields a PNG and a JPEG, eight pictures in all, so both formats turn up among the
  // entries.
  tints.forEach((tint, index) => {
    // A pale document with a darker header band and a few "text" lines.
    const png = makePng(48, 64, (x, y) => {
      if (y < 10) return [tint[0] - 90, tint[1] - 90, tint[2] - 90];
      // Lines are two rows high, and their right end varies with the row: row 24 stops before x =
      // 42, row 25 before x = 36.
      if (y > 16 && y % 8 < 2 && x > 6 && x < 42 - (y % 3) * 6) return [90, 90, 90];
      return tint;
    });
    seed.supplementPictures.push(seed.insertPicture('image/png', png));
    const jpeg = makeJpeg(6, 8, (bx, by) => (by === 0 ? 70 + index * 20 : (bx + by) % 2 === 0 ? 225 : 205));
    seed.supplementPictures.push(seed.insertPicture('image/jpeg', jpeg));
  });
}

export function seedResidents(seed: SeedContext, plan: CommunityPlan, plans: CommunityPlan[]): void {
  const leaves = seed.leaves.get(plan.id) ?? [];
  const members: Member[] = [];
  // The list is registered while still empty and filled through the same reference below.
  seed.membersByCommunity.set(plan.id, members);
  const total = seed.count(plan.residents, 25);
  const region = plan.district[0];
  const sharedFrom = plans[0]!;
  for (let i = 0; i < total; i++) {
    // Some residents of the second community also live in the first one: they get a second membership.
    const shared = plan.id === sharedFrom.id + 1 && i % 10 === 0;
    // The first rows run through every status (0 to 4) and every type (0 to 6). The minimum of 25
    // residents makes sure that each appears even at a small scale.
    const status = i < 5 ? String(i) : seed.random.weighted(STATUS_WEIGHTS);
    const type = i < 7 ? String(i) : seed.random.weighted(IDENTITY_WEIGHTS);
    const leaf = seed.random.pick(leaves);
    // Every fortieth resident, starting with the second, is dated to yesterday, so recent entries
    // exist whatever the random dates give.
    const created =
      i % 40 === 1 ? formatDateTime(addDays(seed.options.now, -1) + 36_000_000) : seed.past(720);
    // The counter runs on across communities: at scale 1 the first takes 100000 to 100999 and the
    // second starts at 101000. The phone number is derived from this id.
    const residentId = seed.residentIdBase + seed.nextResident++;
    // Days stop at 28, so that the date is valid in every month.
    const birthday = `${seed.random.int(1950, 2012)}-${String(seed.random.int(1, 12)).padStart(2, '0')}-${String(
      seed.random.int(1, 28),
    ).padStart(2, '0')}`;
    const mobile = mobileNumber(residentId, seed.options.environment === 'test' ? 7 : 3);
    const certType = seed.random.weighted([
      [1, 85],
      [2, 5],
      [3, 5],
      [0, 5],
    ] as const);
    // With certificate type 1 the number is built from the district and this same birthday; other
    // types get "E" and eight digits.
    const person: Person = {
      name: personName(seed.random),
      sex: seed.random.int(0, 1),
      birthday,
      idNum:
        certType === 1
          ? identityNumber(seed.random, region, birthday)
          : `E${seed.random.int(10000000, 99999999)}`,
      certType,
      supplementType: seed.random.int(1, 3),
      faceKey: seed.random.chance(0.3) ? seed.random.hex(32) : null,
      registSource: seed.random.pick(['物业录入', '业主APP', '微信小程序']),
      focusOfficialAccount: seed.random.chance(0.4) ? 1 : 0,
    };
    seed.store.run(
      'INSERT INTO residents (id, mobile, gmt_create) VALUES (?, ?, ?)',
      residentId,
      mobile,
      created,
    );
    const pictures = pictureSet(seed, i);
    // A few older entries were registered before the house tree existed: they hold a house number only.
    const entryLeaf = i % 23 === 6 ? { ...leaf, houseId: null } : leaf;
    // The member keeps the full leaf, not entryLeaf, so applications still name the house even
    // where the membership lacks its id.
    const member: Member = { residentId, leaf, type, person };
    insertMembership(seed, member, plan.id, mobile, status, entryLeaf, created, pictures);
    members.push(member);
    if (shared) {
      const otherLeaf = seed.random.pick(seed.leaves.get(sharedFrom.id) ?? []);
      // The second membership reuses the person and phone, but always has status '0' and type '2'.
      // It is not added to the first community's member list, so no visitor or application there
      // comes from it.
      insertMembership(seed, { ...member, type: '2' }, sharedFrom.id, mobile, '0', otherLeaf, created, [
        null,
        null,
        null,
      ]);
    }
  }
}

/**
 * Returns the three picture slots: one in the middle, two or three filled, or none. The first test
 * wins where both match, as at i = 58.
 */
function pictureSet(seed: SeedContext, i: number): (string | null)[] {
  const pick = () => seed.random.pick(seed.supplementPictures);
  if (i % 11 === 3) return [null, pick(), null];
  if (i % 7 === 2) return [pick(), pick(), seed.random.chance(0.5) ? pick() : null];
  return [null, null, null];
}

function insertMembership(
  seed: SeedContext,
  { residentId, type, person }: Member,
  communityId: number,
  mobile: string,
  status: string,
  leaf: HouseLeaf,
  created: string,
  pictures: (string | null)[],
): void {
  // Status '2' is never permanent: its expiry lies 5 to 700 days before today. Of the others about
  // 60% are permanent and have no date, while the rest expire as far ahead.
  const permanent = status !== '2' && seed.random.chance(0.6);
  const expiry = permanent
    ? null
    : formatDateTime(
        startOfDay(seed.options.now) + (status === '2' ? -1 : 1) * seed.random.int(5, 700) * 86_400_000,
      );
  const result = seed.store.run(
    `INSERT INTO memberships (resident_id, community_id, mobile, user_name, sex, birthday, id_num, cert_type,
       supplement_type, face_key, regist_source, focus_official_account, status, authentication_type, building_id,
       house_id, house_no, expires_setting, expiry_date, picture_one, picture_two, picture_three, is_open_face,
       face_open_status, show_auth_range, gmt_create)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    residentId,
    communityId,
    mobile,
    person.name,
    person.sex,
    person.birthday,
    person.idNum,
    person.certType,
    person.supplementType,
    person.faceKey,
    person.registSource,
    person.focusOfficialAccount,
    status,
    type,
    leaf.buildingId,
    leaf.houseId,
    leaf.houseNo,
    permanent ? 1 : 0,
    expiry,
    ...pictures,
    seed.random.chance(0.5) ? 1 : 0,
    seed.random.int(0, 2),
    created,
  );
  // Runs after the membership insert because it needs that row's id. Each key in the array becomes
  // a row of its own.
  seed.store.run(
    'INSERT INTO membership_keys (membership_id, key) SELECT ?, value FROM json_each(?)',
    result.lastInsertRowid,
    leaf.keysJson,
  );
}
