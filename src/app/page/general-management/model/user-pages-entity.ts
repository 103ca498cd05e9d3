/*
 * Builds the page codec for residents, so every list element is decoded as a `UserInfoEntity`.
 */
import { pageFields } from '@/app/api/page-fields';
import { defineEntity, type RecordOf } from '@/base/model/codec';
import { UserInfoEntity } from './user-info-entity';

export const UserPagesEntity = defineEntity('UserPagesEntity', pageFields(UserInfoEntity));
export type UserPagesEntity = RecordOf<typeof UserPagesEntity>;
