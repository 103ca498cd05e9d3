/*
 * Describes a community record for the codec and derives its type from that same definition; the
 * login account holds a list of these in `commSet`.
 */
import { defineEntity, field, type RecordOf } from '@/base/model/codec';

/** One community the account may manage. */
export const CommSetEntity = defineEntity('CommSetEntity', {
  accessControlMode: field.int,
  cityCode: field.text,
  cityName: field.text,
  communityName: field.text,
  districtCode: field.text,
  districtName: field.text,
  id: field.int,
  permissionExpires: field.int,
  provinceCode: field.text,
  provinceName: field.text,
});
export type CommSetEntity = RecordOf<typeof CommSetEntity>;
