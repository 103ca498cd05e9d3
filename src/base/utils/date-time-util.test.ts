/*
 * Checks the date texts in both directions, writing and strict parsing. Expected dates are built
 * from local-time parts, as the utility reads and writes them, while texts with a zone are
 * compared with `Date.UTC` instants.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtilExt } from './date-time-util';

/**
 * Taking the functions off the object works because none of them uses `this`.
 */
const { parseDate, toDateCnStr, toDateTimeCnStr, formatPickerDate } = DateTimeUtilExt;

describe('DateTimeUtilExt', () => {
  it.each([
    [new Date(2024, 2, 5, 8, 30, 7), '2024年03月05日', '2024年03月05日 08:30:07'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023年12月31日', '2023年12月31日 23:59:59'],
    [new Date(2030, 0, 1, 0, 0, 0), '2030年01月01日', '2030年01月01日 00:00:00'],
  ])('writes %s as Chinese date texts', (date, dateText, dateTimeText) => {
    expect(toDateCnStr(date)).toBe(dateText);
    expect(toDateTimeCnStr(date)).toBe(dateTimeText);
  });

  it('writes the picker form in local time with padded fields', () => {
    expect(formatPickerDate(new Date(2030, 4, 1))).toBe('2030-05-01 00:00:00.000');
    expect(formatPickerDate(new Date(2024, 8, 9, 7, 6, 5, 4))).toBe('2024-09-09 07:06:05.004');
  });

  // A zone's offset is subtracted: 08:30 at +08:00 is 00:30 UTC, and at -0130 it is 10:00 UTC.
  // Fractions are padded or cut to three digits, so .5 gives 500 ms and .123456 gives 123 ms.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 08:30:07', new Date(2024, 2, 5, 8, 30, 7)],
    ['2024-03-05T08:30', new Date(2024, 2, 5, 8, 30)],
    ['2024-03-05 08:30:07.5', new Date(2024, 2, 5, 8, 30, 7, 500)],
    ['2024-03-05 08:30:07.123456', new Date(2024, 2, 5, 8, 30, 7, 123)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2024-03-05T08:30:07Z', new Date(Date.UTC(2024, 2, 5, 8, 30, 7))],
    ['2024-03-05T08:30:07+08:00', new Date(Date.UTC(2024, 2, 5, 0, 30, 7))],
    ['2024-03-05T08:30:07-0130', new Date(Date.UTC(2024, 2, 5, 10, 0, 7))],
  ])('parses %s', (text, expected) => {
    expect(parseDate(text)?.getTime()).toBe(expected.getTime());
  });

  // Some texts fail the pattern, such as a one-digit month or the three-digit zone +080. Others
  // match it and fail a range check: month 13, 30 February, hour 24, or zone hour 25.
  it.each([
    '',
    '2024-3-5',
    '2024/03/05',
    '05.03.2024',
    '2024-03-05x',
    ' 2024-03-05',
    '2024-03-05  08:30',
    '2024-13-01',
    '2026-02-30',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05 24:00:00',
    '2024-03-05 08:60',
    '2024-03-05T08:30:07+25:00',
    '2024-03-05T08:30:07+080',
    'null',
  ])('finds no date in %j', (text) => {
    expect(parseDate(text)).toBeNull();
  });

  it('finds no date in an absent text', () => {
    expect(parseDate(null)).toBeNull();
    expect(parseDate(undefined)).toBeNull();
  });
});
