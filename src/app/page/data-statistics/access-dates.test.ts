/*
 * Checks that both list loaders work out the day anew for each request, and that backend times are
 * turned into Chinese date text. The loaders run against a mock backend that records the requests,
 * while the system clock is moved between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onPost, startMockBackend } from '@/base/service/test-utils';
import { dateTimeCnText } from './access-dates';
import { loadAccessRecordPage } from './access-record-page';
import { loadSwipeLogPage } from './swipe-log-page';

startMockBackend();
// Puts the real clock back, so a faked date cannot leak into the next test.
afterEach(() => vi.useRealTimers());

const page = { code: 0, message: '', data: { list: [] } };

describe('the day of the access lists', () => {
  it.each([
    ['access records', 'analysis/appUserOpenDoorLog/findListPage', 'endDate', loadAccessRecordPage],
    ['swipe logs', 'iscmapi/opendoorlog/findCardLogList', 'queryDate', loadSwipeLogPage],
  ])('%s ask for the day of each call, also across midnight', async (_name, path, key, load) => {
    const seen = onPost(path, page);
    // Only the clock is faked: the requests' own timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March. The next call comes two milliseconds later, on the
    // other side of midnight.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 59, 999));
    await load(1, 20);
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 0, 1));
    await load(2, 20);
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 59));
    await load(1, 20);
    vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 0));
    await load(1, 20);
    // The two requests carry the day under different keys, hence the key taken from the table.
    expect(seen.map((request) => (JSON.parse(request.text) as Record<string, unknown>)[key])).toEqual([
      '2024-03-05',
      '2024-03-06',
      '2024-12-31',
      '2025-01-01',
    ]);
  });
});

describe('dateTimeCnText', () => {
  it.each([
    ['2024-03-05 08:30:00', '2024年03月05日 08:30:00'],
    ['2024-03-05T08:30:07', '2024年03月05日 08:30:07'],
    ['2024-03-05', '2024年03月05日 00:00:00'],
    ['08:30:00', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (text, shown) => {
    // A date without a time is shown as midnight, while a time without a date does not parse and
    // gives empty text.
    expect(dateTimeCnText(text)).toBe(shown);
  });
});
