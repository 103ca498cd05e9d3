/*
 * Declares the codec for visitor invitations. `status` is a number here, unlike in resident
 * records, so the text "2" decodes to 2. The times are kept as text and must be parsed before any
 * date arithmetic.
 */
import { defineEntity, field, type RecordOf } from '@/base/model/codec';

/** One visitor invitation made by a resident. */
export const VisitorInfoEntity = defineEntity('VisitorInfoEntity', {
  applyTime: field.text,
  commId: field.int,
  commName: field.text,
  communityName: field.text,
  creatorTime: field.text,
  enableFaceFeat: field.int,
  houseNo: field.text,
  id: field.int,
  invalidTime: field.text,
  inviteUuid: field.text,
  inviterName: field.text,
  status: field.int,
  validTime: field.text,
  visitReason: field.text,
  visitorFaceKey: field.text,
  visitorIdcard: field.text,
  visitorMobile: field.text,
  visitorName: field.text,
  visitorUserId: field.int,
});
export type VisitorInfoEntity = RecordOf<typeof VisitorInfoEntity>;
