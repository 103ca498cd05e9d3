/*
 * Seeds what residents do in a community: visitor invitations, open-door applications and the
 * messages staff receive. Visitors and applications pick their person from
 * seed.membersByCommunity, so the residents must be seeded first; with no members the pick throws.
 * Messages come from two sides, the general ones and those a pending application raises, and both
 * take their ids from the one counter in the seed context.
 */
import { formatDateTime, startOfDay } from '../time';
import type { CommunityPlan } from './communities';
import type { SeedContext } from './context';
import { APPLY_SOURCES, VISIT_REASONS, identityNumber, mobileNumber, personName } from './names';
import type { Random } from './random';

/** Open-door application ids and message ids are 19 digits on the platform, beyond 2^53. */
const APPLY_ID_BASE = 1_790_344_512_000_000_000n;
const MESSAGE_ID_BASE = 1_810_772_003_000_000_000n;

/**
 * Weights, not percentages: they add up to 75, so '2' comes up in 30 of 75 draws. Status '1' is
 * absent because seedApplications assigns it by position.
 */
const APPLY_STATUS_WEIGHTS = [
  ['2', 30],
  ['3', 15],
  ['4', 10],
  ['5', 10],
  ['6', 5],
  ['7', 5],
] as const;
/**
 * Keyed by message type. Type 6 has no entry here, as seedApplications writes that text itself.
 */
const MESSAGE_TEXTS: Record<number, (random: Random) => string> = {
  0: () => '系统将于今晚23:00至次日01:00进行升级维护，届时部分功能暂停使用。',
  1: (r) => `门禁控制器「${r.pick(['东门', '南门', '北门', '地下车库'])}」下发住户权限失败，请检查设备网络。`,
  2: (r) => `住户${personName(r)}的人脸照片质量不合格，下发到设备失败。`,
  3: (r) => `设备「${r.pick(['东门人脸识别一号机', '南门人脸识别机', '健身房门禁'])}」参数设置失败，请重试。`,
  4: (r) => `卡号${r.int(10000000, 99999999)}发卡失败，请重新写卡。`,
  5: (r) => `卡号${r.int(10000000, 99999999)}解挂失败，请联系管理员。`,
};

