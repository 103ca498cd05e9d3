/**
 * Protected storage for secrets at rest (`ProtectedStore.read/write/remove`).
 *
 * Devices: the Keychain / Keystore through the secure-storage plugin.
 * Browser: AES-GCM (256-bit) under a non-extractable WebCrypto key that lives in IndexedDB; each write uses a
 * fresh random 12-byte IV and binds the entry's key name as additional data, and the ciphertext is kept in the
 * same IndexedDB database ("protected-store", stores "keys" and "entries").
 *
 * What the browser store protects against: nothing is plain text at rest (not in the site's storage files, not
 * in what a tool that dumps IndexedDB or localStorage values shows); no script can export the key's bytes, so a
 * script that runs in the page for a while cannot carry the key off to decrypt the account elsewhere later; an
 * entry copied under another name, or altered, reads as absent.
 * What it does not protect against: the browser keeps the key's bytes in the same profile as the ciphertext, so
 * whoever copies the browser profile (or the disk) can open it in a browser and decrypt the account; and a
 * script running in the page can ask this module to decrypt while it runs. Without a secret the user types in,
 * a web page can do no better; on devices the platform's secure storage does.
 *
 * `read` never throws: a missing, damaged or undecryptable entry (or no storage at all) reads as null.
 * `write` and `remove` reject when storage is unavailable.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './device';

const DB_NAME = 'protected-store';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const DEVICE_KEY = 'device-key';

// Type tags rather than `instanceof`: values read back from IndexedDB may come from another realm.
function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return tagOf(value) === '[object CryptoKey]';
}

interface Entry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEY_STORE);
      open.result.createObjectStore(ENTRY_STORE);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB unavailable'));
  }).catch((error: unknown) => {
    database = null;
    throw error;
  });
  return database;
}

async function existingKey(db: IDBDatabase): Promise<CryptoKey | null> {
  const found: unknown = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(DEVICE_KEY));
  return isCryptoKey(found) ? found : null;
}

/** The stored key, or a new one; a key stored meanwhile by another tab wins so both tabs share it. */
async function deviceKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await existingKey(db);
  if (stored) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const store = db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE);
  const current: unknown = await request(store.get(DEVICE_KEY));
  if (isCryptoKey(current)) return current;
  await request(store.put(fresh, DEVICE_KEY));
  return fresh;
}

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Entry>;
  return tagOf(iv) === '[object Uint8Array]' && iv?.length === 12 && tagOf(data) === '[object ArrayBuffer]';
}

async function browserRead(name: string): Promise<string | null> {
  const db = await openDatabase();
  const key = await existingKey(db);
  const entry: unknown = await request(db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(name));
  if (!key || !isEntry(entry)) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: new Uint8Array(entry.iv), additionalData: new TextEncoder().encode(name) },
    key,
    entry.data,
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

async function browserWrite(name: string, value: string): Promise<void> {
  const db = await openDatabase();
  const key = await deviceKey(db);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(value),
  );
  const entry: Entry = { iv, data };
  await request(db.transaction(ENTRY_STORE, 'readwrite').objectStore(ENTRY_STORE).put(entry, name));
}

async function browserRemove(name: string): Promise<void> {
  const db = await openDatabase();
  await request(db.transaction(ENTRY_STORE, 'readwrite').objectStore(ENTRY_STORE).delete(name));
}

export const ProtectedStore = {
  async read(key: string): Promise<string | null> {
    try {
      return isNative() ? await SecureStorage.getItem(key) : await browserRead(key);
    } catch {
      return null;
    }
  },
  async write(key: string, value: string): Promise<void> {
    if (isNative()) await SecureStorage.setItem(key, value);
    else await browserWrite(key, value);
  },
  async remove(key: string): Promise<void> {
    if (isNative()) await SecureStorage.removeItem(key);
    else await browserRemove(key);
  },
};
