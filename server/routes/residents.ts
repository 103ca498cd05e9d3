import type { FastifyInstance } from 'fastify';
import { canManage, notFound, requireCommunity } from '../auth/access';
import { CONFLICT_MESSAGES } from '../db/conflicts';
import type { Environment } from '../env';
import { maskIdNumber } from '../security/id-number';
import { dayBounds, formatDateTime, startOfDay } from '../time';
import { ApiFailure, Codes } from '../wire/envelope';
import { recordWriter } from '../wire/json-writer';
import { MOBILE_PATTERN } from './account';
import { operation } from './operation';
import { pagedQuery } from './paged-query';
import { communityKeys, permissionTree } from './permissions';
import { canSeePicture } from './picture-access';
import { body, id, optionalInt, optionalText, pageParams, typedText, type Infer } from './schemas';

const IDENTITY_LABELS: Record<string, string> = {
  '0': '户主',
  '1': '业主',
  '2': '家属',
  '3': '租客',
  '4': '员工',
  '5': '访客',
  '6': '老人小孩',
};

interface EntryRow {
  membership_id: number;
  resident_id: number;
  community_id: number;
  mobile: string;
  status: string;
  authentication_type: string;
  building_id: number | null;
  house_id: number | null;
  house_no: string | null;
  expires_setting: number;
  expiry_date: string | null;
  picture_one: string | null;
  picture_two: string | null;
  picture_three: string | null;
  is_open_face: number;
  face_open_status: number;
  show_auth_range: number;
  entry_created: string;
  user_name: string;
  sex: number | null;
  birthday: string | null;
  id_num: string | null;
  cert_type: number | null;
  supplement_type: number | null;
  face_key: string | null;
  upload_type: number;
  regist_source: string;
  focus_official_account: number;
  building_name: string | null;
  community_name: string;
  city_code: string;
  city_name: string;
  district_code: string;
  district_name: string;
  province_code: string;
  province_name: string;
  id_card_required: number;
}

// Everything a manager reads of a resident is the community's own entry: the person behind it is only the phone
// number that ties a resident's entries in several communities together.
const ENTRY_COLUMNS = `SELECT m.id AS membership_id, m.resident_id, m.community_id, m.mobile, m.status,
    m.authentication_type, m.building_id, m.house_id, m.house_no, m.expires_setting, m.expiry_date, m.picture_one,
    m.picture_two, m.picture_three, m.is_open_face, m.face_open_status, m.show_auth_range,
    m.gmt_create AS entry_created, m.user_name, m.sex, m.birthday, m.id_num, m.cert_type, m.supplement_type,
    m.face_key, m.upload_type, m.regist_source, m.focus_official_account, b.name AS building_name,
    c.name AS community_name, c.city_code, c.city_name, c.district_code, c.district_name, c.province_code,
    c.province_name, c.id_card_required`;
const ENTRY_JOINS = `JOIN communities c ON c.id = m.community_id
  LEFT JOIN buildings b ON b.id = m.building_id`;
const ENTRY_SELECT = `${ENTRY_COLUMNS} FROM memberships m ${ENTRY_JOINS}`;

interface HousePath {
  /** The node and its ancestors, nearest first. */
  ids: number[];
  unitId: number | null;
  unitName: string | null;
}

/** House trees are fixed data (no operation edits them), so each environment keeps the paths it has looked up. */
const housePaths = new WeakMap<Environment, Map<number, HousePath>>();

function housePath(env: Environment, houseId: number | null): HousePath {
  if (houseId === null) return { ids: [], unitId: null, unitName: null };
  let cache = housePaths.get(env);
  if (!cache) housePaths.set(env, (cache = new Map()));
  const known = cache.get(houseId);
  if (known) return known;
  const path: HousePath = { ids: [], unitId: null, unitName: null };
  let current: number | null = houseId;
  while (current !== null && path.ids.length < 8) {
    const node: { id: number; parent_id: number | null; label: string; node_type: number } | undefined =
      env.store.get('SELECT id, parent_id, label, node_type FROM house_nodes WHERE id = ?', current);
    if (!node) break;
    path.ids.push(node.id);
    if (node.node_type === 1) [path.unitId, path.unitName] = [node.id, node.label];
    current = node.parent_id;
  }
  cache.set(houseId, path);
  return path;
}

