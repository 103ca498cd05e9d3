/*
 * Declares the codec for the community entries nested in both the listed and the detailed resident
 * records. An entry carries two nested structures: the permission tree and the list of door
 * devices. Encoding writes all 33 keys even when few were read.
 */
import { defineEntity, field, type RecordOf } from '@/base/model/codec';
import { DoorPermissionsEntity } from './door-permissions-entity';
import { UserDoorVOList } from './user-door-vo-list';

/** One community membership of a resident; `hasPermission` flags in its permission tree mark what is held. */
export const CommunityAuthEntity = defineEntity('CommunityAuthEntity', {
  appUserDoorControlPermissionDTO: field.record(DoorPermissionsEntity),
  authenticationType: field.text,
  buildingId: field.int,
  buildingName: field.text,
  cityId: field.text,
  cityName: field.text,
  communityId: field.int,
  communityName: field.text,
  districtId: field.text,
  districtName: field.text,
  endTime: field.text,
  expiresSetting: field.int,
  expiryDate: field.text,
  faceOpenStatus: field.int,
  houseId: field.int,
  houseNo: field.text,
  houseParentIds: field.ints,
  isControl: field.text,
  isIdCardRequired: field.int,
  isOpenFace: field.int,
  phase: field.text,
  pictureOne: field.text,
  pictureThree: field.text,
  pictureTwo: field.text,
  provinceId: field.text,
  provinceName: field.text,
  showAuthRange: field.int,
  skipCall: field.int,
  startTime: field.text,
  supplementType: field.int,
  unitNo: field.text,
  userCommKeyId: field.int,
  userDoorVOList: field.list(UserDoorVOList),
});
/**
 * Shares its name with the codec constant, so one import serves both for decoding and as the
 * record's type. The type is derived from the field table and follows any change there.
 */
export type CommunityAuthEntity = RecordOf<typeof CommunityAuthEntity>;
