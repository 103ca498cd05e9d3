/*
 * Builds the detail answer for one resident entry. The personal fields come from the entry asked
 * for, while appUserCommunityList holds a record for it and for each other entry of the same
 * resident that the account may manage. Each of those records joins the row with its house path,
 * its held keys and a permission tree in which those keys are marked. Access to the first entry is
 * not tested here, so the caller must have established it, as entryOf does in residents.ts.
 */
import { canManage } from '../../auth/access';
import type { Environment } from '../../env';
import { permissionTree } from '../permissions';
import { ENTRY_SELECT, IDENTITY_LABELS, type EntryRow } from './entry';
import { housePath } from './house-paths';

/**
 * An entry without key rows yields an empty set, so its tree has nothing marked and its door list
 * is empty.
 */
function heldKeys(env: Environment, membershipId: number): Set<string> {
  return new Set(
    env.store.column<string>('SELECT key FROM membership_keys WHERE membership_id = ?', membershipId),
  );
}

/**
 * Runs its own queries for each entry, so the cost of a detail grows with the number of entries
 * shown.
 */
function communityEntry(env: Environment, row: EntryRow): Record<string, unknown> {
  const path = housePath(env, row.house_id);
  const held = heldKeys(env, row.membership_id);
  // The kind filter leaves out buildings, units and cameras: a held unit key is marked in the tree
  // but does not appear in userDoorVOList.
  const doors = env.store.all<{ id: number; key: string; label: string; mac: string | null; kind: string }>(
    "SELECT id, key, label, mac, kind FROM permission_nodes WHERE community_id = ? AND kind IN ('gate', 'custom')",
    row.community_id,
  );
  // path.ids runs from the house upwards, and houseParentIds needs the opposite order: [30, 20,
  // 10] becomes [10, 20, 30]. The copy matters because housePath hands out its cached object and
  // reverse works in place. Without a house the field is undefined, which JSON leaves out.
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

export function detailRecord(env: Environment, accountId: number, entry: EntryRow): Record<string, unknown> {
  // The entry asked for comes first; other entries only of communities this account manages.
  const others = env.store
    .all<EntryRow>(
      `${ENTRY_SELECT} WHERE m.resident_id = ? AND m.id <> ? ORDER BY m.id`,
      entry.resident_id,
      entry.membership_id,
    )
    .filter((row) => canManage(env, accountId, row.community_id));
  // One array feeds both communityIdList and appUserCommunityList, so their positions match.
  const entries = [entry, ...others];
  // The identity number goes out in full here, whereas the list passes it through maskIdNumber;
  // passportNum repeats it only for cert_type 3. An identity type outside '0' to '6' gives a null
  // dictName.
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
