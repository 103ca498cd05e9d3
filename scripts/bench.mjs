#!/usr/bin/env node
/**
 * `npm run bench`: how the resident list behaves in a phone-emulated Chromium with its CPU slowed down 4×.
 *
 * Builds the app for production (`--reuse` keeps an earlier build in dist-bench/), serves it with the demo
 * server on a free port over a throw-away data folder seeded large enough for 100 pages of residents, and
 * measures over several runs (`--runs N`, default 3):
 *   - the time from the tap on "用户管理" until its first 20 residents are painted;
 *   - the time from the pull-up that asks for page 50 until its rows are painted;
 *   - the frames dropped (requestAnimationFrame gaps longer than 1.5 frames) while flinging through 1 000 rows
 *     with touch swipes,
 *     and, as its floor, the frames dropped over 2 s at rest with those rows on screen;
 * plus the gzipped size of the entry JS and CSS of dist-bench/index.html. Prints a report and writes
 * bench-results/report.json. Numbers are reported, never asserted.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions, phoneEmulation } from './setup.mjs';

const root = resolve(import.meta.dirname, '..');
const distDir = join(root, 'dist-bench');
const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = (runsAt >= 0 && Number.parseInt(args[runsAt + 1] ?? '', 10)) || 3;
const reuse = args.includes('--reuse');

const FRAME_MS = 1000 / 60;
const PAGE_SIZE = 20;
const APPEND_PAGE = 50;
const FLING_ROWS = 1000;
const DEMO_SCALE = '2';
const CPU_THROTTLING = 4;
// The demo server's account; the server reads the same variables.
const DEMO_USER = process.env.DEMO_USER ?? 'admin';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Demo@2026';

function build() {
  if (reuse && existsSync(join(distDir, 'index.html'))) return;
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('the production build failed');
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

async function startServer(port, dataDir) {
  const server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      DIST_DIR: distDir,
      DEMO_SCALE,
      DEMO_DEV: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the demo server ended with code ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return { server, url };
    } catch {
      // Still seeding.
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  server.kill('SIGTERM');
  throw new Error('the demo server did not start in time');
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function entryAssets() {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = (pattern) => [...html.matchAll(pattern)].map((match) => match[1]);
  const js = [
    ...refs(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...refs(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ];
  const css = refs(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);
  const size = (files) =>
    files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(distDir, file.replace(/^\//, '')))).length,
      0,
    );
  return { js: { files: js, gzipBytes: size(js) }, css: { files: css, gzipBytes: size(css) } };
}

const items = '[data-testid="user-item"]';
const list = '[data-testid="load-list-view"]';

async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function logIn(page, url) {
  await page.goto(url);
  const agree = page.getByRole('button', { name: '同意并继续' });
  const name = page.getByPlaceholder('用户名');
  await agree.or(name).waitFor({ timeout: 30_000 });
  if (await agree.isVisible()) await agree.click();
  await name.fill(DEMO_USER);
  await page.getByPlaceholder('密码').fill(DEMO_PASSWORD);
  await tapCentre(page, page.getByTestId('login-agree'));
  await page.getByText('登 录').click();
  await page.getByText('服务', { exact: true }).waitFor({ timeout: 30_000 });
}

/** Resolves with the time of the first frame painted after `rows` rows are in the list. */
function rowsPaintedAt(page, rows) {
  return page.evaluate(
    ({ selector, rows }) =>
      new Promise((resolveTime) => {
        const check = () => {
          if (document.querySelectorAll(selector).length < rows) return false;
          observer.disconnect();
          // The first callback runs before the frame with the rows is painted; the second after it.
          requestAnimationFrame(() => requestAnimationFrame(() => resolveTime(performance.now())));
          return true;
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true });
        check();
      }),
    { selector: items, rows },
  );
}

/** Starts recording the moment of the next tap on the page (its touchstart), in page time. */
async function armTapClock(page) {
  await page.evaluate(() => {
    window.__benchTapAt = null;
    window.addEventListener('touchstart', (event) => (window.__benchTapAt = event.timeStamp), {
      capture: true,
      once: true,
    });
  });
}

async function loadPages(page, pages) {
  for (let count = await page.locator(items).count(); count < pages * PAGE_SIZE;) {
    await page.locator(list).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForFunction(
      ({ selector, count }) => document.querySelectorAll(selector).length > count,
      { selector: items, count },
      { timeout: 30_000 },
    );
    count = await page.locator(items).count();
  }
}

