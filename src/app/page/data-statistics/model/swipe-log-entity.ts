/*
 * Declares the fields of a card opening for the codec. Only the authorization type and user id are
 * integers; the card number is text, which keeps leading zeros.
 */
import { defineEntity, field, type RecordOf } from '@/base/model/codec';

/** One opening of a door by an access card. */
export const SwipeLogEntity = defineEntity('SwipeLogEntity', {
  authType: field.int,
  cardNo: field.text,
  cityName: field.text,
  communityName: field.text,
  districtName: field.text,
  doorControlMac: field.text,
  doorControlName: field.text,
  doorControlUsefor: field.text,
  mobile: field.text,
  openDoorTime: field.text,
  provinceName: field.text,
  realName: field.text,
  userId: field.int,
});
export type SwipeLogEntity = RecordOf<typeof SwipeLogEntity>;
