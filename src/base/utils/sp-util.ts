import type { Int } from '@/base/model/codec';
import { Preferences } from '@/platform/preferences';
import { ProtectedStore } from '@/platform/protected-store';

/** Every preference key of the app. */
export const SpKey = {
  agreePrivacyPolicy: 'agree_privacy_policy',
  appAccountInfo: 'app_account_info',
  mainCurCommid: 'main_cur_commid',
} as const;

// The stored account carries the session identifier, so it never goes to the plain preferences.
const PROTECTED_KEYS: ReadonlySet<string> = new Set([SpKey.appAccountInfo]);

/** Thin wrapper over the key-value store; a protected key is routed to the protected store. */
export const SpUtil = {
  async getString(key: string): Promise<string | null> {
    return PROTECTED_KEYS.has(key) ? ProtectedStore.read(key) : Preferences.getString(key);
  },

  async setString(key: string, value: string): Promise<boolean> {
    if (PROTECTED_KEYS.has(key)) await ProtectedStore.write(key, value);
    else await Preferences.setString(key, value);
    return true;
  },

  /** Absent reads as false. */
  async getBool(key: string): Promise<boolean> {
    return (await Preferences.getBool(key)) ?? false;
  },

  async setBool(key: string, value: boolean): Promise<boolean> {
    await Preferences.setBool(key, value);
    return true;
  },

  async getInt(key: string): Promise<Int | null> {
    return Preferences.getInt(key);
  },

  /** Writing null removes the key. */
  async setInt(key: string, value: Int | null): Promise<boolean> {
    if (value === null) return SpUtil.removeEntry(key);
    await Preferences.setInt(key, value);
    return true;
  },

  async removeEntry(key: string): Promise<boolean> {
    if (PROTECTED_KEYS.has(key)) await ProtectedStore.remove(key);
    else await Preferences.remove(key);
    return true;
  },
};