/** What a list entry needs of its entry, in this order; the community's part is read once per page. */
const LIST_COLUMNS = [
  'm.id',
  'm.authentication_type',
  'm.birthday',
  'm.building_id',
  'b.name',
  'm.is_open_face',
  'm.expires_setting',
  'm.expiry_date',
  'm.face_open_status',
  'm.focus_official_account',
  'm.gmt_create',
  'm.house_id',
  'm.house_no',
  'm.id_num',
  'm.mobile',
  'm.regist_source',
  'm.status',
  'm.user_name',
] as const;
const at = Object.fromEntries(LIST_COLUMNS.map((column, i) => [column, i])) as Record<
  (typeof LIST_COLUMNS)[number],
  number
>;

interface ListSource {
  row: unknown[];
  community: { id: number; name: string; city_name: string };
  path: HousePath;
}

const text = (value: unknown) => value as string | null;
const int = (value: unknown) => value as number | null;

/** A list entry, written straight from its row (a page of a large community is the server's busiest answer). */
const writeListRecord = recordWriter<ListSource>([
  ['appUserid', ({ row }) => int(row[at['m.id']])],
  ['authenticationType', ({ row }) => text(row[at['m.authentication_type']])],
  ['birthday', ({ row }) => text(row[at['m.birthday']])],
  // The platform writes this id as numeric text.
  ['buildingId', ({ row }) => (row[at['m.building_id']] === null ? null : String(row[at['m.building_id']]))],
  ['buildingName', ({ row }) => text(row[at['b.name']])],
  ['cityName', ({ community }) => community.city_name],
  ['community', ({ community }) => community.name],
  ['communityId', ({ community }) => community.id],
  ['communityName', ({ community }) => community.name],
  ['dictName', ({ row }) => IDENTITY_LABELS[row[at['m.authentication_type']] as string] ?? null],
  ['enableFaceFeat', ({ row }) => int(row[at['m.is_open_face']])],
  ['encrypt', () => false],
  ['expiresSetting', ({ row }) => int(row[at['m.expires_setting']])],
  ['expiryDate', ({ row }) => text(row[at['m.expiry_date']])],
  ['faceOpenStatus', ({ row }) => int(row[at['m.face_open_status']])],
  ['focusOfficialAccount', ({ row }) => int(row[at['m.focus_official_account']])],
  ['gmtCreate', ({ row }) => text(row[at['m.gmt_create']])],
  ['hasCertification', ({ row }) => (row[at['m.id_num']] ? 1 : 0)],
  ['houseName', ({ row }) => text(row[at['m.house_no']])],
  ['houseNo', ({ row }) => text(row[at['m.house_no']])],
  ['idNum', ({ row }) => maskIdNumber(text(row[at['m.id_num']]))],
  ['isCare', () => 0],
  ['isControl', () => '0'],
  ['label', () => 0],
  ['mobile', ({ row }) => text(row[at['m.mobile']])],
  ['parentAppUserId', () => null],
  ['registSource', ({ row }) => text(row[at['m.regist_source']])],
  ['status', ({ row }) => text(row[at['m.status']])],
  ['unitId', ({ path }) => path.unitId],
  ['unitName', ({ path }) => path.unitName],
  ['userName', ({ row }) => text(row[at['m.user_name']])],
]);

function heldKeys(env: Environment, membershipId: number): Set<string> {
  return new Set(
    env.store.column<string>('SELECT key FROM membership_keys WHERE membership_id = ?', membershipId),
  );
}

