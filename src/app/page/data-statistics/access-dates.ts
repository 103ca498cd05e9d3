import { DateTimeUtilExt } from '@/base/utils/date-time-util';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The local day the lists ask for, "2024-03-05". Read at every call, never kept: a list left open past
 * midnight asks for the new day.
 */
export function todayQueryDate(): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** "2024年03月05日 08:30:00", or empty text for a time the backend did not send or that does not parse. */
export function dateTimeCnText(text: string | null): string {
  const date = DateTimeUtilExt.parseDate(text);
  return date === null ? '' : DateTimeUtilExt.toDateTimeCnStr(date);
}
