import { ecb } from '@noble/ciphers/aes';
import { bytesToHex, utf8ToBytes } from '@noble/ciphers/utils';

const KEY_LENGTH = 16;
// The largest multiple of 10 below 256: bytes from 250 up would favour the digits 0–5.
const UNBIASED_LIMIT = 250;

export const EncryptUtil = {
  /** 16 decimal digits, each uniform and independent. */
  generateKey(): string {
    let key = '';
    const bytes = new Uint8Array(KEY_LENGTH);
    while (key.length < KEY_LENGTH) {
      crypto.getRandomValues(bytes);
      for (const byte of bytes) {
        if (byte < UNBIASED_LIMIT && key.length < KEY_LENGTH) key += String(byte % 10);
      }
    }
    return key;
  },

  /** AES-ECB with PKCS#7 padding under the key's UTF-8 bytes, as upper-case hexadecimal. */
  aesEncrypt(content: string, key: string): string {
    return bytesToHex(ecb(utf8ToBytes(key)).encrypt(utf8ToBytes(content))).toUpperCase();
  },
};
