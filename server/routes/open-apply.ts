/*
 * Lists door-opening applications, shows one in detail, and records the decision on it. The reads
 * share one joined select, whose rows are mapped to a list record or a detail record. A decision
 * loads the application with its access check, validates keys and expiry before writing, then
 * closes the application and marks its messages read in one transaction. An approval also writes
 * the resident's membership and keys in that transaction.
 */
import type { FastifyInstance } from 'fastify';
import { canManage, notFound, requireCommunity } from '../auth/access';
import type { Environment } from '../env';
import { maskIdNumber } from '../security/id-number';
import { addDays, dayBounds, formatDateTime, startOfDay } from '../time';
import { ApiFailure, Codes } from '../wire/envelope';
import { pageInfo } from '../wire/page-info';
import { operation } from './operation';
import { pagedQuery } from './paged-query';
import { communityKeys, permissionTree } from './permissions';
import { bigId, body, id, optionalText, pageParams, typedText } from './schemas';

/**
 * Rows are read in exact mode, so integer columns arrive as `bigint` and compare with `1n`, not
 * `1`. `status` and `authentication_type` are text columns holding digits.
 */
interface ApplyRow {
  id: bigint;
  community_id: bigint;
  resident_id: bigint;
  building_id: bigint | null;
  unit_id: bigint | null;
  house_id: bigint | null;
  house_no: string | null;
  authentication_type: string;
  apply_source: string;
  apply_explain: string | null;
  apply_time: string;
  status: string;
  expires_setting: bigint;
  expiry_date: string | null;
  renewal_apply: bigint;
  audit_people_id: bigint | null;
  audit_people_name: string | null;
  audit_remark: string | null;
  audit_time: string | null;
  real_name: string;
  mobile: string;
  id_num: string | null;
  cert_type: bigint | null;
  face_key: string | null;
  /**
   * Null when the application has no building; the LEFT JOIN keeps such applications in the
   * result.
   */
  building_name: string | null;
  community_name: string;
  city_code: string;
  city_name: string;
  property_phone: string;
  permission_expires: bigint;
  id_card_required: bigint;
}

// An application carries the personal data its applicant sent with it; the person adds only the phone number.
const APPLY_SELECT = `SELECT a.*, r.mobile, b.name AS building_name,
    c.name AS community_name, c.city_code, c.city_name, c.property_phone, c.permission_expires, c.id_card_required
  FROM open_applies a
  JOIN residents r ON r.id = a.resident_id
  JOIN communities c ON c.id = a.community_id
  LEFT JOIN buildings b ON b.id = a.building_id`;

/** Applications still awaiting a decision: new ones and renewals. */
const OPEN_STATUSES = "('1', '5')";

/**
 * Unit ids are built as building id times 10 plus the unit's number: unit 123 in building 12 gives
 * 123 - 120, so "3单元". Without both ids no number can be derived.
 */
function unitName(row: ApplyRow): string | null {
  if (row.unit_id === null || row.building_id === null) return null;
  return `${Number(row.unit_id) - Number(row.building_id) * 10}单元`;
}

/**
 * Some fields differ in type from the detail record: `expiresSetting`, `renewalApply` and
 * `houseId` are text here and integers there, while `authenticationType` is text here and a number
 * there. A null house must stay null, as `String(null)` would send the text "null".
 */
function listRecord(row: ApplyRow): Record<string, unknown> {
  return {
    appUserId: row.resident_id,
    applyExplain: row.apply_explain,
    applySource: row.apply_source,
    applyTime: row.apply_time,
    auditPeopleName: row.audit_people_name,
    auditRemark: row.audit_remark,
    auditTime: row.audit_time,
    authenticationType: row.authentication_type,
    buildingId: row.building_id,
    buildingName: row.building_name,
    certType: row.cert_type,
    cityCode: row.city_code,
    cityName: row.city_name,
    communityId: row.community_id,
    communityName: row.community_name,
    companyId: 88,
    // The platform writes this setting as numeric text in lists.
    expiresSetting: String(row.expires_setting),
    expiryDate: row.expiry_date,
    faceKey: row.face_key,
    houseId: row.house_id === null ? null : String(row.house_id),
    houseNo: row.house_no,
    id: row.id,
    idNum: maskIdNumber(row.id_num),
    mobile: row.mobile,
    policyAuthStatus: 0,
    realName: row.real_name,
    renewalApply: String(row.renewal_apply),
    status: row.status,
    unitId: row.unit_id,
    unitName: unitName(row),
    userName: row.real_name,
  };
}

