/*
 * Checks statusAfterWrite around the edge of a day and for statuses it must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { statusAfterWrite } from './resident-form';

/**
 * Month 11 is December. At 12:30 an expiry of 00:00 that day already lies behind, yet must still
 * count.
 */
const noon = new Date(2026, 11, 19, 12, 30).getTime();

describe('statusAfterWrite', () => {
  it.each([
    ['2', 0, '2026-12-19 00:00:00', '0'],
    ['2', 0, '2026-12-20 00:00:00', '0'],
    ['2', 0, '2026-12-18 00:00:00', '2'],
    ['2', 1, null, '0'],
    ['1', 1, null, '1'],
    ['3', 0, '2030-01-01 00:00:00', '3'],
  ] as const)(
    'turns %s with setting %i and expiry %s into %s',
    (current, expiresSetting, expiryDate, status) => {
      expect(statusAfterWrite(current, { expiresSetting, expiryDate }, noon)).toBe(status);
    },
  );
});
