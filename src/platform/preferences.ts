/**
 * The key-value preferences store (`Preferences.getBool/setBool/getInt/setInt/getString/setString/remove`).
 * Values are kept as text by @capacitor/preferences (native storage on devices, localStorage in a browser);
 * a stored text that is not of the asked type reads as null. Integers beyond 2^53 come back as `bigint`.
 */
import { Preferences as Store } from '@capacitor/preferences';

async function read(key: string): Promise<string | null> {
  return (await Store.get({ key })).value;
}

async function write(key: string, value: string): Promise<void> {
  await Store.set({ key, value });
}

export const Preferences = {
  async getString(key: string): Promise<string | null> {
    return read(key);
  },
  async setString(key: string, value: string): Promise<void> {
    await write(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    const text = await read(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await write(key, String(value));
  },
  async getInt(key: string): Promise<number | bigint | null> {
    const text = await read(key);
    if (text === null || !/^-?[0-9]+$/.test(text)) return null;
    const value = BigInt(text);
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(value)
      : value;
  },
  async setInt(key: string, value: number | bigint): Promise<void> {
    if (typeof value === 'number' && !Number.isSafeInteger(value)) {
      throw new RangeError(`preference ${key}: ${value} is not a safe integer`);
    }
    await write(key, String(value));
  },
  async remove(key: string): Promise<void> {
    await Store.remove({ key });
  },
};
