/*
 * Calls each account operation against a mock backend and checks the path, query and body it
 * sends. The login suite also decrypts the password with the key sent beside it, while the table
 * suite runs the other operations with a session in place. Both go through the shared API instance
 * and the shared AccountManager, whose session decides the sessionId in the query.
 */
import { createDecipheriv } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '@/base/account/account-manager';
import { ServiceCallback } from '@/base/service/http/service-callback';
import { parseJson, textForm } from '@/service/json';
import { onPost, startMockBackend } from '../test-utils';
import { CorvaneServiceApi } from './corvane-service-api';

startMockBackend();
// AccountManager outlives a test, so a session left behind would break the login check that
// expects sessionId=null.
afterEach(() => AccountManager.instance.logout());

const api = CorvaneServiceApi.instance;
const anyListener = () => ServiceCallback.any(() => {});

function decrypt(hex: string, key: string): string {
  // ECB mode takes no initialisation vector, hence the null. The key must be exactly 16 bytes.
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
}

describe('login', () => {
  it('sends the password encrypted under a fresh key each time', async () => {
    const seen = onPost('admin/user/login', { code: 0, data: { sessionId: 'S1' } });
    const onSuccess = vi.fn();
    await api.login(ServiceCallback.object(onSuccess), 'wang', 'Pa55');
    await api.login(ServiceCallback.object(onSuccess), 'wang', 'Pa55');

    const bodies = seen.map((request) => parseJson(request.text) as Record<string, string>);
    expect(seen[0]?.url.search).toBe('?sessionId=null');
    expect(bodies.map((body) => Object.keys(body))).toEqual([
      ['channel', 'loginName', 'loginPassword', 'iv'],
      ['channel', 'loginName', 'loginPassword', 'iv'],
    ]);
    const [first, second] = bodies;
    expect(first?.channel).toBe('APP');
    // Sixteen ASCII digits make the 16 bytes an AES-128 key needs; the field named iv carries that
    // key.
    expect(first?.iv).toMatch(/^[0-9]{16}$/);
    expect(first?.iv).not.toBe(second?.iv);
    expect(first?.loginPassword).not.toBe(second?.loginPassword);
    // The plaintext is the login name followed directly by the password: wang and Pa55 give
    // wangPa55.
    for (const body of bodies) expect(decrypt(body.loginPassword ?? '', body.iv ?? '')).toBe('wangPa55');
    expect(textForm(onSuccess.mock.calls[0]?.[0])).toBe('{"sessionId":"S1"}');
  });
});

describe('account operations', () => {
  // Each row holds the test name, the call, the expected path and the exact body text, so the
  // order of the JSON fields counts too. An empty string means that no body is sent.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['logout', () => api.logout(), 'admin/user/logout', ''],
    ['sendVC4ChangePwd', () => api.sendVC4ChangePwd(anyListener()), 'admin/user/sendVC4ChangePwd', ''],
    [
      'updatePassword',
      () => api.updatePassword(anyListener(), 'newPw', '1234'),
      'admin/user/updatePassword',
      '{"vc":"1234","newPassword":"newPw"}',
    ],
    [
      'sendVC4ChangeMobileFirst',
      () => api.sendVC4ChangeMobileFirst(anyListener()),
      'admin/user/sendVC4ChangeMobile1',
      '',
    ],
    [
      'checkFirstVC',
      () => api.checkFirstVC(anyListener(), '1111'),
      'admin/user/checkFirstVC',
      '{"firstVc":"1111"}',
    ],
    [
      'sendVC4ChangeMobileSecond',
      () => api.sendVC4ChangeMobileSecond(anyListener(), '13900000000'),
      'admin/user/sendVC4ChangeMobile2',
      '{"newMobile":"13900000000"}',
    ],
    [
      'updateMobile',
      () => api.updateMobile(anyListener(), '1111', '13900000000', '2222'),
      'admin/user/updateMobile',
      '{"firstVc":"1111","secondVc":"2222","newMobile":"13900000000"}',
    ],
  ])('%s', async (_name, call, path, body) => {
    // Set before the call, so that the query carries S1 instead of null.
    await AccountManager.instance.updateData({ sessionId: 'S1' });
    const seen = onPost(path, { code: 0 });
    await call();
    expect(seen.map((request) => [request.url.search, request.text])).toEqual([['?sessionId=S1', body]]);
  });
});
