/**
 * Date texts of the app.
 *
 * `DateTimeUtilExt`:
 * - `toDateCnStr(date)` → "2024年03月05日" (local time).
 * - `toDateTimeCnStr(date)` → "2024年03月05日 08:30:07" (local time).
 * - `parseDate(text)` → `Date`, or null when the text is not an ISO-8601 date ("2024-03-05") or date-time
 *   ("2024-03-05 08:30", "2024-03-05T08:30:07.123", optional "Z" or "+08:00"). Impossible calendar values
 *   (2026-02-30, 25:00) are no date. Without a zone the text is local time.
 * - `formatPickerDate(date)` → "2030-05-01 00:00:00.000", the form request bodies carry (local time).
 */

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Days of a month (1-12) of any year. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC avoids any daylight-saving shift.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** Minutes east of UTC for "Z", "+08", "+0800" or "+08:00"; null when out of range. */
function zoneOffset(zone: string): number | null {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (digits.length !== 2 && digits.length !== 4) return null;
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

function parseDate(text: string | null | undefined): Date | null {
  const match = ISO_DATE.exec(text ?? '');
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  const offset = zoneOffset(zone);
  if (offset === null) return null;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offset, second, millisecond);
  return date;
}

function clockText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

function toDateCnStr(date: Date): string {
  return `${date.getFullYear()}年${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`;
}

function toDateTimeCnStr(date: Date): string {
  return `${toDateCnStr(date)} ${clockText(date)}`;
}

function formatPickerDate(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${clockText(date)}.${pad(date.getMilliseconds(), 3)}`;
}

export const DateTimeUtilExt = { toDateCnStr, toDateTimeCnStr, parseDate, formatPickerDate } as const;