/**
 * The keys the applicant asked for. They mark the permission tree in the detail view and are the
 * default grant when a decision names no keys.
 */
function requestedKeys(env: Environment, applyId: bigint): Set<string> {
  return new Set(env.store.column<string>('SELECT key FROM open_apply_keys WHERE apply_id = ?', applyId));
}

/**
 * `updateTime` is the decision's time, or the time of applying while none has been made. The id
 * number leaves masked in both fields that carry it.
 */
function detailRecord(env: Environment, row: ApplyRow): Record<string, unknown> {
  const communityId = Number(row.community_id);
  return {
    appUserId: row.resident_id,
    applyExplain: row.apply_explain,
    applySource: row.apply_source,
    applyTime: row.apply_time,
    auditPeopleId: row.audit_people_id,
    auditPeopleName: row.audit_people_name,
    auditRemark: row.audit_remark,
    auditTime: row.audit_time,
    authenticationType: Number(row.authentication_type),
    buildingId: row.building_id,
    buildingName: row.building_name,
    certType: row.cert_type,
    cityCode: row.city_code,
    cityName: row.city_name,
    communityId: row.community_id,
    communityName: row.community_name,
    enableAliFace: 0,
    enableFaceFeat: 1,
    encrypt: false,
    expiresSetting: row.expires_setting,
    expiryDate: row.expiry_date,
    faceKey: row.face_key,
    floorId: null,
    floorName: null,
    hasFaceFeat: row.face_key ? 1 : 0,
    houseId: row.house_id,
    houseNo: row.house_no,
    houseParentIds: undefined,
    id: row.id,
    idNum: maskIdNumber(row.id_num),
    idNumRequired: row.id_card_required === 1n,
    isIdCardRequired: row.id_card_required,
    mobile: row.mobile,
    passAliFace: 0,
    permissionExpires: row.permission_expires,
    permissions: permissionTree(env, communityId, requestedKeys(env, row.id)),
    policyAuth: false,
    propertyPhone: row.property_phone,
    renewalApply: row.renewal_apply,
    showIdNum: maskIdNumber(row.id_num),
    status: row.status,
    unitId: row.unit_id,
    unitName: unitName(row),
    updateTime: row.audit_time ?? row.apply_time,
    userFace: row.face_key !== null,
    userName: row.real_name,
  };
}

/**
 * Only `id` and `status` are required. The name, id number, house and community sent along are
 * accepted but not stored: the handler takes them from the application row. To let an auditor
 * correct them, the handler and `grantKeys` would have to change too.
 */
const decisionSchema = body(
  {
    appUserId: { type: ['integer', 'null'] },
    buildingId: { type: ['integer', 'null'] },
    communityId: { type: ['integer', 'null'] },
    keyList: { type: 'array', items: { type: 'string', maxLength: 64 }, maxItems: 500 },
    expiresSetting: { type: ['string', 'null'], enum: ['0', '1', '', null] },
    expiryDate: optionalText(32),
    id: bigId,
    status: { type: 'integer', enum: [0, 1] },
    auditRemark: typedText(200),
    realName: typedText(32),
    idNum: typedText(32),
    certType: { type: ['integer', 'null'] },
    houseNo: typedText(32),
    authenticationType: { type: ['integer', 'null'] },
    houseId: { type: ['integer', 'null'] },
    inviteId: { type: 'null' },
    applySource: optionalText(32),
  },
  ['id', 'status'],
);

