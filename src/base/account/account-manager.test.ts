/*
 * Exercises the decoding of the account record and the manager that keeps it in storage. One
 * manager instance serves all the tests, so the logout after each one is what clears the login and
 * the stored text. Many checks compare that raw text, because it shows key order and unknown keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/base/service/event-bus';
import { SpKey, SpUtil } from '@/base/utils/sp-util';
import { parseJson } from '@/service/json';
import { AccountManager } from './account-manager';
import { AccountEntity } from './model/account-entity';

const manager = AccountManager.instance;

function storedText(): Promise<string | null> {
  return SpUtil.getString(SpKey.appAccountInfo);
}

afterEach(async () => {
  await manager.logout();
});

describe('AccountEntity', () => {
  // "abc" becomes null and "7" becomes 7, while 1234567890123456789 is above the largest safe
  // integer, 9007199254740991, and so arrives as a bigint. Something other than a list makes the
  // whole field null instead of failing.
  it.each([
    ['a value that is not a list', '{"commIdSet":"7"}', null],
    [
      'elements by the number rule',
      '{"commIdSet":["abc",7,"7",1234567890123456789]}',
      [null, 7, 7, 1234567890123456789n],
    ],
  ])('commIdSet from %s', (_name, json, expected) => {
    // JSON.parse would round the long number before the codec saw it; parseJson keeps its digits.
    expect(AccountEntity.fromJson(parseJson(json)).commIdSet).toEqual(expected);
  });

  it('rejects an openIdExist that is not a boolean', () => {
    expect(() => AccountEntity.fromJson(parseJson('{"openIdExist":"true"}'))).toThrow('openIdExist');
  });
});

describe('AccountManager', () => {
  it('stores the login result without "permission", taking it from the caller’s map too', async () => {
    const data: Record<string, unknown> = { sessionId: 'S1', userName: 'wang', permission: ['x'], extra: 1 };
    await manager.updateData(data);
    // updateData deletes the key from the very object it receives, so a caller cannot read
    // permission from it afterwards.
    expect(data).not.toHaveProperty('permission');
    expect(await storedText()).toBe('{"sessionId":"S1","userName":"wang","extra":1}');
    expect(manager.info.userName).toBe('wang');
    expect(manager.isLogin).toBe(true);
  });

  it('keeps the stored account out of the plain preferences', async () => {
    await manager.updateData({ sessionId: 'secret-session' });
    // Spreading localStorage copies its entries into a plain object, so the search covers the
    // values under every key.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-session');
    expect(await storedText()).toBe('{"sessionId":"secret-session"}');
  });

  it.each([
    ['an empty', { sessionId: '' }],
    ['an absent', { userName: 'wang' }],
  ])('is not logged in with %s session identifier', async (_name, data) => {
    // A stored record is not enough for a login: it also needs a sessionId that is not empty.
    await manager.updateData(data);
    expect(manager.isLogin).toBe(false);
  });

  it('gives an empty record and no login when logged out', () => {
    expect(manager.info).toEqual(AccountEntity.create());
    expect(manager.isLogin).toBe(false);
  });

  it('merges changes into the stored record, keeping keys it does not know', async () => {
    await manager.updateData({ sessionId: 'S1', mobile: '130', custom: true });
    await manager.updateInfo({ mobile: '139' });
    // The mobile number changes in place, so the key order stays and "custom" survives the merge.
    expect(await storedText()).toBe('{"sessionId":"S1","mobile":"139","custom":true}');
    expect(manager.info.mobile).toBe('139');
  });

  it('writes nothing for empty changes or when nothing is stored', async () => {
    // The spies call through to the real store, so the updateData further down really saves a
    // record.
    const write = vi.spyOn(SpUtil, 'setString');
    const remove = vi.spyOn(SpUtil, 'removeEntry');
    await manager.updateInfo({ mobile: '139' });
    expect([write.mock.calls, remove.mock.calls]).toEqual([[], []]);
    expect(manager.isLogin).toBe(false);

    await manager.updateData({ sessionId: 'S1' });
    // The login has just written, so its call is cleared to leave only what updateInfo({}) does.
    write.mockClear();
    await manager.updateInfo({});
    expect([write.mock.calls, remove.mock.calls]).toEqual([[], []]);
    write.mockRestore();
    remove.mockRestore();
  });

  it('restores the stored account at start', async () => {
    // Writes past the manager, as an earlier run of the app would have left the record, so
    // initData has to load it.
    await SpUtil.setString(
      SpKey.appAccountInfo,
      '{"sessionId":"S9","commSet":[{"id":"3","communityName":"栎园"}]}',
    );
    await manager.initData();
    expect(manager.isLogin).toBe(true);
    expect(manager.info.commSet?.[0]).toMatchObject({ id: 3, communityName: '栎园' });
  });

  // The rows fail at different stages: parsing, the shape of the value, and decoding a field. In
  // the last one the sessionId is good, yet a single bad field discards the whole record.
  it.each([
    ['text that is not JSON', 'garbage'],
    ['JSON that is not an object', '[1,2]'],
    ['an openIdExist that is not a boolean', '{"sessionId":"S1","openIdExist":1}'],
  ])('removes a stored record holding %s and reads it as no account', async (_name, text) => {
    await SpUtil.setString(SpKey.appAccountInfo, text);
    await manager.initData();
    expect(manager.isLogin).toBe(false);
    expect(await storedText()).toBeNull();
  });

  it('posts "logout" only after the stored account is gone', async () => {
    await manager.updateData({ sessionId: 'S1' });
    const seen: [boolean, string | null][] = [];
    // The storage read is asynchronous, so the pair is recorded some time after the event, which
    // is why the expectation below polls.
    const onLogout = () => void storedText().then((text) => seen.push([manager.isLogin, text]));
    eventBus.register('logout', onLogout);
    await manager.logout();
    // Removed before the afterEach logout, which could otherwise call the handler again.
    eventBus.unregister('logout', onLogout);
    await vi.waitFor(() => expect(seen).toEqual([[false, null]]));
  });
});
