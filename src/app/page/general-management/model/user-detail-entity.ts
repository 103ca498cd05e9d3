/*
 * Declares the codec for a single resident's full record, with the community entries nested
 * through `CommunityAuthEntity`. Personal data sits on the outer record, while house, expiry and
 * permissions sit in each entry. `communityIdList` may contain null elements, since [1, "x"]
 * decodes to [1, null].
 */
import { defineEntity, field, type RecordOf } from '@/base/model/codec';
import { CommunityAuthEntity } from './community-auth-entity';

/** One resident in full; the first community entry is the one the detail screen shows and edits. */
export const UserDetailEntity = defineEntity('UserDetailEntity', {
  appUserCommunityList: field.list(CommunityAuthEntity),
  appUserid: field.int,
  birthday: field.text,
  certType: field.int,
  community: field.text,
  communityIdList: field.ints,
  dictName: field.text,
  encrypt: field.bool,
  endTime: field.text,
  faceKey: field.text,
  focusOfficialAccount: field.int,
  gmtCreate: field.text,
  hasCertification: field.int,
  hasFaceFeat: field.int,
  idNum: field.text,
  idNumRequired: field.bool,
  label: field.int,
  mobile: field.text,
  passportNum: field.text,
  pictureOne: field.text,
  pictureThree: field.text,
  pictureTwo: field.text,
  registSource: field.text,
  sex: field.int,
  startTime: field.text,
  status: field.text,
  supplementType: field.int,
  uploadType: field.int,
  userName: field.text,
});
/**
 * `status` is text here as in the listed resident, so compare it with '4', not 4.
 */
export type UserDetailEntity = RecordOf<typeof UserDetailEntity>;
