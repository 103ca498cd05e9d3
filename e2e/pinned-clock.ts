import { test as base, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { readSettings } from '../server/config';

/**
 * Instants the flows that depend on the day are run at, in the phone's zone (UTC+8): a year's first day, a leap
 * day, two minutes before a new year (15:58 UTC, so a flow crosses midnight there and nowhere else), and a
 * plain day in mid-year.
 */
export const PINNED_INSTANTS = [
  { name: '1 January', at: '2028-01-01T08:30:00+08:00' },
  { name: '29 February', at: '2028-02-29T10:15:00+08:00' },
  { name: '31 December 23:58', at: '2027-12-31T23:58:00+08:00' },
  { name: 'mid-year', at: '2027-07-15T14:00:00+08:00' },
] as const;

export const MID_YEAR = PINNED_INSTANTS[3].at;

/** The clock the phone and its server share in a pinned test. */
export interface PinnedClock {
  /** Now on the phone's and the server's clock, in ms since the epoch. */
  now(): number;
  /** Moves both clocks on by `ms`, running the phone's timers that fall due. */
  advance(ms: number): Promise<void>;
}

/** "2027-12-31" of an instant, in the phone's zone. */
export function dayOf(ms: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(ms);
}

const distDir = process.env.E2E_DIST_DIR ?? 'dist-e2e';

/**
 * A test whose phone and demo server both start at `pinnedAt` (an option, `test.use({ pinnedAt })`): the server is
 * the test's own, built in this process on a fresh data folder and seeded for that day, with its clock running from
 * there as the phone's does. `baseURL` points at it, so the usual helpers work unchanged.
 */
export const test = base.extend<{
  pinnedAt: string;
  pinnedServer: { origin: string; shift: { ms: number } };
  clock: PinnedClock;
}>({
  pinnedAt: [MID_YEAR, { option: true }],
  pinnedServer: async ({ pinnedAt }, provide) => {
    // The server keeps its days in the process's zone, which is the phone's (see playwright.config.ts).
    const shift = { ms: Date.parse(pinnedAt) - Date.now() };
    const dataDir = mkdtempSync(join(tmpdir(), 'lishe-pinned-'));
    const settings = { DATA_DIR: dataDir, DIST_DIR: distDir, DEMO_DEV: '1', LOG_LEVEL: 'silent' };
    const server = await buildServer({
      ...readSettings(settings, []).options,
      now: () => Date.now() + shift.ms,
    });
    const origin = await server.listen({ host: '127.0.0.1', port: 0 });
    await provide({ origin, shift });
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
  baseURL: async ({ pinnedServer }, provide) => provide(`${pinnedServer.origin}/`),
  // Installed before the test opens the app, so the app never sees another time.
  clock: [
    async ({ page, pinnedServer: { shift } }, provide) => {
      await page.clock.install({ time: Date.now() + shift.ms });
      await provide({
        now: () => Date.now() + shift.ms,
        advance: async (ms) => {
          shift.ms += ms;
          await page.clock.fastForward(ms);
        },
      });
    },
    { auto: true },
  ],
});

/** The day the page's own clock is on, "2027-12-31". */
export async function pageDay(page: Page): Promise<string> {
  return dayOf(await page.evaluate(() => Date.now()));
}

export { expect } from '@playwright/test';
