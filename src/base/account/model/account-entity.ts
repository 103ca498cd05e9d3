import { defineEntity, field, type RecordOf } from '@/base/model/codec';
import { CommSetEntity } from './comm-set-entity';

/** The login result as the backend returns it and as it is kept on the device. */
export const AccountEntity = defineEntity('AccountEntity', {
  commIdSet: field.ints,
  commSet: field.list(CommSetEntity),
  hasSensitiveMobile: field.int,
  loginFlag: field.int,
  mobile: field.text,
  openIdExist: field.bool,
  realName: field.text,
  sessionId: field.text,
  userId: field.int,
  userName: field.text,
});
export type AccountEntity = RecordOf<typeof AccountEntity>;