/** requestAnimationFrame gaps over `ms` with nothing happening: what the machine gives at rest. */
async function idleFrames(page, ms) {
  const gaps = await page.evaluate(
    (ms) =>
      new Promise((resolveGaps) => {
        const gaps = [];
        let last = null;
        const end = performance.now() + ms;
        const tick = (now) => {
          if (last !== null) gaps.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(tick);
          else resolveGaps(gaps);
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
  return countDropped(gaps);
}

function countDropped(gaps) {
  const long = gaps.filter((gap) => gap > 1.5 * FRAME_MS);
  return {
    frames: gaps.length,
    longGaps: long.length,
    dropped: long.reduce((sum, gap) => sum + Math.max(1, Math.round(gap / FRAME_MS) - 1), 0),
  };
}

/**
 * Flings through the first `rows` rows with touch swipes, each started before the last fling has died out as a
 * thumb would, and counts the frames missed meanwhile. (Chromium's synthesized touch scroll gestures do not
 * scroll an element, so the swipes are raw touch events; the fling is Chromium's own.)
 */
async function flingFrames(page, cdp, rows) {
  const scroller = page.locator(list);
  const distance = await scroller.evaluate((element, rows) => {
    element.scrollTo(0, 0);
    const cards = element.querySelectorAll('[data-testid="user-item"] > *');
    const last = cards[rows - 1];
    return last ? last.getBoundingClientRect().bottom - element.getBoundingClientRect().bottom : 0;
  }, rows);
  await page.evaluate(() => {
    const gaps = [];
    let last = performance.now();
    const tick = (now) => {
      gaps.push(now - last);
      last = now;
      if (window.__benchFrames) requestAnimationFrame(tick);
    };
    window.__benchFrames = gaps;
    requestAnimationFrame(tick);
  });
  const box = await scroller.boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.8);
  const to = Math.round(box.y + box.height * 0.2);
  for (let swipe = 0; swipe < 200 && (await scroller.evaluate((e) => e.scrollTop)) < distance; swipe++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let y = from - 60; y >= to; y -= 60) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(300);
  }
  const gaps = await page.evaluate(() => {
    const recorded = window.__benchFrames.slice(1);
    window.__benchFrames = null;
    return recorded;
  });
  return countDropped(gaps);
}

async function oneRun(page, url) {
  await page.goto(url);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  try {
    const serviceTab = page.getByText('服务', { exact: true });
    await serviceTab.waitFor({ timeout: 30_000 });
    await tapCentre(page, serviceTab);
    const entry = page.getByTestId('service-tab').getByText('用户管理');
    await entry.waitFor();

    await armTapClock(page);
    const painted = rowsPaintedAt(page, PAGE_SIZE);
    await tapCentre(page, entry);
    const firstPageMs = (await painted) - (await page.evaluate(() => window.__benchTapAt));

    await loadPages(page, APPEND_PAGE - 1);
    const startedAt = await page.evaluate(() => performance.now());
    const appended = rowsPaintedAt(page, APPEND_PAGE * PAGE_SIZE);
    await page.locator(list).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const appendMs = (await appended) - startedAt;

    const idle = await idleFrames(page, 2000);
    const fling = await flingFrames(page, cdp, FLING_ROWS);
    return { firstPageMs, appendMs, ...fling, idleDropped: idle.dropped, idleFrames: idle.frames };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

function report(results, bundle, chromiumVersion) {
  const summary = {
    firstPageMs: median(results.map((r) => r.firstPageMs)),
    append50thPageMs: median(results.map((r) => r.appendMs)),
    flingDroppedFrames: median(results.map((r) => r.dropped)),
    flingLongGaps: median(results.map((r) => r.longGaps)),
    flingFrames: median(results.map((r) => r.frames)),
    idleDroppedFramesPer2s: median(results.map((r) => r.idleDropped)),
  };
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
  const lines = [
    `栎舍管家 bench — Chromium ${chromiumVersion}, 390×844 @3x touch, CPU ×${CPU_THROTTLING}, ${results.length} runs (medians)`,
    `  first page of ${PAGE_SIZE} residents painted   ${summary.firstPageMs.toFixed(0)} ms`,
    `  page ${APPEND_PAGE} appended and painted        ${summary.append50thPageMs.toFixed(0)} ms`,
    `  fling through ${FLING_ROWS} rows             ${summary.flingDroppedFrames} frames dropped ` +
      `(${summary.flingLongGaps} gaps > ${(1.5 * FRAME_MS).toFixed(1)} ms in ${summary.flingFrames} frames)`,
    `  at rest for 2 s with those rows      ${summary.idleDroppedFramesPer2s} frames dropped (the floor under the fling)`,
    `  entry JS  (gzip)                     ${kb(bundle.js.gzipBytes)}  ${bundle.js.files.join(', ')}`,
    `  entry CSS (gzip)                     ${kb(bundle.css.gzipBytes)}  ${bundle.css.files.join(', ')}`,
  ];
  console.log(lines.join('\n'));
  const out = join(root, 'bench-results');
  mkdirSync(out, { recursive: true });
  writeFileSync(
    join(out, 'report.json'),
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        chromium: chromiumVersion,
        cpuThrottling: CPU_THROTTLING,
        demoScale: Number(DEMO_SCALE),
        runs: results,
        medians: summary,
        bundle,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`written to bench-results/report.json`);
}

async function main() {
  build();
  const bundle = entryAssets();
  const dataDir = mkdtempSync(join(tmpdir(), 'lishe-bench-'));
  const { server, url } = await startServer(await freePort(), dataDir);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext(phoneEmulation);
    const page = await context.newPage();
    await logIn(page, url);
    const results = [];
    for (let run = 1; run <= runs; run++) {
      const result = await oneRun(page, url);
      console.log(
        `run ${run}/${runs}: first page ${result.firstPageMs.toFixed(0)} ms, page ${APPEND_PAGE} ` +
          `${result.appendMs.toFixed(0)} ms, fling ${result.dropped} frames dropped`,
      );
      results.push(result);
    }
    report(results, bundle, browser.version());
  } finally {
    await browser.close();
    if (server.exitCode === null) {
      const exited = new Promise((r) => server.once('exit', r));
      server.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