function communityEntry(env: Environment, row: EntryRow): Record<string, unknown> {
  const path = housePath(env, row.house_id);
  const held = heldKeys(env, row.membership_id);
  const doors = env.store.all<{ id: number; key: string; label: string; mac: string | null; kind: string }>(
    "SELECT id, key, label, mac, kind FROM permission_nodes WHERE community_id = ? AND kind IN ('gate', 'custom')",
    row.community_id,
  );
  return {
    appUserDoorControlPermissionDTO: permissionTree(env, row.community_id, held),
    authenticationType: row.authentication_type,
    buildingId: row.building_id,
    buildingName: row.building_name,
    cityId: row.city_code,
    cityName: row.city_name,
    communityId: row.community_id,
    communityName: row.community_name,
    districtId: row.district_code,
    districtName: row.district_name,
    endTime: row.expiry_date,
    expiresSetting: row.expires_setting,
    expiryDate: row.expiry_date,
    faceOpenStatus: row.face_open_status,
    houseId: row.house_id,
    houseNo: row.house_no,
    houseParentIds: path.ids.length > 0 ? [...path.ids].reverse() : undefined,
    isControl: '0',
    isIdCardRequired: row.id_card_required,
    isOpenFace: row.is_open_face,
    phase: null,
    pictureOne: row.picture_one,
    pictureThree: row.picture_three,
    pictureTwo: row.picture_two,
    provinceId: row.province_code,
    provinceName: row.province_name,
    showAuthRange: row.show_auth_range,
    skipCall: 0,
    startTime: row.entry_created,
    supplementType: row.supplement_type,
    unitNo: path.unitName,
    userCommKeyId: row.membership_id,
    userDoorVOList: doors
      .filter((door) => held.has(door.key))
      .map((door) => ({
        communityId: row.community_id,
        communityName: row.community_name,
        doorControlName: door.label,
        doorControlUsefor: door.kind === 'gate' ? '01' : '03',
        doorName: door.label,
        hasCamera: true,
        id: door.id,
        key: door.key,
        label: door.label,
        macAddress: door.mac,
        state: 1,
        status: 1,
      })),
  };
}

function detailRecord(env: Environment, accountId: number, entry: EntryRow): Record<string, unknown> {
  // The entry asked for comes first; other entries only of communities this account manages.
  const others = env.store
    .all<EntryRow>(
      `${ENTRY_SELECT} WHERE m.resident_id = ? AND m.id <> ? ORDER BY m.id`,
      entry.resident_id,
      entry.membership_id,
    )
    .filter((row) => canManage(env, accountId, row.community_id));
  const entries = [entry, ...others];
  return {
    appUserCommunityList: entries.map((row) => communityEntry(env, row)),
    appUserid: entry.membership_id,
    birthday: entry.birthday,
    certType: entry.cert_type,
    community: entry.community_name,
    communityIdList: entries.map((row) => row.community_id),
    dictName: IDENTITY_LABELS[entry.authentication_type] ?? null,
    encrypt: false,
    endTime: entry.expiry_date,
    faceKey: entry.face_key,
    focusOfficialAccount: entry.focus_official_account,
    gmtCreate: entry.entry_created,
    hasCertification: entry.id_num ? 1 : 0,
    hasFaceFeat: entry.face_key ? 1 : 0,
    idNum: entry.id_num,
    idNumRequired: entry.id_card_required === 1,
    label: 0,
    mobile: entry.mobile,
    passportNum: entry.cert_type === 3 ? entry.id_num : null,
    pictureOne: entry.picture_one,
    pictureThree: entry.picture_three,
    pictureTwo: entry.picture_two,
    registSource: entry.regist_source,
    sex: entry.sex,
    startTime: entry.entry_created,
    status: entry.status,
    supplementType: entry.supplement_type,
    uploadType: entry.upload_type,
    userName: entry.user_name,
  };
}

const digitsText = { type: ['string', 'null'], pattern: '^[0-9]{0,19}$' } as const;
const userInfoSchema = body(
  {
    id: digitsText,
    batchNo: { type: 'null' },
    // As many characters as the form's name field takes.
    realName: typedText(10),
    mobile: optionalText(20),
    sex: { type: ['integer', 'null'], enum: [0, 1, null] },
    birthday: optionalText(32),
    idNum: typedText(32),
    certType: { type: ['integer', 'null'], enum: [0, 1, 2, 3, null] },
    supplementType: { type: ['integer', 'null'], enum: [0, 1, 2, 3, null] },
    pictureOne: optionalText(64),
    pictureTwo: optionalText(64),
    pictureThree: optionalText(64),
    faceKey: optionalText(64),
    uploadType: digitsText,
    communityIdList: { type: 'array', items: id, maxItems: 20 },
    communityList: body(
      {
        communityId: id,
        buildingId: { type: ['integer', 'null'], minimum: 1 },
        houseNo: typedText(32),
        houseId: digitsText,
        expiryDate: optionalText(32),
        keyList: { type: 'array', items: { type: 'string', maxLength: 64 }, maxItems: 500 },
        isOpenFace: optionalInt,
        showAuthRange: digitsText,
        oldOpenFace: digitsText,
        expiresSetting: { type: ['string', 'null'], enum: ['0', '1', '', null] },
        faceOpenStatus: digitsText,
        authenticationType: { type: ['integer', 'null'], minimum: 0, maximum: 6 },
      },
      ['communityId'],
    ),
    houseNo: { type: 'null' },
  },
  ['communityList'],
);