export function seedVisitors(seed: SeedContext, plan: CommunityPlan): void {
  const members = seed.membersByCommunity.get(plan.id) ?? [];
  const total = seed.count(60, 12);
  for (let i = 0; i < total; i++) {
    const inviter = seed.random.pick(members);
    // A moment within the last 30 days, in whole seconds. The visit becomes valid one hour after
    // it and invalid one day after it.
    const created = seed.options.now - seed.random.int(0, 30 * 86_400) * 1000;
    const anonymous = i % 13 === 5;
    // The modulo tests spread the gaps over the rows, so that missing house numbers, phones and
    // identity numbers all occur. The first six rows take statuses 0 to 5 in turn; later rows draw
    // 0 to 4, which leaves status 5 once per community.
    seed.store.run(
      `INSERT INTO visitors (community_id, inviter_name, house_no, visitor_name, visitor_mobile, visitor_idcard,
         visitor_user_id, visit_reason, status, invite_uuid, creator_time, valid_time, invalid_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      plan.id,
      inviter.person.name,
      i % 17 === 4 ? null : `${inviter.leaf.buildingName}${inviter.leaf.houseNo}`,
      anonymous ? '' : personName(seed.random),
      anonymous || i % 9 === 0 ? null : mobileNumber(900_000 + i, plan.id),
      i % 4 === 0
        ? null
        : identityNumber(seed.random, plan.district[0], `${seed.random.int(1960, 2004)}-06-15`),
      i % 3 === 0 ? 700_000 + i : null,
      seed.random.pick(VISIT_REASONS),
      i < 6 ? i : seed.random.int(0, 4),
      seed.random.hex(32),
      formatDateTime(created),
      formatDateTime(created + 3_600_000),
      formatDateTime(created + 86_400_000),
    );
  }
}

export function seedApplications(seed: SeedContext, plan: CommunityPlan): void {
  const members = seed.membersByCommunity.get(plan.id) ?? [];
  const pending = seed.count(30, 12);
  const decided = seed.count(30, 8);
  // Each community starts a million above the previous one. With steps of 7919 the ids stay within
  // that block up to i = 126 (126 * 7919 + 17 = 997,811). Larger volumes reach into the next block
  // but still do not collide, since 7919 divides no gap between the blocks.
  const base = APPLY_ID_BASE + BigInt(plan.id) * 1_000_000n;
  for (let i = 0; i < pending + decided; i++) {
    const member = seed.random.pick(members);
    // Pending rows come first, then one certain '5', then drawn statuses. At scale 1 that is i = 0
    // to 29, i = 30 and i = 31 to 59.
    const status = i < pending ? '1' : i === pending ? '5' : seed.random.weighted(APPLY_STATUS_WEIGHTS);
    const id = base + BigInt(i) * 7919n + 17n;
    const emptyExpiry = i % 4 === 1;
    // Three cases result: setting 0 without a date (every fourth row), setting 1 without a date,
    // and setting 0 with a date 30 to 365 days ahead.
    const expiresSetting = emptyExpiry ? 0 : seed.random.int(0, 1);
    const applied = seed.options.now - seed.random.int(60, 20 * 86_400) * 1000;
    // Statuses '1' and '5' carry no audit fields; the others name account 1 as auditor, one hour
    // after the application.
    const auditedBy = status !== '1' && status !== '5';
    // The unit id is built by the same formula as in seedPermissions, so the two must change
    // together: unit 2 of building 100101 is 1001012.
    seed.store.run(
      `INSERT INTO open_applies (id, community_id, resident_id, building_id, unit_id, house_id, house_no,
         authentication_type, apply_source, apply_explain, apply_time, status, expires_setting, expiry_date,
         renewal_apply, audit_people_id, audit_people_name, audit_remark, audit_time, real_name, id_num, cert_type,
         face_key)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      plan.id,
      member.residentId,
      member.leaf.buildingId,
      member.leaf.unitInTree ? member.leaf.buildingId * 10 + member.leaf.unit! : null,
      member.leaf.houseId,
      member.leaf.houseNo,
      member.type,
      seed.random.pick(APPLY_SOURCES),
      seed.random.pick(['新入住，申请开通门禁', '家人同住', '租住本小区', '权限到期续期']),
      formatDateTime(applied),
      status,
      expiresSetting,
      emptyExpiry || expiresSetting === 1
        ? null
        : formatDateTime(startOfDay(seed.options.now) + seed.random.int(30, 365) * 86_400_000),
      status === '5' ? 1 : 0,
      auditedBy ? 1 : null,
      auditedBy ? '陈立峰' : null,
      auditedBy ? '' : null,
      auditedBy ? formatDateTime(applied + 3_600_000) : null,
      member.person.name,
      member.person.idNum,
      member.person.certType,
      member.person.faceKey,
    );
    // json_each turns the key array into one row per key, so a house whose keys are still '[]'
    // would add none.
    seed.store.run(
      'INSERT INTO open_apply_keys (apply_id, key) SELECT ?, value FROM json_each(?)',
      id,
      member.leaf.keysJson,
    );
    // Every second pending application raises a message. It carries the application's id as text,
    // which keeps all 19 digits.
    if (status === '1' && i % 2 === 0)
      insertMessage(
        seed,
        plan.id,
        6,
        `住户${member.person.name}提交了开门申请，请及时审核。`,
        applied,
        String(id),
      );
  }
}

function insertMessage(
  seed: SeedContext,
  communityId: number,
  type: number,
  content: string,
  at: number,
  bizId: string | null,
): void {
  // The counter runs on across communities and both callers, which keeps the ids unique. BigInt is
  // needed because a plain number would round them.
  const id = MESSAGE_ID_BASE + BigInt(seed.nextMessage++) * 104_729n + 3n;
  const read = seed.random.chance(0.5) ? 1 : 0;
  // A read message counts as modified ten minutes after its creation, an unread one at the same
  // moment.
  seed.store.run(
    `INSERT INTO messages (id, community_id, msg_type, content, biz_id, read_status, gmt_create, gmt_modified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    id,
    communityId,
    type,
    content,
    bizId,
    read,
    formatDateTime(at),
    formatDateTime(at + (read ? 600_000 : 0)),
  );
}

export function seedMessages(seed: SeedContext, plan: CommunityPlan): void {
  const total = seed.count(30, 14);
  for (let i = 0; i < total; i++) {
    // The first six messages show each type once. Later draws must stay within 0 to 5, or
    // MESSAGE_TEXTS has no function to call.
    const type = i < 6 ? i : seed.random.int(0, 5);
    const at = seed.options.now - seed.random.int(60, 30 * 86_400) * 1000;
    insertMessage(seed, plan.id, type, MESSAGE_TEXTS[type]!(seed.random), at, null);
  }
}
