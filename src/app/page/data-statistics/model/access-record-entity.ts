/*
 * Declares the fields of an access record for the codec. All are text except the numeric user id;
 * the time stays as text and is parsed only when shown.
 */
import { defineEntity, field, type RecordOf } from '@/base/model/codec';

/** One passage of a person through a door, however it was opened. */
export const AccessRecordEntity = defineEntity('AccessRecordEntity', {
  cityName: field.text,
  communityName: field.text,
  districtName: field.text,
  doorControlMac: field.text,
  doorControlName: field.text,
  doorControlUsefor: field.text,
  faceLocalRecordId: field.text,
  mobile: field.text,
  openDoorChannel: field.text,
  openDoorChannelName: field.text,
  openDoorType: field.text,
  openDoorTypeName: field.text,
  provinceName: field.text,
  realName: field.text,
  recordTime: field.text,
  requestTime: field.text,
  userId: field.int,
});
/**
 * The type is derived from the definition above, so a field is added in one place.
 */
export type AccessRecordEntity = RecordOf<typeof AccessRecordEntity>;
