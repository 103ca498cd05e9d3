/*
 * Checks maskSecrets mainly on secrets that no plain key introduces. Such a value is known either
 * from the account, whose info getter is replaced by a spy, or from an earlier call, since the
 * masking module remembers long enough values it found under a key. Restoring the mocks after a
 * test resets the account but not that memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '@/base/account/account-manager';
import { AccountEntity } from '@/base/account/model/account-entity';
import { maskSecrets } from './debugger-masking';

function withSession(sessionId: string) {
  vi.spyOn(AccountManager.instance, 'info', 'get').mockReturnValue(
    AccountEntity.fromJson({ sessionId, userName: 'kim' }),
  );
}
afterEach(() => vi.restoreAllMocks());

const SESSION = 'a3f09c1d5e7b4a2c9d8e7f6a5b4c3d2e';

describe('maskSecrets with the known secrets', () => {
  it.each([
    ['the session id quoted bare', `session ${SESSION} is no longer valid`],
    ['an address whose query is URL-encoded', `GET https://h/a%3Fkey%3D1%26sessionId%3D${SESSION} failed`],
    ['the session id encoded twice', `next=%252Fa%253FsessionId%253D${SESSION}`],
  ])('masks the current session id in %s', (_case, text) => {
    withSession(SESSION);
    const [masked = ''] = maskSecrets([text]);
    expect(masked).not.toContain(SESSION);
    expect(masked).toContain('******');
  });

  it('masks a session id with characters that encode differently wherever it stands', () => {
    // The characters +, /, = and : change under encodeURIComponent, giving S%2B%2F%3Dss%3A10n, so
    // the raw and encoded forms have to be found separately.
    const odd = 'S+/=ss:10n';
    withSession(odd);
    const texts = [`raw ${odd}`, `url ${encodeURIComponent(odd)}`, `json ${JSON.stringify({ t: odd })}`];
    for (const masked of maskSecrets(texts)) {
      expect(masked).not.toContain(odd);
      expect(masked).not.toContain(encodeURIComponent(odd));
    }
  });

  it('remembers the password and key a login sent, and masks them when an error later quotes them bare', () => {
    const password = 'C0FFEE00112233445566778899AABBCC';
    const iv = '8394021736450129';
    // Called only for its side effect: both values stand under their keys and have at least 8
    // characters, so the next call still knows them.
    maskSecrets([`>>> params = {"loginName":"kim","loginPassword":"${password}","iv":"${iv}"}`]);
    const [error = ''] = maskSecrets([`Error: cannot decode ${password} under ${iv}`]);
    expect(error).toBe('Error: cannot decode ****** under ******');
  });

  it('leaves the rest of an entry and the "null" placeholder readable', () => {
    withSession(SESSION);
    const [masked] = maskSecrets(['>>> url = https://h/admin/user/login?sessionId=null\nloginName: kim']);
    expect(masked).toBe('>>> url = https://h/admin/user/login?sessionId=null\nloginName: kim');
  });
});