/** What an approval's keys run until: the day sent, today or later, or a year from now when none is sent. */
function grantedExpiry(text: string | null | undefined, now: number): string {
  // Blank text counts as no date. The default keeps the current time of day, 365 days on.
  if (!text?.trim()) return formatDateTime(addDays(now, 365));
  const day = dayBounds(text)?.[0];
  // A date that can't be read is refused rather than replaced by the one-year default.
  if (!day) throw new ApiFailure(Codes.badRequest, '有效期不是有效的日期');
  // Both sides are date texts in the same format, so they compare in time order. The strict `<`
  // lets today through.
  if (day < formatDateTime(startOfDay(now))) throw new ApiFailure(Codes.badRequest, '有效期不能早于今天');
  return day;
}

export function registerOpenApplyRoutes(scope: FastifyInstance, env: Environment): void {
  const { store } = env;

  // Loads an application for the detail view and the decision, so neither can skip the access
  // check. An unknown id and an application in a community the account can't manage fail alike.
  const applicationOf = (accountId: number, applyId: string): ApplyRow => {
    const row = store.getExact<ApplyRow>(`${APPLY_SELECT} WHERE a.id = ?`, BigInt(applyId));
    if (!row || !canManage(env, accountId, row.community_id)) throw notFound('开门申请');
    return row;
  };

  operation(
    scope,
    env,
    'admin/doorOpenApply/findListPage',
    {
      body: body(
        {
          communityId: { ...id, type: ['integer', 'null'] },
          status: { type: ['string', 'null'], pattern: '^[0-9]?$' },
          sort: { type: ['integer', 'null'], enum: [0, 1, null] },
          ...pageParams,
        },
        ['pageNum', 'pageSize'],
      ),
    },
    ({ accountId, body: request }) => {
      // An account without communities asks without one (its home tab still lists its pending applications):
      // it has none, which is an empty page rather than a refusal shown at every start.
      if (request.communityId === null || request.communityId === undefined) return pageInfo(request, 0, []);
      requireCommunity(env, accountId, request.communityId);
      // Conditions and parameters grow together, so the placeholders stay in step with their
      // values.
      const conditions = ['a.community_id = ?'];
      const params: unknown[] = [request.communityId];
      // Null, missing and '' all mean every status. '0' is a non-empty string, so it does filter.
      if (request.status) {
        conditions.push('a.status = ?');
        params.push(request.status);
      }
      const where = conditions.join(' AND ');
      // sort 0: newest first; 1: oldest first.
      const order = request.sort === 1 ? 'ASC' : 'DESC';
      // The count runs on `open_applies a` without the joins, so conditions may name columns of
      // `a` only. Ordering the id in the same direction as the time makes sort 1 the exact reverse
      // of sort 0 and keeps pages stable when times are equal.
      return pagedQuery(
        store,
        request,
        {
          table: 'open_applies a',
          where,
          params,
          rows: `${APPLY_SELECT} WHERE ${where} ORDER BY a.apply_time ${order}, a.id ${order} LIMIT ? OFFSET ?`,
          read: 'exact',
        },
        listRecord,
      );
    },
  );

  operation(
    scope,
    env,
    'admin/doorOpenApply/selectUserAccessControlTrueById',
    { body: body({ accessControlId: bigId }, ['accessControlId']) },
    ({ accountId, body: { accessControlId } }) =>
      detailRecord(env, applicationOf(accountId, accessControlId)),
  );

  operation(
    scope,
    env,
    'admin/doorOpenApply/agreeUserAccessControlById',
    { body: decisionSchema },
    ({ accountId, body: decision }) => {
      const row = applicationOf(accountId, decision.id);
      const communityId = Number(row.community_id);
      const approve = decision.status === 1;
      // A sent list replaces the requested keys; an empty or missing one falls back to them. With
      // A and B requested, [] grants A and B, and [C, C] grants C once.
      const keys = [...new Set(decision.keyList?.length ? decision.keyList : requestedKeys(env, row.id))];
      // Taken from the application's own community, not from the `communityId` in the request.
      const known = communityKeys(env, communityId);
      // One key foreign to the community rejects the whole approval. Refusals skip this check and
      // the next, since they grant nothing.
      if (approve && keys.some((key) => !known.has(key))) throw notFound('门禁权限');
      if (approve && keys.length === 0) throw new ApiFailure(Codes.badRequest, '请选择门禁权限');
      // '0', '', null and a missing value all mean a limited term.
      const permanent = decision.expiresSetting === '1';
      // For a refusal or a permanent grant a sent date is ignored, not even checked for validity.
      const expiryDate = approve && !permanent ? grantedExpiry(decision.expiryDate, env.now()) : null;
      // One timestamp serves the audit, the messages and a new membership, so they agree exactly.
      const now = formatDateTime(env.now());
      // The auditor's name is copied onto the application, so a later rename leaves past decisions
      // as they were.
      const auditor = store.get<{ real_name: string }>(
        'SELECT real_name FROM accounts WHERE id = ?',
        accountId,
      );
      // One transaction, so an application can't end up approved without its keys.
      store.transaction(() => {
        // Deciding only an open application, in the same statement, keeps a second decision from going through.
        const decided = store.run(
          `UPDATE open_applies SET status = ?, audit_people_id = ?, audit_people_name = ?, audit_remark = ?,
             audit_time = ? WHERE id = ? AND status IN ${OPEN_STATUSES}`,
          approve ? '2' : '3',
          accountId,
          auditor?.real_name ?? null,
          decision.auditRemark ?? '',
          now,
          row.id,
        );
        // When two managers decide at once, the second update finds the status already '2' or '3'
        // and changes 0 rows. Throwing here stops it before messages or keys are touched.
        if (decided.changes !== 1) throw new ApiFailure(Codes.conflict, '该申请已处理，请勿重复操作');
        // `biz_id` is text, hence the conversion of the id. This clears the notice for the other
        // managers as well.
        store.run(
          'UPDATE messages SET read_status = 1, gmt_modified = ? WHERE biz_id = ?',
          now,
          String(row.id),
        );
        if (approve) grantKeys(env, row, keys, permanent, expiryDate, now);
      });
    },
  );
}

