// The resident form as add and update send it: its schema and the checks of what it holds.
import { notFound } from '../../auth/access';
import type { Environment } from '../../env';
import { dayBounds, formatDateTime, startOfDay } from '../../time';
import { ApiFailure, Codes } from '../../wire/envelope';
import { MOBILE_PATTERN } from '../account';
import { communityKeys } from '../permissions';
import { canSeePicture } from '../picture-access';
import { body, id, optionalInt, optionalText, typedText, type Infer } from '../schemas';

/**
 * Up to 19 digits as text. The empty string passes too, so code using such a field must treat it
 * as not given before calling Number.
 */
const digitsText = { type: ['string', 'null'], pattern: '^[0-9]{0,19}$' } as const;
/**
 * Only communityList and the communityId within it are required here. Other fields the form must
 * fill may be absent or null, and checkPerson and checkEntry refuse them later with a message
 * saying what to enter.
 */
export const userInfoSchema = body(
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

export type UserInfoDto = Infer<typeof userInfoSchema>;

/**
 * Builds the failure without throwing it. Callers write the throw themselves, which lets the
 * compiler narrow the tested value afterwards.
 */
export const refuse = (message: string) => new ApiFailure(Codes.badRequest, message);

/**
 * What the writers may rely on: keys are distinct, at least one, and known to the community;
 * pictures has three slots in form order, null where none was given; expiryDate is null exactly
 * when expiresSetting is 1.
 */
export interface CheckedEntry {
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
export function checkEntry(
  env: Environment,
  accountId: number,
  dto: UserInfoDto,
  allowedPictures: Set<string>,
): CheckedEntry {
  const entry = dto.communityList;
  // The assertion relies on the community existing; callers run requireCommunity, directly or
  // through entryOf, before coming here.
  const community = env.store.get<{ open_housing_management: number }>(
    'SELECT open_housing_management FROM communities WHERE id = ?',
    entry.communityId,
  )!;
  // The building must be proven to belong to this community, because the house lookups below are
  // tied to the building alone.
  if (entry.buildingId === null || entry.buildingId === undefined) throw refuse('请选择楼栋');
  if (
    !env.store.get(
      'SELECT 1 FROM buildings WHERE id = ? AND community_id = ?',
      entry.buildingId,
      entry.communityId,
    )
  )
    throw notFound('楼栋');
  // A blank number becomes '' and is refused only after the house lookup, so an unknown houseId is
  // reported first.
  const houseNo = entry.houseNo?.trim() ?? '';
  let houseId: number | null = null;
  // A houseId must name a leaf in the chosen building: NOT EXISTS rules out a node that has others
  // beneath it. Where open_housing_management is not 1, both branches are skipped and houseId
  // stays null.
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
    // Two rows are enough to tell a single match from an ambiguous one. With none or two the entry
    // keeps just its number and no house is linked.
    houseId = matches.length === 1 ? matches[0]!.id : null;
  }
  if (houseNo === '') throw refuse('请选择房屋');
  const authenticationType = entry.authenticationType;
  if (authenticationType === null || authenticationType === undefined) throw refuse('请选择身份类型');
  const expiryText = entry.expiryDate?.trim() ?? '';
  // An explicit '0' or '1' wins. Otherwise the date decides: with a date the setting is 0, without
  // one it is 1.
  const expiresSetting =
    entry.expiresSetting === '0' || entry.expiresSetting === '1'
      ? Number(entry.expiresSetting)
      : expiryText
        ? 0
        : 1;
  let expiryDate: string | null = null;
  // With setting 1 a date that was sent is dropped. With 0 it must be one dayBounds can read, and
  // the first bound of that day is stored.
  if (expiresSetting === 0) {
    const bounds = dayBounds(expiryText);
    if (!bounds) throw refuse('请选择有效期');
    expiryDate = bounds[0];
  }
  // Duplicates are collapsed because replaceKeys inserts a row per item.
  const keys = [...new Set(entry.keyList ?? [])];
  if (keys.length === 0) throw refuse('请选择门禁权限');
  const known = communityKeys(env, entry.communityId);
  // One unknown key refuses the whole body, so no key is dropped silently.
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

/**
 * Returns only the values it had to normalise; mobile and idNum are checked here, but callers take
 * them from the form.
 */
export function checkPerson(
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
    // Ten characters keep the date and drop the time: '2026-12-19 00:00:00' becomes '2026-12-19'.
    birthday = bounds[0].slice(0, 10);
  }
  return { realName, birthday };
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
  // Only '2' can change here; other statuses come back untouched whatever the expiry.
  if (current !== '2') return current;
  const today = formatDateTime(startOfDay(now));
  // Dates written as '2026-12-19 00:00:00' sort by time, so comparing text is enough. At 12:30 on
  // that day, an expiry of the 19th gives '0' and one of the 18th stays '2'. A null date becomes
  // '', which sorts below every date and so never revives the entry.
  return entry.expiresSetting === 1 || (entry.expiryDate ?? '') >= today ? '0' : current;
}
