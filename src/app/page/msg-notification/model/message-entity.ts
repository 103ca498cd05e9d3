import { defineEntity, field, type RecordOf } from '@/base/model/codec';

/** One notification message: a review request or a device error report. */
export const MessageEntity = defineEntity('MessageEntity', {
  adminUserId: field.int,
  bizId: field.text,
  commId: field.int,
  content: field.text,
  creatorId: field.int,
  deleted: field.bool,
  gmtCreate: field.text,
  gmtModified: field.text,
  id: field.int,
  mobile: field.text,
  msgType: field.int,
  readStatus: field.int,
});
export type MessageEntity = RecordOf<typeof MessageEntity>;
