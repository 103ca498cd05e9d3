/*
 * Writes and reads through the public methods, with localStorage as the backing store, and clears
 * it after each test so that keys do not leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Preferences } from './preferences';

afterEach(() => localStorage.clear());

describe('Preferences (browser)', () => {
  it('round-trips texts, booleans and integers, exact beyond 2^53', async () => {
    await Preferences.setString('s', '栎舍');
    await Preferences.setBool('b', false);
    await Preferences.setInt('i', -42);
    // A number literal of this size would be rounded, being above 2^53 - 1 = 9007199254740991, so
    // it goes in and comes back as a `bigint`, while -42 comes back as a plain number.
    await Preferences.setInt('big', 1234567890123456789n);
    expect(await Preferences.getString('s')).toBe('栎舍');
    expect(await Preferences.getBool('b')).toBe(false);
    expect(await Preferences.getInt('i')).toBe(-42);
    expect(await Preferences.getInt('big')).toBe(1234567890123456789n);
  });

  it('reads absent or mistyped values as null and removes keys', async () => {
    // `yes` is neither `true` nor `false` and fails the digits pattern, so both typed reads give
    // null.
    await Preferences.setString('x', 'yes');
    expect(await Preferences.getBool('x')).toBeNull();
    expect(await Preferences.getInt('x')).toBeNull();
    expect(await Preferences.getString('missing')).toBeNull();
    await Preferences.remove('x');
    expect(await Preferences.getString('x')).toBeNull();
  });

  it('refuses integers it could not store exactly', async () => {
    await expect(Preferences.setInt('n', 1.5)).rejects.toThrow(RangeError);
  });
});
