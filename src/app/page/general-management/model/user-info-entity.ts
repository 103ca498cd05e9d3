/*
 * Declares the codec for a resident as an element of `UserPagesEntity`. Several community fields,
 * such as `communityId`, `buildingId` and `expiryDate`, exist both on this record and in the
 * nested community entries, so a reader must choose the level it means. `status` is text: a 4 in
 * the JSON becomes '4'.
 */
import { defineEntity, field, type RecordOf } from '@/base/model/codec';
import { CommunityAuthEntity } from './community-auth-entity';

/** One resident as listed. */
export const UserInfoEntity = defineEntity('UserInfoEntity', {
  appUserCommunityList: field.list(CommunityAuthEntity),
  appUserid: field.int,
  authenticationType: field.text,
  birthday: field.text,
  buildingId: field.int,
  buildingName: field.text,
  cityName: field.text,
  community: field.text,
  communityId: field.int,
  communityName: field.text,
  dictName: field.text,
  enableFaceFeat: field.int,
  encrypt: field.bool,
  expiresSetting: field.int,
  expiryDate: field.text,
  faceOpenStatus: field.int,
  focusOfficialAccount: field.int,
  gmtCreate: field.text,
  hasCertification: field.int,
  houseName: field.text,
  houseNo: field.text,
  idNum: field.text,
  isCare: field.int,
  isControl: field.text,
  label: field.int,
  mobile: field.text,
  parentAppUserId: field.int,
  registSource: field.text,
  status: field.text,
  unitId: field.int,
  unitName: field.text,
  userName: field.text,
});
export type UserInfoEntity = RecordOf<typeof UserInfoEntity>;