type UserInfoDto = Infer<typeof userInfoSchema>;

const refuse = (message: string) => new ApiFailure(Codes.badRequest, message);

interface CheckedEntry {
  buildingId: number;
  houseId: number | null;
  houseNo: string;
  expiresSetting: number;
  expiryDate: string | null;
  keys: string[];
  authenticationType: string;
  pictures: (string | null)[];
}

/** Validates the community part of an add or update body, in the order the form shows its fields. */
function checkEntry(
  env: Environment,
  accountId: number,
  dto: UserInfoDto,
  allowedPictures: Set<string>,
): CheckedEntry {
  const entry = dto.communityList;
  const community = env.store.get<{ open_housing_management: number }>(
    'SELECT open_housing_management FROM communities WHERE id = ?',
    entry.communityId,
  )!;
  if (entry.buildingId === null || entry.buildingId === undefined) throw refuse('请选择楼栋');
  if (
    !env.store.get(
      'SELECT 1 FROM buildings WHERE id = ? AND community_id = ?',
      entry.buildingId,
      entry.communityId,
    )
  )
    throw notFound('楼栋');
  const houseNo = entry.houseNo?.trim() ?? '';
  let houseId: number | null = null;
  if (community.open_housing_management === 1 && entry.houseId) {
    const node = env.store.get<{ label: string }>(
      `SELECT n.label FROM house_nodes n WHERE n.id = ? AND n.building_id = ?
         AND NOT EXISTS (SELECT 1 FROM house_nodes c WHERE c.parent_id = n.id)`,
      Number(entry.houseId),
      entry.buildingId,
    );
    if (!node) throw notFound('房屋');
    houseId = Number(entry.houseId);
  } else if (community.open_housing_management === 1 && houseNo !== '') {
    // An entry without a house path sends only the number; take the house when the number names exactly one.
    const matches = env.store.all<{ id: number }>(
      `SELECT n.id FROM house_nodes n WHERE n.building_id = ? AND n.label = ?
         AND NOT EXISTS (SELECT 1 FROM house_nodes c WHERE c.parent_id = n.id) LIMIT 2`,
      entry.buildingId,
      houseNo,
    );
    houseId = matches.length === 1 ? matches[0]!.id : null;
  }
  if (houseNo === '') throw refuse('请选择房屋');
  const authenticationType = entry.authenticationType;
  if (authenticationType === null || authenticationType === undefined) throw refuse('请选择身份类型');
  const expiryText = entry.expiryDate?.trim() ?? '';
  const expiresSetting =
    entry.expiresSetting === '0' || entry.expiresSetting === '1'
      ? Number(entry.expiresSetting)
      : expiryText
        ? 0
        : 1;
  let expiryDate: string | null = null;
  if (expiresSetting === 0) {
    const bounds = dayBounds(expiryText);
    if (!bounds) throw refuse('请选择有效期');
    expiryDate = bounds[0];
  }
  const keys = [...new Set(entry.keyList ?? [])];
  if (keys.length === 0) throw refuse('请选择门禁权限');
  const known = communityKeys(env, entry.communityId);
  if (keys.some((key) => !known.has(key))) throw notFound('门禁权限');
  const pictures = [dto.pictureOne, dto.pictureTwo, dto.pictureThree].map((key) => (key ? key : null));
  for (const key of pictures)
    if (key && !allowedPictures.has(key) && !canSeePicture(env, accountId, key)) throw notFound('图片');
  return {
    buildingId: entry.buildingId,
    houseId,
    houseNo,
    expiresSetting,
    expiryDate,
    keys,
    authenticationType: String(authenticationType),
    pictures,
  };
}

