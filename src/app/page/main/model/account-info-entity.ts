/*
 * Defines the codec that reads the profile answer into a record, from which the profile tab takes
 * its header and account changes.
 */
import { defineEntity, field, type RecordOf } from '@/base/model/codec';

/** The logged-in staff member's profile. */
export const AccountInfoEntity = defineEntity('AccountInfoEntity', {
  avatarUrl: field.text,
  birthday: field.text,
  horizontalSign: field.text,
  id: field.int,
  mobile: field.text,
  platformName: field.text,
  realName: field.text,
  roleName: field.text,
  sex: field.int,
  status: field.int,
  userName: field.text,
});
/**
 * Shares the codec's name, so one import serves as both value and type.
 */
export type AccountInfoEntity = RecordOf<typeof AccountInfoEntity>;
