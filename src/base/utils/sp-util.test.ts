/*
 * Checks the stored app values through `SpUtil`, reading `Preferences` directly where it matters
 * which store holds a value. Values outlive a single test, so the keys are removed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Preferences } from '@/platform/preferences';
import { SpKey, SpUtil } from './sp-util';

afterEach(async () => {
  for (const key of Object.values(SpKey)) await SpUtil.removeEntry(key);
});

describe('SpUtil', () => {
  // Pins the literal key strings, since a changed string would no longer find values saved under
  // the old one.
  it('uses the app’s own keys', () => {
    expect(SpKey).toEqual({
      agreePrivacyPolicy: 'agree_privacy_policy',
      appAccountInfo: 'app_account_info',
      mainCurCommid: 'main_cur_commid',
    });
  });

  it('reads an absent consent as false and keeps it in the plain preferences', async () => {
    expect(await SpUtil.getBool(SpKey.agreePrivacyPolicy)).toBe(false);
    await SpUtil.setBool(SpKey.agreePrivacyPolicy, true);
    expect(await SpUtil.getBool(SpKey.agreePrivacyPolicy)).toBe(true);
    expect(await Preferences.getBool(SpKey.agreePrivacyPolicy)).toBe(true);
  });

  it('keeps a 19-digit community id and removes it when set to null', async () => {
    // A bigint is needed here: the id is far above 2^53, where a plain number would lose its last
    // digits.
    await SpUtil.setInt(SpKey.mainCurCommid, 1234567890123456789n);
    expect(await SpUtil.getInt(SpKey.mainCurCommid)).toBe(1234567890123456789n);
    await SpUtil.setInt(SpKey.mainCurCommid, null);
    expect(await SpUtil.getInt(SpKey.mainCurCommid)).toBeNull();
  });

  it('routes the stored account to the protected store', async () => {
    await SpUtil.setString(SpKey.appAccountInfo, '{"sessionId":"S1"}');
    // Null from the plain preferences shows that the account text was not written there, although
    // `SpUtil` reads it back under the same key.
    expect(await Preferences.getString(SpKey.appAccountInfo)).toBeNull();
    expect(await SpUtil.getString(SpKey.appAccountInfo)).toBe('{"sessionId":"S1"}');
    await SpUtil.removeEntry(SpKey.appAccountInfo);
    expect(await SpUtil.getString(SpKey.appAccountInfo)).toBeNull();
  });
});