function checkPerson(
  dto: UserInfoDto,
  idCardRequired: boolean,
): { realName: string; birthday: string | null } {
  const realName = dto.realName?.trim() ?? '';
  if (realName === '') throw refuse('请输入姓名');
  if (!dto.mobile || !MOBILE_PATTERN.test(dto.mobile)) throw refuse('请输入正确的手机号');
  if (idCardRequired && !dto.idNum?.trim()) throw refuse('请输入证件号码');
  let birthday: string | null = null;
  if (dto.birthday?.trim()) {
    const bounds = dayBounds(dto.birthday);
    if (!bounds) throw refuse('出生日期格式不正确');
    birthday = bounds[0].slice(0, 10);
  }
  return { realName, birthday };
}

function replaceKeys(env: Environment, membershipId: number | bigint, keys: string[]): void {
  env.store.run('DELETE FROM membership_keys WHERE membership_id = ?', membershipId);
  for (const key of keys)
    env.store.run('INSERT INTO membership_keys (membership_id, key) VALUES (?, ?)', membershipId, key);
}

/**
 * Status after a write: an entry whose permissions run again is no longer "expired". An expiry date holds
 * through its whole day, so one set to today runs again too.
 */
export function statusAfterWrite(
  current: string,
  entry: Pick<CheckedEntry, 'expiresSetting' | 'expiryDate'>,
  now: number,
): string {
  if (current !== '2') return current;
  const today = formatDateTime(startOfDay(now));
  return entry.expiresSetting === 1 || (entry.expiryDate ?? '') >= today ? '0' : current;
}

