import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumLaunchOptions, phoneEmulation } from './scripts/setup.mjs';

/** A loopback port nothing listens on now, asked of the system (the config cannot wait for a promise). */
function freePort(): number {
  const probe =
    "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => {" +
    ' process.stdout.write(String(s.address().port)); s.close(); });';
  return Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
}

// The runner and its workers keep the phone's zone too: tests that build a demo server of their own (for a day of
// their choosing) count days as the platform does, in the phone's zone.
process.env.TZ = phoneEmulation.timezoneId ?? 'Asia/Shanghai';

// One demo server per run, on its own loopback port and throw-away data folder.
const port = Number(process.env.E2E_PORT ?? freePort());
process.env.E2E_PORT = String(port);
const ownDataDir = process.env.E2E_DATA_DIR === undefined;
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'lishe-e2e-'));
process.env.E2E_DATA_DIR = dataDir;
// Workers load this file too, with the folder in their environment: only the runner that made it removes it.
if (ownDataDir) process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Runs against builds of their own (E2E_DIST_DIR) keep their artifacts apart, so side-by-side runs never
  // clear each other's.
  outputDir: `test-results/e2e${process.env.E2E_DIST_DIR ? `-${process.env.E2E_DIST_DIR.replace(/\W+/g, '-')}` : ''}`,
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...phoneEmulation,
    trace: 'retain-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      DIST_DIR: process.env.E2E_DIST_DIR ?? 'dist-e2e',
      DEMO_DEV: '1',
      // Two processes still test the shared-database path, without eight per run on a machine running several.
      WORKERS: '2',
      // The platform keeps its days in the phone's zone, which the emulated phone sets; without this a run
      // between 16:00 and 24:00 UTC asks for a day the server has not reached.
      TZ: phoneEmulation.timezoneId ?? 'Asia/Shanghai',
    },
  },
});