/**
 * Approval gives the applicant the keys in the community, creating the resident's entry there when missing, with
 * the personal data the applicant sent to this community.
 */
function grantKeys(
  env: Environment,
  row: ApplyRow,
  keys: string[],
  permanent: boolean,
  expiryDate: string | null,
  now: string,
): void {
  const { store } = env;
  const existing = store.get<{ id: number }>(
    'SELECT id FROM memberships WHERE community_id = ? AND resident_id = ?',
    row.community_id,
    row.resident_id,
  );
  // A new row's id may come back from the store as a `bigint`, an existing one is read as a
  // number; both bind equally well below.
  let membershipId: number | bigint;
  if (existing) {
    membershipId = existing.id;
    // An existing member keeps the stored name, house and type; just the status and term are
    // renewed. A permanent grant clears the old expiry, since `expiryDate` is null then.
    store.run(
      "UPDATE memberships SET status = '0', expires_setting = ?, expiry_date = ? WHERE id = ?",
      permanent ? 1 : 0,
      expiryDate,
      membershipId,
    );
  } else {
    // `gmt_create` is set here but not in the update above, so the community overview counts a new
    // entry among yesterday's members, but not a renewal.
    membershipId = store.run(
      `INSERT INTO memberships (resident_id, community_id, mobile, user_name, id_num, cert_type, face_key,
         regist_source, status, authentication_type, building_id, house_id, house_no, expires_setting, expiry_date,
         is_open_face, face_open_status, show_auth_range, gmt_create)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?, ?, ?, ?, 0, 0, 1, ?)`,
      row.resident_id,
      row.community_id,
      row.mobile,
      row.real_name,
      row.id_num,
      row.cert_type,
      row.face_key,
      row.apply_source,
      row.authentication_type,
      row.building_id,
      row.house_id,
      row.house_no,
      permanent ? 1 : 0,
      expiryDate,
      now,
    ).lastInsertRowid;
  }
  // Adds to the keys already held and removes none: a member with A and B approved for B and C
  // ends up with A, B and C. `OR IGNORE` lets a key already stored pass without failing the
  // transaction.
  for (const key of keys)
    store.run('INSERT OR IGNORE INTO membership_keys (membership_id, key) VALUES (?, ?)', membershipId, key);
}
