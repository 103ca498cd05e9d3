/*
 * Checks the pure date logic behind the three date wheels, without rendering anything. The cases
 * go from clamping the range, through the lengths of months and the lists a range allows, to whole
 * wheel states. The last group opens the wheels from a range, turns one of them and reads the date
 * back, so it covers the lists and the row indexes together.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenDate,
  clampDateRange,
  getDayCount,
  getDayList,
  getMonthList,
  initDateWheels,
  turnMonth,
  turnYear,
  type DateRange,
} from './date-picker-logic';

/**
 * Takes months as 1-12 and subtracts one for the Date constructor; the result is in local time, as
 * the logic reads local fields.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, day, h, min, s, ms);
/**
 * Looks at the two ends only, so a gap inside a list would not show here.
 */
const span = (list: string[]) => `${list[0]}..${list[list.length - 1]}`;

describe('clampDateRange', () => {
  // Passed in as an argument, which keeps the absent-selection cases independent of the real
  // clock.
  const now = d(2024, 6, 10, 15, 30);
  // Limits are compared in whole seconds: in the last case the selection is 900 ms before the
  // start but falls in the same second, so it is kept.
  it.each([
    {
      name: 'absent selection opens on now',
      sel: undefined,
      start: d(2020, 1, 1),
      end: d(2099, 1, 1),
      want: now,
    },
    {
      name: 'absent selection clamped up',
      sel: undefined,
      start: d(2025, 1, 1),
      end: d(2099, 1, 1),
      want: d(2025, 1, 1),
    },
    {
      name: 'absent selection clamped down',
      sel: null,
      start: d(1920, 1, 1),
      end: d(2023, 12, 31),
      want: d(2023, 12, 31),
    },
    {
      name: 'inside stays',
      sel: d(2000, 1, 1),
      start: d(1920, 1, 1),
      end: d(2023, 12, 31),
      want: d(2000, 1, 1),
    },
    {
      name: 'same second is not earlier',
      sel: d(2025, 1, 1, 0, 0, 0, 0),
      start: d(2025, 1, 1, 0, 0, 0, 900),
      end: d(2099, 1, 1),
      want: d(2025, 1, 1),
    },
  ])('$name', ({ sel, start, end, want }) => {
    expect(clampDateRange(start, end, sel, now).selectedDate.getTime()).toBe(want.getTime());
  });

  // The end moves from 1 April to 1 May first; the September selection is then past that end and
  // is pulled back to 1 May too.
  it('an end before the start becomes the start', () => {
    const range = clampDateRange(d(2024, 5, 1), d(2024, 4, 1), d(2024, 9, 9), now);
    expect(range.endDate).toEqual(d(2024, 5, 1));
    expect(range.selectedDate).toEqual(d(2024, 5, 1));
  });
});

describe('getDayCount', () => {
  // Century years need a multiple of 400: 2000 has a 29 February, 2100 does not.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900 + 200, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(getDayCount(year, month)).toBe(days);
  });
});

describe('month and day lists', () => {
  const range: DateRange = {
    startDate: d(2024, 3, 15),
    endDate: d(2026, 8, 20),
    selectedDate: d(2024, 3, 15),
  };
  it.each([
    { year: 2024, months: '3..12' },
    { year: 2025, months: '1..12' },
    { year: 2026, months: '1..8' },
  ])('months of $year', ({ year, months }) => {
    expect(span(getMonthList(range, year))).toBe(months);
  });
  // A limit applies only if year and month both match: March 2025 shares the month of the start
  // but still lists all 31 days.
  it.each([
    { year: 2024, month: 3, days: '15..31' },
    { year: 2024, month: 4, days: '1..30' },
    { year: 2025, month: 3, days: '1..31' },
    { year: 2026, month: 8, days: '1..20' },
    { year: 2026, month: 2, days: '1..28' },
  ])('days of $year-$month', ({ year, month, days }) => {
    expect(span(getDayList(range, year, month))).toBe(days);
  });
});

describe('date wheels', () => {
  const range: DateRange = { startDate: d(2024, 3, 15), endDate: d(2099, 1, 1), selectedDate: d(2025, 6, 7) };

  it('open on the selected date', () => {
    const wheels = initDateWheels(range);
    expect(wheels.yearList[wheels.yearIndex]).toBe('2025');
    expect(wheels.monthList[wheels.monthIndex]).toBe('6');
    expect(wheels.dayList[wheels.dayIndex]).toBe('7');
    expect(chosenDate(wheels)).toEqual(d(2025, 6, 7));
  });

  it('a year turn resets month and day to the first rows of their new lists', () => {
    // Row 0 is 2024, the start year, so the first rows are March and the 15th, not January and the
    // 1st.
    const wheels = turnYear(range, initDateWheels(range), 0);
    expect([wheels.monthIndex, wheels.dayIndex]).toEqual([0, 0]);
    expect(span(wheels.monthList)).toBe('3..12');
    expect(span(wheels.dayList)).toBe('15..31');
    expect(chosenDate(wheels)).toEqual(d(2024, 3, 15));
  });

  it('a month turn resets the day only', () => {
    // The 31st sits on row 30, which February 2028 with its 29 rows does not have.
    const leap: DateRange = { ...range, selectedDate: d(2028, 1, 31) };
    const wheels = turnMonth(leap, initDateWheels(leap), 1);
    expect(wheels.dayList).toHaveLength(29);
    expect(wheels.dayIndex).toBe(0);
    expect(chosenDate(wheels)).toEqual(d(2028, 2, 1));
  });
});
