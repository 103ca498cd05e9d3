import { defineDto, field, type RecordOf } from '@/base/model/codec';

/** The decision on an open-door application; keys are written in this order, "inviteId" always null. */
export const OpenApplyDTO = defineDto('OpenApplyDTO', {
  appUserId: field.int,
  buildingId: field.int,
  communityId: field.int,
  keyList: field.texts,
  expiresSetting: field.text,
  expiryDate: field.text,
  id: field.int,
  status: field.int,
  auditRemark: field.text,
  realName: field.text,
  idNum: field.text,
  certType: field.int,
  houseNo: field.text,
  authenticationType: field.int,
  houseId: field.int,
  inviteId: field.alwaysNull,
  applySource: field.text,
});
export type OpenApplyDTO = RecordOf<typeof OpenApplyDTO>;
