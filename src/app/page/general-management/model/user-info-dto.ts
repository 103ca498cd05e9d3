import { defineDto, field, type RecordOf } from '@/base/model/codec';

/** The community part of a resident request; keys are written in this order. */
export const CommunityDTO = defineDto('CommunityDTO', {
  communityId: field.int,
  buildingId: field.int,
  houseNo: field.text,
  houseId: field.text,
  expiryDate: field.text,
  keyList: field.texts,
  isOpenFace: field.int,
  showAuthRange: field.text,
  oldOpenFace: field.text,
  expiresSetting: field.text,
  faceOpenStatus: field.text,
  authenticationType: field.int,
});
export type CommunityDTO = RecordOf<typeof CommunityDTO>;

/**
 * The body that adds or updates a resident. "batchNo" and the outer "houseNo" are always null: the house
 * number travels inside "communityList", which is one object, not a list.
 */
export const UserInfoDTO = defineDto('UserInfoDTO', {
  id: field.text,
  batchNo: field.alwaysNull,
  realName: field.text,
  mobile: field.text,
  sex: field.int,
  birthday: field.text,
  idNum: field.text,
  certType: field.int,
  supplementType: field.int,
  pictureOne: field.text,
  pictureTwo: field.text,
  pictureThree: field.text,
  faceKey: field.text,
  uploadType: field.text,
  communityIdList: field.ints,
  communityList: field.record(CommunityDTO),
  houseNo: field.alwaysNull,
});
export type UserInfoDTO = RecordOf<typeof UserInfoDTO>;