export function registerResidentRoutes(scope: FastifyInstance, env: Environment): void {
  const { store } = env;

  operation(
    scope,
    env,
    'app/user/findListPage',
    {
      body: body(
        {
          communityId: id,
          status: { type: ['string', 'null'], maxLength: 2 },
          mobile: optionalText(20),
          ...pageParams,
        },
        ['communityId', 'pageNum', 'pageSize'],
      ),
    },
    ({ accountId, body: request }) => {
      requireCommunity(env, accountId, request.communityId);
      const conditions = ['m.community_id = ?'];
      const params: unknown[] = [request.communityId];
      if (request.status) {
        conditions.push('m.status = ?');
        params.push(request.status);
      }
      if (request.mobile?.trim()) {
        conditions.push('instr(m.mobile, ?) > 0');
        params.push(request.mobile.trim());
      }
      const where = conditions.join(' AND ');
      const community = store.get<ListSource['community']>(
        'SELECT id, name, city_name FROM communities WHERE id = ?',
        request.communityId,
      )!;
      // The page's entries are found on the index alone; only those few are read, as arrays of their columns.
      return pagedQuery<unknown[]>(
        store,
        request,
        {
          table: 'memberships m',
          where,
          params,
          rows: `SELECT ${LIST_COLUMNS.join(', ')} FROM (SELECT m.id FROM memberships m WHERE ${where}
              ORDER BY m.id DESC LIMIT ? OFFSET ?) page
            JOIN memberships m ON m.id = page.id LEFT JOIN buildings b ON b.id = m.building_id ORDER BY m.id DESC`,
          read: 'raw',
        },
        (row) =>
          writeListRecord({ row, community, path: housePath(env, row[at['m.house_id']] as number | null) }),
      );
    },
  );

  const entryOf = (accountId: number, communityId: number, entryId: number): EntryRow => {
    requireCommunity(env, accountId, communityId);
    const row = store.get<EntryRow>(
      `${ENTRY_SELECT} WHERE m.id = ? AND m.community_id = ?`,
      entryId,
      communityId,
    );
    if (!row) throw notFound('住户');
    return row;
  };

  operation(
    scope,
    env,
    'app/user/selectUserMessage',
    { body: body({ commId: id, appUserId: id }, ['commId', 'appUserId']) },
    ({ accountId, body: { commId, appUserId } }) =>
      detailRecord(env, accountId, entryOf(accountId, commId, appUserId)),
  );

  operation(scope, env, 'app/user/add', { body: userInfoSchema }, ({ accountId, body: dto }) => {
    const communityId = dto.communityList.communityId;
    requireCommunity(env, accountId, communityId);
    const idCardRequired =
      store.get<{ id_card_required: number }>(
        'SELECT id_card_required FROM communities WHERE id = ?',
        communityId,
      )?.id_card_required === 1;
    const person = checkPerson(dto, idCardRequired);
    const mobile = dto.mobile!;
    const entry = checkEntry(env, accountId, dto, new Set());
    const now = formatDateTime(env.now());
    store.transaction(() => {
      // Under the write lock: of adds side by side, in any process, one registers the number.
      if (store.get('SELECT 1 FROM memberships WHERE community_id = ? AND mobile = ?', communityId, mobile))
        throw new ApiFailure(Codes.conflict, CONFLICT_MESSAGES.mobileInCommunity);
      // The phone number ties this entry to the same person's entries elsewhere; nothing of those is read here, so
      // the answer and the new entry are the same whether the number was known or not.
      const existing = store.get<{ id: number }>('SELECT id FROM residents WHERE mobile = ?', mobile);
      const residentId =
        existing?.id ??
        store.run('INSERT INTO residents (mobile, gmt_create) VALUES (?, ?)', mobile, now).lastInsertRowid;
      const membership = store.run(
        `INSERT INTO memberships (resident_id, community_id, mobile, user_name, sex, birthday, id_num, cert_type,
           supplement_type, status, authentication_type, building_id, house_id, house_no, expires_setting, expiry_date,
           picture_one, picture_two, picture_three, is_open_face, face_open_status, show_auth_range, gmt_create)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 1, ?)`,
        residentId,
        communityId,
        mobile,
        person.realName,
        dto.sex,
        person.birthday,
        dto.idNum?.trim() || null,
        dto.certType,
        dto.supplementType,
        entry.authenticationType,
        entry.buildingId,
        entry.houseId,
        entry.houseNo,
        entry.expiresSetting,
        entry.expiryDate,
        ...entry.pictures,
        now,
      );
      replaceKeys(env, membership.lastInsertRowid, entry.keys);
    });
  });

  operation(scope, env, 'app/user/update', { body: userInfoSchema }, ({ accountId, body: dto }) => {
    if (!dto.id) throw refuse('缺少住户编号');
    const current = entryOf(accountId, dto.communityList.communityId, Number(dto.id));
    const person = checkPerson(dto, current.id_card_required === 1);
    if (dto.mobile !== current.mobile) throw refuse('手机号不可修改');
    const entry = checkEntry(
      env,
      accountId,
      dto,
      new Set(
        [current.picture_one, current.picture_two, current.picture_three].filter((key) => key !== null),
      ),
    );
    // The face picture travels back unchanged; another one must be a picture this account may see.
    const faceKey = dto.faceKey || current.face_key;
    if (faceKey !== current.face_key && !canSeePicture(env, accountId, faceKey!)) throw notFound('图片');
    const number = (text: string | null | undefined, fallback: number) =>
      text !== null && text !== undefined && text !== '' ? Number(text) : fallback;
    store.transaction(() => {
      store.run(
        `UPDATE memberships SET user_name = ?, sex = ?, birthday = ?, id_num = ?, cert_type = ?, supplement_type = ?,
           face_key = ?, upload_type = ?, status = ?, authentication_type = ?, building_id = ?, house_id = ?,
           house_no = ?, expires_setting = ?, expiry_date = ?, picture_one = ?, picture_two = ?, picture_three = ?,
           is_open_face = ?, face_open_status = ?, show_auth_range = ? WHERE id = ?`,
        person.realName,
        dto.sex,
        person.birthday,
        dto.idNum?.trim() || null,
        dto.certType,
        dto.supplementType,
        faceKey,
        number(dto.uploadType, current.upload_type),
        statusAfterWrite(current.status, entry, env.now()),
        entry.authenticationType,
        entry.buildingId,
        entry.houseId ??
          (entry.buildingId === current.building_id && entry.houseNo === current.house_no
            ? current.house_id
            : null),
        entry.houseNo,
        entry.expiresSetting,
        entry.expiryDate,
        ...entry.pictures,
        dto.communityList.isOpenFace ?? current.is_open_face,
        number(dto.communityList.faceOpenStatus, current.face_open_status),
        number(dto.communityList.showAuthRange, current.show_auth_range),
        current.membership_id,
      );
      replaceKeys(env, current.membership_id, entry.keys);
    });
  });
}
