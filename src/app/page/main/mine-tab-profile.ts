import type { AccountEntity } from '@/base/account/model/account-entity';
import type { JsonObject } from '@/service/json';
import type { AccountInfoEntity } from './model/account-info-entity';

const SYNCED_KEYS = ['mobile', 'realName', 'userName'] as const;

/**
 * What the fetched profile brings the stored account up to date with: each synced field that the profile
 * has (not empty) and that differs from the stored one, with the profile's value.
 */
export function profileChanges(profile: AccountInfoEntity, stored: AccountEntity): JsonObject {
  const changes: JsonObject = {};
  for (const key of SYNCED_KEYS) {
    const fetched = profile[key];
    if (fetched !== null && fetched !== '' && fetched !== stored[key]) changes[key] = fetched;
  }
  return changes;
}

export interface MineHeader {
  readonly name: string;
  readonly role: string;
  /** The phone row's tip; empty shows no tip. */
  readonly phone: string;
  /** The avatar picture's key; null keeps the default picture. */
  readonly avatarKey: string | null;
}

/** The tab's texts: the profile's values, falling back only where a value is absent (an empty one shows). */
export function mineHeader(profile: AccountInfoEntity | null, account: AccountEntity): MineHeader {
  const avatarKey = profile?.avatarUrl ?? null;
  return {
    name: profile?.userName ?? account.userName ?? '尊敬的用户',
    role: profile?.roleName ?? '物业工作人员',
    phone: profile?.mobile ?? account.mobile ?? '',
    avatarKey: avatarKey === '' ? null : avatarKey,
  };
}
