/*
 * Tests the browser side of `ProtectedStore` and looks beneath it by opening the same IndexedDB
 * database directly. The raw helpers open it without a version or an upgrade handler, so a
 * `ProtectedStore` call must have created the object stores first. The database is not emptied
 * between tests; each one writes the entries it relies on.
 */
import { describe, expect, it } from 'vitest';
import { ProtectedStore } from './protected-store';

/**
 * Gives the stored record without decrypting it, and undefined for a name that has none.
 */
function rawEntry(name: string): Promise<{ iv: Uint8Array; data: ArrayBuffer } | undefined> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('protected-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('entries').objectStore('entries').get(name);
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result as { iv: Uint8Array; data: ArrayBuffer } | undefined);
      };
    };
  });
}

/**
 * Settles on the transaction's `complete` event rather than on the put request, so the value is
 * committed before the test reads it back.
 */
function putRawEntry(name: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('protected-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(value, name);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
    };
  });
}

/** The whole database, as a copied browser profile holds it. */
function copiedProfile(): Promise<{ key: CryptoKey; entry: { iv: Uint8Array; data: ArrayBuffer } }> {
  // Both gets share one transaction, and their results are taken at `complete`, when both have
  // finished.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('protected-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(['keys', 'entries']);
      const key = tx.objectStore('keys').get('device-key');
      const entry = tx.objectStore('entries').get('account');
      tx.oncomplete = () => {
        open.result.close();
        resolve({
          key: key.result as CryptoKey,
          entry: entry.result as { iv: Uint8Array; data: ArrayBuffer },
        });
      };
    };
  });
}

describe('ProtectedStore (browser)', () => {
  it('keeps the key from being exported, but not a copied profile from decrypting', async () => {
    await ProtectedStore.write('account', '{"sessionId":"secret-456"}');
    const { key, entry } = await copiedProfile();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // The key object still decrypts although its bytes cannot be exported. The additional data
    // must be the entry's name, as in `browserWrite`, or authentication fails.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(entry.iv), additionalData: new TextEncoder().encode('account') },
      key,
      entry.data,
    );
    expect(new TextDecoder().decode(plain)).toBe('{"sessionId":"secret-456"}');
  });

  it('keeps only ciphertext at rest, with a fresh IV per write', async () => {
    await ProtectedStore.write('account', '{"sessionId":"secret-123"}');
    const first = await rawEntry('account');
    expect(new TextDecoder().decode(first?.data)).not.toContain('secret-123');
    // The same text is written again, so a differing IV can only come from the new random draw.
    await ProtectedStore.write('account', '{"sessionId":"secret-123"}');
    const second = await rawEntry('account');
    expect(second?.iv).not.toEqual(first?.iv);
    expect(await ProtectedStore.read('account')).toBe('{"sessionId":"secret-123"}');
  });

  it('reads damaged, moved or missing entries as null', async () => {
    await ProtectedStore.write('a', 'one');
    const entry = await rawEntry('a');
    // The record is intact but was bound to the name `a`; reading it as `b` supplies other
    // additional data, so decryption throws and `read` gives null.
    await putRawEntry('b', entry);
    expect(await ProtectedStore.read('b')).toBeNull();

    // `slice(0)` copies the buffer, leaving the original record alone. Flipping one bit of the
    // first byte, with the IV unchanged, is enough to fail the AES-GCM tag check.
    const tampered = new Uint8Array(entry!.data.slice(0));
    tampered[0] = (tampered[0] ?? 0) ^ 1;
    await putRawEntry('a', { iv: entry!.iv, data: tampered.buffer });
    expect(await ProtectedStore.read('a')).toBeNull();

    // A string fails `isEntry`, as does the undefined of a name never written, so both give null
    // before any decryption.
    await putRawEntry('c', 'plain text');
    expect(await ProtectedStore.read('c')).toBeNull();
    expect(await ProtectedStore.read('never-written')).toBeNull();
  });

  it('forgets removed entries', async () => {
    await ProtectedStore.write('gone', 'x');
    await ProtectedStore.remove('gone');
    expect(await ProtectedStore.read('gone')).toBeNull();
  });
});
