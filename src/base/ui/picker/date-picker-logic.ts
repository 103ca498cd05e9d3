import { daysInMonth } from '@/base/utils/date-time-util';
/** The range a date sheet offers and the date it opens on, after clamping. */
export interface DateRange {
  startDate: Date;
  endDate: Date;
  selectedDate: Date;
}

/** The three wheels of the date sheet: their rows (numbers as text, no leading zeros) and chosen rows. */
export interface DateWheels {
  yearList: string[];
  monthList: string[];
  dayList: string[];
  yearIndex: number;
  monthIndex: number;
  dayIndex: number;
}

const toSecond = (date: Date) => Math.floor(date.getTime() / 1000);

export function clampDateRange(
  startDate: Date,
  endDate: Date,
  selectedDate: Date | null | undefined,
  now: Date,
): DateRange {
  const end = toSecond(endDate) < toSecond(startDate) ? startDate : endDate;
  let selected = selectedDate ?? now;
  if (toSecond(selected) < toSecond(startDate)) selected = startDate;
  if (toSecond(selected) > toSecond(end)) selected = end;
  return { startDate, endDate: end, selectedDate: selected };
}

/** Days of a month (1-12), under the name the date sheet knows it by. */
export const getDayCount = daysInMonth;

function numbers(from: number, to: number): string[] {
  const list: string[] = [];
  for (let n = from; n <= to; n++) list.push(String(n));
  return list;
}

export function getYearList(range: DateRange): string[] {
  return numbers(range.startDate.getFullYear(), range.endDate.getFullYear());
}

// The end year and month shorten the lists as the start ones do, so no date past the end can be chosen.
export function getMonthList(range: DateRange, year: number): string[] {
  const first = year === range.startDate.getFullYear() ? range.startDate.getMonth() + 1 : 1;
  const last = year === range.endDate.getFullYear() ? range.endDate.getMonth() + 1 : 12;
  return numbers(first, last);
}

export function getDayList(range: DateRange, year: number, month: number): string[] {
  const { startDate, endDate } = range;
  const inStartMonth = year === startDate.getFullYear() && month === startDate.getMonth() + 1;
  const inEndMonth = year === endDate.getFullYear() && month === endDate.getMonth() + 1;
  return numbers(
    inStartMonth ? startDate.getDate() : 1,
    inEndMonth ? endDate.getDate() : getDayCount(year, month),
  );
}

const indexIn = (list: readonly string[], n: number) => Math.max(0, list.indexOf(String(n)));

export function initDateWheels(range: DateRange): DateWheels {
  const year = range.selectedDate.getFullYear();
  const month = range.selectedDate.getMonth() + 1;
  const yearList = getYearList(range);
  const monthList = getMonthList(range, year);
  const dayList = getDayList(range, year, month);
  return {
    yearList,
    monthList,
    dayList,
    yearIndex: indexIn(yearList, year),
    monthIndex: indexIn(monthList, month),
    dayIndex: indexIn(dayList, range.selectedDate.getDate()),
  };
}

const valueAt = (list: readonly string[], index: number) => Number(list[index] ?? list[0]);

/** A new year: the month and day wheels start again at the first rows of their new lists. */
export function turnYear(range: DateRange, wheels: DateWheels, yearIndex: number): DateWheels {
  const year = valueAt(wheels.yearList, yearIndex);
  const monthList = getMonthList(range, year);
  return {
    ...wheels,
    yearIndex,
    monthList,
    monthIndex: 0,
    dayList: getDayList(range, year, valueAt(monthList, 0)),
    dayIndex: 0,
  };
}

/** A new month: the day wheel starts again at its first row. */
export function turnMonth(range: DateRange, wheels: DateWheels, monthIndex: number): DateWheels {
  const year = valueAt(wheels.yearList, wheels.yearIndex);
  return {
    ...wheels,
    monthIndex,
    dayList: getDayList(range, year, valueAt(wheels.monthList, monthIndex)),
    dayIndex: 0,
  };
}

export function turnDay(wheels: DateWheels, dayIndex: number): DateWheels {
  return { ...wheels, dayIndex };
}

/** The chosen date at local midnight. */
export function chosenDate(wheels: DateWheels): Date {
  return new Date(
    valueAt(wheels.yearList, wheels.yearIndex),
    valueAt(wheels.monthList, wheels.monthIndex) - 1,
    valueAt(wheels.dayList, wheels.dayIndex),
  );
}
