import type { ImgBean } from './img-bean';
import type { CommunityAuthEntity } from '@/app/page/general-management/model/community-auth-entity';
import type { CommunityBuildEntity } from '@/app/page/general-management/model/community-build-entity';
import type { CommunityHouseEntity } from '@/app/page/general-management/model/community-house-entity';
import { CommunityDTO, UserInfoDTO } from '@/app/page/general-management/model/user-info-dto';
import type { UserDetailEntity } from '@/app/page/general-management/model/user-detail-entity';
import { BusinessUtil } from '@/app/util/business-util';
import { defineDto, field, toInt, type Int, type RecordOf } from '@/base/model/codec';
import { stringifyJson, type JsonObject } from '@/service/json';
import { housePathText, pictureFields, picturesOf } from './resident-form';

/** What a manager may change on the detail screen, as its draft keeps it. */
export const UserDetailDraft = defineDto('UserDetailDraft', {
  userName: field.text,
  sex: field.int,
  birthday: field.text,
  certType: field.int,
  idNum: field.text,
  buildingId: field.int,
  buildingName: field.text,
  houseId: field.int,
  houseParentIds: field.ints,
  houseNo: field.text,
  authenticationType: field.text,
  expiresSetting: field.int,
  expiryDate: field.text,
  keyList: field.texts,
  pictureKeys: field.texts,
  housePath: field.text,
  freeTextHouse: field.bool,
});
export type UserDetailDraft = RecordOf<typeof UserDetailDraft>;

const decimalText = (value: Int | null) => (value === null ? null : String(value));
const empty = (text: string | null) => text === null || text === '';

/**
 * The house path of a resident: the labels of the nodes whose ids are listed, each followed by the path
 * below it, joined with "/". A node not listed is skipped with everything below it.
 */
export function createHouseName(
  ids: readonly (Int | null)[] | null,
  houses: readonly CommunityHouseEntity[] | null,
): string {
  if (ids === null || ids.length === 0 || houses === null || houses.length === 0) return '';
  let name = '';
  for (const house of houses) {
    if (!ids.includes(house.id)) continue;
    if (name !== '') name += '/';
    name += house.label ?? '';
    if (house.children !== null && house.children.length > 0) {
      if (name !== '') name += '/';
      name += createHouseName(ids, house.children);
    }
  }
  return name;
}

/** The update body from the resident record and its community entry, before keys, id and pictures are set. */
export function convertUserData(
  record: UserDetailEntity,
  entry: CommunityAuthEntity,
  communityId: Int | null,
): UserInfoDTO {
  const houseParentIds = entry.houseParentIds ?? [];
  return UserInfoDTO.create({
    communityIdList: [communityId],
    uploadType: decimalText(record.uploadType) ?? '1',
    realName: record.userName,
    mobile: record.mobile,
    sex: record.sex,
    faceKey: record.faceKey,
    birthday: record.birthday,
    idNum: record.idNum,
    certType: record.certType,
    supplementType: record.supplementType ?? 1,
    communityList: CommunityDTO.create({
      communityId,
      houseNo: entry.houseNo,
      buildingId: entry.buildingId,
      faceOpenStatus: decimalText(entry.faceOpenStatus),
      authenticationType: toInt(entry.authenticationType),
      isOpenFace: entry.isOpenFace,
      oldOpenFace: decimalText(entry.isOpenFace),
      expiresSetting: decimalText(entry.expiresSetting),
      showAuthRange: decimalText(entry.showAuthRange),
      expiryDate: entry.expiresSetting === 0 ? entry.expiryDate : null,
      houseId: houseParentIds.length > 0 ? decimalText(entry.houseId) : null,
    }),
  });
}

/** What the detail screen holds: the record, its first community entry and the values edited on them. */
export class UserDetailForm {
  record: UserDetailEntity | null = null;
  /** The community entry shown and edited: the record's first. */
  entry: CommunityAuthEntity | null = null;
  keyList: string[] = [];
  pictures: ImgBean[] = [];
  editing = false;
  /** On once a building turns out to have no house tree; never off again. */
  freeTextHouse = false;
  houseCache: CommunityHouseEntity[] | null = null;
  buildings: CommunityBuildEntity[] | null = null;
  housePath = '';
  /** The editable values as loaded, to tell edits from what the backend already has. */
  private loaded: string | null = null;

  constructor(
    readonly communityId: Int | null,
    readonly userId: Int | null,
  ) {}

  /** Takes the loaded record: its first community entry, the keys that entry holds and its pictures. */
  load(record: UserDetailEntity, urlOf: (key: string) => string): void {
    this.record = record;
    const entry = record.appUserCommunityList?.[0] ?? null;
    this.entry = entry;
    this.keyList = BusinessUtil.checkDoorPermissionKeys(entry?.appUserDoorControlPermissionDTO);
    this.pictures = picturesOf(
      [entry?.pictureOne ?? null, entry?.pictureTwo ?? null, entry?.pictureThree ?? null],
      urlOf,
    );
    this.loaded = this.editedValues();
  }

  setEditing(editing: boolean): void {
    this.editing = editing;
  }

  /** Writes a personal input into the record; without a record it is dropped. */
  editRecord(change: (record: UserDetailEntity) => void): void {
    if (this.record !== null) change(this.record);
  }

  /** Writes a community input into the entry; a resident without one keeps the personal inputs only. */
  editEntry(change: (entry: CommunityAuthEntity) => void): void {
    if (this.entry !== null) change(this.entry);
  }

