const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-12-19", in the server's local time. */
export function formatDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "2026-12-19 08:30:00", in the server's local time: the date-time form of the platform's answers. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return `${formatDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Local midnight of the day holding `ms`. */
export function startOfDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Midnight of the day `days` after the day holding `ms` (days may be negative). */
export function addDays(ms: number, days: number): number {
  const d = new Date(startOfDay(ms));
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

/**
 * The date-time texts that bound a day given as "YYYY-MM-DD" (or a date-time whose date part is taken):
 * [start, end) for a range query on date-time columns. Null when the text holds no real date.
 */
export function dayBounds(text: string): [string, string] | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const start = new Date(year, month - 1, day);
  if (start.getFullYear() !== year || start.getMonth() !== month - 1 || start.getDate() !== day) return null;
  return [formatDateTime(start.getTime()), formatDateTime(addDays(start.getTime(), 1))];
}
