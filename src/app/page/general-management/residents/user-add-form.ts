import type { ImgBean } from './img-bean';
import type { CommunityBuildEntity } from '@/app/page/general-management/model/community-build-entity';
import type { CommunityHouseEntity } from '@/app/page/general-management/model/community-house-entity';
import { CommunityDTO, UserInfoDTO } from '@/app/page/general-management/model/user-info-dto';
import { defineDto, field, type Int, type RecordOf } from '@/base/model/codec';
import { stringifyJson, type JsonObject } from '@/service/json';
import { housePathText, pictureFields, picturesOf } from './resident-form';

/** A half-filled add form as its draft keeps it: the body so far, the house path shown and the picture keys. */
export const UserAddDraft = defineDto('UserAddDraft', {
  userData: field.record(UserInfoDTO),
  housePath: field.text,
  pictureKeys: field.texts,
});
export type UserAddDraft = RecordOf<typeof UserAddDraft>;

/**
 * The mobile number keeps its digits: a slip of the finger (a letter, a space, a dash of a pasted number) is
 * dropped, not the number. An edit that would make it longer than eleven digits is refused.
 */
export function mobileFilter(next: string, previous: string): string {
  const digits = next.replace(/\D/g, '');
  return digits.length <= 11 ? digits : previous;
}

const empty = (text: string | null) => text === null || text === '';

/** What the add screen holds: the request body under construction, the house path shown and the pictures. */
export class UserAddForm {
  userData: UserInfoDTO;
  housePath: string | null = null;
  pictures: ImgBean[] = [];

  constructor(readonly communityId: Int | null) {
    this.userData = UserAddForm.blank(communityId);
  }

  private static blank(communityId: Int | null): UserInfoDTO {
    return UserInfoDTO.create({ communityList: CommunityDTO.create({ communityId }) });
  }

  /** The body's community part; every body is made with one. */
  get community(): CommunityDTO {
    this.userData.communityList ??= CommunityDTO.create({ communityId: this.communityId });
    return this.userData.communityList;
  }

  /** Writes an input into the body. */
  edit(change: (user: UserInfoDTO, community: CommunityDTO) => void): void {
    change(this.userData, this.community);
  }

  setPictures(pictures: ImgBean[]): void {
    this.pictures = pictures;
  }

  /** The first check that fails, as its toast; null when the form may be sent. */
  check(houseTree: boolean): string | null {
    const user = this.userData;
    const community = this.community;
    if (empty(user.realName)) return '姓名不能为空';
    if (empty(user.mobile)) return '手机号不能为空';
    if (user.sex === null) return '性别不能为空';
    if (user.certType === null) return '证件类型不能为空';
    if (empty(user.idNum)) return '证件号码不能为空';
    if (community.buildingId === null) return '楼栋不能为空';
    if (houseTree ? community.houseId === null : empty(community.houseNo)) return '门牌号不能为空';
    if (community.authenticationType === null) return '身份类型不能为空';
    if (community.keyList === null || community.keyList.length === 0) return '门禁权限不能为空';
    if (community.expiresSetting === '0' && empty(community.expiryDate)) return '有效期不能为空';
    return null;
  }

  /** The body to send: the pictures by position. The last chosen end date stays, even with the switch off. */
  requestBody(): UserInfoDTO {
    Object.assign(this.userData, pictureFields(this.pictures));
    return this.userData;
  }

  /** A building other than the current one clears the picked house; a typed house number stays. */
  chooseBuilding(building: CommunityBuildEntity): void {
    if (building.id === this.community.buildingId) return;
    this.community.buildingId = building.id;
    this.community.houseId = null;
    this.housePath = null;
  }

  /** The deepest node of the path, top first, is the house. */
  chooseHouse(path: readonly CommunityHouseEntity[]): void {
    const house = path.at(-1);
    if (house === undefined) return;
    this.community.houseId = house.id === null ? null : String(house.id);
    this.community.houseNo = house.label;
    this.housePath = housePathText(path);
  }

  toDraft(): JsonObject {
    return UserAddDraft.toJson(
      UserAddDraft.create({
        userData: this.userData,
        housePath: this.housePath,
        pictureKeys: this.pictures.map((picture) => picture.key),
      }),
    );
  }

  /** Nothing entered yet: a draft of it would hold nothing worth restoring. */
  isPristine(): boolean {
    return stringifyJson(this.toDraft()) === stringifyJson(new UserAddForm(this.communityId).toDraft());
  }

  /** Takes over a draft of the same form (decoding is lenient: a field of the wrong kind comes back empty). */
  restore(draft: JsonObject, urlOf: (key: string) => string): void {
    const decoded = UserAddDraft.fromJson(draft);
    const userData = decoded.userData ?? UserAddForm.blank(this.communityId);
    userData.communityList ??= CommunityDTO.create();
    // The draft was found under this community, so it is this community's form.
    userData.communityList.communityId = this.communityId;
    this.userData = userData;
    this.housePath = decoded.housePath;
    this.pictures = picturesOf(decoded.pictureKeys ?? [], urlOf).slice(0, 3);
  }
}