  setBuildings(buildings: CommunityBuildEntity[] | null): void {
    this.buildings = buildings;
  }

  setKeyList(keys: readonly string[]): void {
    this.keyList = [...keys];
  }

  setPictures(pictures: ImgBean[]): void {
    this.pictures = pictures;
  }

  /**
   * The building's house tree as answered: nodes become the tree held; none (the answer had no data, an empty
   * list or an object) means the building has no tree, so the house number is typed from now on. The tree held
   * before stays.
   */
  houseTreeAnswered(houses: CommunityHouseEntity[]): void {
    if (houses.length > 0) this.houseCache = houses;
    else this.freeTextHouse = true;
  }

  /** The path shown for the house the entry holds, unless a path is shown already. */
  showHousePath(): void {
    if (this.housePath === '')
      this.housePath = createHouseName(this.entry?.houseParentIds ?? null, this.houseCache);
  }

  /** The first check that fails, as its toast; null when the form may be sent. */
  check(): string | null {
    const { record, entry } = this;
    if (record === null || empty(record.userName)) return '姓名不能为空';
    if (record.sex === null) return '性别不能为空';
    if (entry === null || entry.buildingId === null) return '楼栋不能为空';
    if (this.freeTextHouse ? empty(entry.houseNo) : entry.houseId === null) return '门牌号不能为空';
    if (entry.authenticationType === null) return '身份类型不能为空';
    if (this.keyList.length === 0) return '门禁权限不能为空';
    if (entry.expiresSetting === 0 && empty(entry.expiryDate)) return '有效期不能为空';
    return null;
  }

  /** The update body; call only after `check` passed. */
  requestBody(): UserInfoDTO {
    const body = convertUserData(this.record!, this.entry!, this.communityId);
    body.id = decimalText(this.userId);
    body.communityList!.keyList = [...this.keyList];
    Object.assign(body, pictureFields(this.pictures));
    return body;
  }

  /** Another building clears the house, the house tree held for the old one and the path shown. */
  chooseBuilding(building: CommunityBuildEntity): void {
    const entry = this.entry;
    if (entry === null || building.id === entry.buildingId) return;
    entry.buildingId = building.id;
    entry.buildingName = building.buildingName;
    entry.houseId = null;
    entry.houseParentIds = null;
    this.houseCache = null;
    this.housePath = '';
  }

  /** The house picked, with the ids of its path: the update sends the id of a house whose path is known. */
  chooseHouse(path: readonly CommunityHouseEntity[]): void {
    const house = path.at(-1);
    if (this.entry === null || house === undefined) return;
    this.entry.houseId = house.id;
    this.entry.houseParentIds = path.map((node) => node.id);
    this.entry.houseNo = house.label;
    this.housePath = housePathText(path);
  }

  /** Whether anything differs from what was loaded: only then is there input to keep. */
  hasUnsentInput(): boolean {
    return this.loaded !== null && this.editedValues() !== this.loaded;
  }

  toDraft(): JsonObject {
    return UserDetailDraft.toJson(this.snapshot());
  }

  /**
   * Lays a draft over the loaded record (and its entry, when it has one); false (and nothing changed) for one
   * that does not decode.
   */
  restore(draft: JsonObject, urlOf: (key: string) => string): boolean {
    const { record, entry } = this;
    if (record === null) return false;
    let decoded: UserDetailDraft;
    try {
      decoded = UserDetailDraft.fromJson(draft);
    } catch {
      return false;
    }
    Object.assign(record, {
      userName: decoded.userName,
      sex: decoded.sex,
      birthday: decoded.birthday,
      certType: decoded.certType,
      idNum: decoded.idNum,
    });
    if (entry !== null)
      Object.assign(entry, {
        buildingId: decoded.buildingId,
        buildingName: decoded.buildingName,
        houseId: decoded.houseId,
        // A draft kept before the path was part of it leaves the loaded path in place.
        houseParentIds: decoded.houseParentIds ?? entry.houseParentIds,
        houseNo: decoded.houseNo,
        authenticationType: decoded.authenticationType,
        expiresSetting: decoded.expiresSetting,
        expiryDate: decoded.expiryDate,
      });
    this.keyList = (decoded.keyList ?? []).filter((key): key is string => key !== null);
    this.pictures = picturesOf(decoded.pictureKeys ?? [], urlOf).slice(0, 3);
    this.housePath = decoded.housePath ?? '';
    this.freeTextHouse ||= decoded.freeTextHouse === true;
    return true;
  }

  private snapshot(): UserDetailDraft {
    const { record, entry } = this;
    return UserDetailDraft.create({
      userName: record?.userName,
      sex: record?.sex,
      birthday: record?.birthday,
      certType: record?.certType,
      idNum: record?.idNum,
      buildingId: entry?.buildingId,
      buildingName: entry?.buildingName,
      houseId: entry?.houseId,
      houseParentIds: entry?.houseParentIds,
      houseNo: entry?.houseNo,
      authenticationType: entry?.authenticationType,
      expiresSetting: entry?.expiresSetting,
      expiryDate: entry?.expiryDate,
      keyList: [...this.keyList],
      pictureKeys: this.pictures.map((picture) => picture.key),
      housePath: this.housePath,
      freeTextHouse: this.freeTextHouse,
    });
  }

  /** The snapshot without what the screen works out itself (the path shown, the free-text mode). */
  private editedValues(): string {
    return stringifyJson({
      ...UserDetailDraft.toJson(this.snapshot()),
      housePath: null,
      freeTextHouse: null,
    });
  }
}
