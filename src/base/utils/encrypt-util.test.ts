/*
 * Compares the encryption with Node's own cipher as an independent reference, and checks the
 * generated keys for their form and for the way surplus random bytes are dropped.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { EncryptUtil } from './encrypt-util';

function nodeAes(content: string, key: string): string {
  // ECB takes no initialisation vector, hence null. Node adds PKCS#7 padding by default, which
  // matches the utility.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(content, 'utf8'), cipher.final()])
    .toString('hex')
    .toUpperCase();
}

describe('EncryptUtil.aesEncrypt', () => {
  // Padding always adds at least one byte: 16 bytes of content become 32, or 64 hex digits, and
  // empty content becomes one block. The mixed text has 20 UTF-8 bytes, as each Chinese character
  // takes three.
  it.each([
    ['empty content', '', 32],
    ['16 bytes: a second block of padding', 'admin12345678901', 64],
    ['a login name followed by its password', 'wangwu密码Pa$$w0rd', 64],
    ['15 bytes', 'abcdefghijklmno', 32],
  ])('%s matches Node’s cipher', (_name, content, length) => {
    const key = '0123456789012345';
    const hex = EncryptUtil.aesEncrypt(content, key);
    expect(hex).toBe(nodeAes(content, key));
    expect(hex).toHaveLength(length);
    expect(hex).toMatch(/^[0-9A-F]+$/);
  });
});

describe('EncryptUtil.generateKey', () => {
  it('gives 16 digits that differ between calls', () => {
    const keys = new Set(Array.from({ length: 20 }, () => EncryptUtil.generateKey()));
    for (const key of keys) expect(key).toMatch(/^[0-9]{16}$/);
    expect(keys.size).toBe(20);
  });

  it('skips bytes that would favour low digits', () => {
    // The first draw loses 250 and 255 and yields 99 and twelve zeros. The second loses 251, and
    // its 1 and 2 complete the 16 digits, so the rest is ignored.
    const draws = [
      [250, 255, 9, 19, ...Array<number>(12).fill(0)],
      [251, 1, 2, 252, ...Array<number>(12).fill(3)],
    ];
    const random = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set(draws.shift() ?? []);
      return array;
    });
    expect(EncryptUtil.generateKey()).toBe('9900000000000012');
    random.mockRestore();
  });
});
