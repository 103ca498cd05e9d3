import {
  createDecipheriv,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
  type BinaryLike,
} from 'node:crypto';

const SCRYPT_KEY_LENGTH = 32;
const SCRYPT_COST = { N: 16384, r: 8, p: 1 };
const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

function scryptAsync(password: BinaryLike, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, SCRYPT_KEY_LENGTH, SCRYPT_COST, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** A salted scrypt hash in the form `scrypt$<salt hex>$<key hex>`. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * The login form hides "loginName + password" with AES-128-ECB/PKCS#7 under the UTF-8 bytes of the 16-digit
 * `iv`, written as hexadecimal. Returns the plaintext, or null when the text is not such a ciphertext.
 */
export function decryptLoginPassword(hex: string, iv: string): string | null {
  if (!/^(?:[0-9A-Fa-f]{32})+$/.test(hex)) return null;
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(iv, 'utf8'), null);
    const plain = Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]);
    return STRICT_UTF8.decode(plain);
  } catch {
    return null;
  }
}

/** A session id: 128 random bits as hexadecimal. */
export function newSessionId(): string {
  return randomBytes(16).toString('hex');
}

/** A verification code: six random digits. */
export function newVerificationCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A picture key: random, unguessable, safe in a URL. */
export function newPictureKey(): string {
  return randomBytes(16).toString('hex');
}
