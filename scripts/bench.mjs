#!/usr/bin/env node
/**
 * `npm run bench`: the app against two plain pages, side by side, in a phone-emulated Chromium with its CPU
 * slowed down 4×; and the demo server under load.
 *
 * Builds the app for production and the two plain pages, which make the same backend calls and draw the same
 * rows (scripts/bench/plain with React alone, scripts/bench/plain-dom with the DOM alone), into dist-bench/
 * (`--reuse` keeps an earlier build), serves them with the demo server over a throw-away data folder seeded for
 * 100 pages of residents, and measures, alternating the app and the plain pages within each round (`--rounds
 * N`, default 11; the fling and heap `--heavy-rounds N`, default 3):
 *   - every tap that opens something: from the touchend to the first frame the compositor draws with the new
 *     content in it, read from a trace of the tap;
 *   - a fling through 1 000 residents: the share of frames dropped (requestAnimationFrame gaps over 1.5
 *     frames), with the swipes and the distance covered;
 *   - the JS heap, after garbage collection, with those 1 000 rows listed (in pages that ran no tap round,
 *     reached without the harness's selector engine in either page);
 *   - the cold start: navigation to the login screen settled (no animation running), less the splash's hold;
 *   - a restart with the stored login: from the splash's end to the home tab's figures painted;
 *   - the home tab's notice banner over three steps: frames dropped while it moves, frames drawn at rest;
 *   - the first bundle (the entry's JS and CSS) in gzip and brotli bytes;
 *   - `bench:server` (skipped with `--no-server`).
 * Prints the table of medians with the app's value, each plain page's and the app's ratio to it, and writes
 * bench-results/report.json. Numbers are reported, never asserted.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createCipheriv } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions, phoneEmulation } from './setup.mjs';

const root = resolve(import.meta.dirname, '..');
const distDir = join(root, 'dist-bench');
const args = process.argv.slice(2);
const numberArg = (name, fallback) => {
  const at = args.indexOf(name);
  return (at >= 0 && Number.parseInt(args[at + 1] ?? '', 10)) || fallback;
};
const rounds = numberArg('--rounds', 11);
const heavyRounds = numberArg('--heavy-rounds', 3);
const reuse = args.includes('--reuse');
const withServer = !args.includes('--no-server');

const FRAME_MS = 1000 / 60;
const FLING_ROWS = 1000;
const SPLASH_HOLD_MS = 2000;
const DEMO_SCALE = '2';
const CPU_THROTTLING = 4;
// A first visit would otherwise precache the whole build in the background while the figures are taken.
const benchContext = { ...phoneEmulation, serviceWorkers: 'block' };
// The demo server's account; the server reads the same variables.
const DEMO_USER = process.env.DEMO_USER ?? 'admin';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Demo@2026';

function build() {
  if (reuse && existsSync(join(distDir, 'plain-dom', 'index.html'))) return;
  const vite = (extra) => {
    const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', ...extra], {
      cwd: root,
      stdio: 'inherit',
    });
    if (result.status !== 0) throw new Error('a bench build failed');
  };
  vite(['--outDir', distDir]);
  vite(['scripts/bench/plain', '--base', '/plain/', '--outDir', join(distDir, 'plain')]);
  vite(['scripts/bench/plain-dom', '--base', '/plain-dom/', '--outDir', join(distDir, 'plain-dom')]);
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
      // The platform's days are the phone's (the emulated one is in Asia/Shanghai).
      TZ: phoneEmulation.timezoneId,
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

/** The plain pages' own session, logged in as the app does (the password under a one-off AES key). */
async function plainSession(url) {
  const iv = '1234567890123456';
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(iv, 'utf8'), null);
  const secret = Buffer.concat([cipher.update(`${DEMO_USER}${DEMO_PASSWORD}`, 'utf8'), cipher.final()]);
  const answer = await fetch(`${url}admin/user/login?sessionId=null`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      channel: 'APP',
      loginName: DEMO_USER,
      loginPassword: secret.toString('hex').toUpperCase(),
      iv,
    }),
  });
  const { data } = await answer.json();
  return { sessionId: data.sessionId, communityId: data.commSet[0].id };
}

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function entryAssets() {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = (pattern) => [...html.matchAll(pattern)].map((match) => match[1]);
  const files = [
    ...refs(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...refs(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
    ...refs(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g),
  ];
  const bytes = files.map((file) => readFileSync(join(distDir, file.replace(/^\//, ''))));
  const sum = (pack) => bytes.reduce((total, content) => total + pack(content).length, 0);
  return { files, gzipBytes: sum(gzipSync), brotliBytes: sum(brotliCompressSync) };
}

/** Taps the middle of `locator` once it has stopped moving (a page sliding in carries its buttons along). */
async function tapCentre(page, locator) {
  await locator.waitFor({ timeout: 30_000 });
  await tapWhenStill(page, () => locator.boundingBox());
}

/** Taps the middle of the box `boxNow()` answers, once two readings 50 ms apart agree. */
async function tapWhenStill(page, boxNow) {
  let box = await boxNow();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50);
    const next = await boxNow();
    const still = box && next && next.x === box.x && next.y === box.y;
    box = next;
    if (still) break;
  }
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// What the tap clock reads from a trace: its marks, the main thread's commits and frames, and the frames the
// compositor draws.
const TAP_TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

/**
 * Taps `target` and answers the milliseconds from its touchend to the first frame drawn with `count` elements
 * of `selector` on screen, as a person sees it: the page marks the moment the content is shown, and the trace
 * gives the frame that carries it (the main thread's first commit after the mark, and the compositor's first
 * frame drawn once that commit's tree is active). Only shown elements count: a tab kept in the page while
 * hidden is revealed by an attribute change.
 */
async function clockTap(page, target, selector, count = 1) {
  await target.waitFor({ timeout: 30_000 });
  await page.evaluate(
    ({ selector, count }) => {
      const state = (window.__benchTap = { touched: false, shown: false });
      const shown = () => {
        let seen = 0;
        for (const element of document.querySelectorAll(selector)) {
          if (element.checkVisibility({ visibilityProperty: true }) && ++seen >= count) return true;
        }
        return false;
      };
      const check = () => {
        if (!state.touched || state.shown || !shown()) return;
        state.shown = true;
        observer.disconnect();
        console.timeStamp('bench-tap-shown');
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
      window.addEventListener(
        'touchend',
        (event) => {
          // The mark is where the listener runs; the touch itself came `lag` earlier.
          console.timeStamp(`bench-tap-touchend ${performance.now() - event.timeStamp}`);
          state.touched = true;
          setTimeout(check);
        },
        { capture: true, once: true },
      );
    },
    { selector, count },
  );
  const browser = page.context().browser();
  await browser.startTracing(page, { categories: TAP_TRACE_CATEGORIES });
  let trace;
  try {
    await tapCentre(page, target);
    await page.waitForFunction(() => window.__benchTap.shown, null, { polling: 50, timeout: 30_000 });
    // Long enough for the frame after the mark to be committed and drawn on a throttled main thread.
    await page.waitForTimeout(400);
  } finally {
    // Stopped whatever happened: a browser allows one trace at a time.
    trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  }
  return tapToFrame(trace);
}

/** Reads `clockTap`'s trace: the touch's time and the first frame drawn with the content, in milliseconds. */
function tapToFrame(events) {
  const mark = (prefix) =>
    events.find((e) => e.name === 'TimeStamp' && String(e.args?.data?.message).startsWith(prefix));
  const touch = mark('bench-tap-touchend');
  const shown = mark('bench-tap-shown');
  if (!touch || !shown) throw new Error('the tap left no marks in the trace');
  const lagUs = Number(touch.args.data.message.split(' ')[1]) * 1000;
  const ofPage = (name) =>
    events.filter((e) => e.name === name && e.pid === shown.pid).sort((a, b) => a.ts - b.ts);
  const commit = ofPage('Commit').find((e) => e.tid === shown.tid && e.ph === 'X' && e.ts > shown.ts);
  if (!commit) throw new Error('no frame was committed after the content was shown');
  const frameId = ofPage('BeginMainThreadFrame')
    .filter((e) => e.tid === shown.tid && e.ts < commit.ts)
    .at(-1)?.args?.data?.frameId;
  const activation = ofPage('ActivateLayerTree').find((e) => e.ts > commit.ts && e.args?.frameId === frameId);
  const from = activation?.ts ?? commit.ts + commit.dur;
  const drawn = ofPage('DrawFrame').find((e) => e.ts >= from);
  if (!drawn) throw new Error('no frame was drawn after the content was shown');
  return (drawn.ts - (touch.ts - lagUs)) / 1000;
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return cdp;
}

/** The app, logged in once; each flow starts from the index page. */
function appSide(page, url) {
  const route = (name) => `[data-route="${name}"]`;
  const items = (name) => `${route(name)} [data-testid$="-item"]`;
  const serviceEntry = (title) => page.getByTestId('service-tab').getByRole('button', { name: title });
  // The add form asks before it closes on back; it is left the way its user leaves it, not by a restart, so
  // that the next flow does not run on an app just started.
  const leaveDialog = page.getByTestId('common-dialog').getByTestId('dialog-right');
  async function toIndex(tab) {
    for (let i = 0; i < 6 && (await page.locator('[data-route]').count()) > 0; i++) {
      await page.evaluate(() => history.back());
      await page.waitForTimeout(400);
      if (await leaveDialog.isVisible()) {
        await tapCentre(page, leaveDialog);
        await page.waitForTimeout(400);
      }
    }
    if ((await page.locator('[data-route]').count()) > 0) await page.goto(url);
    await tapCentre(page, page.getByRole('tab', { name: tab }));
    await page.waitForTimeout(300);
  }
  const openFromService =
    (title, name, selector = items(name)) =>
    async () => {
      await toIndex('服务');
      return clockTap(page, serviceEntry(title), selector);
    };
  return {
    '服务 tab': async () => {
      await toIndex('首页');
      return clockTap(page, page.getByRole('tab', { name: '服务' }), '[data-testid="service-tab"] button', 6);
    },
    用户管理: openFromService('用户管理', '/main/gnlm/userManage'),
    搜索: async () => {
      await toIndex('服务');
      await tapCentre(page, serviceEntry('用户管理'));
      await page.locator(items('/main/gnlm/userManage')).first().waitFor({ timeout: 30_000 });
      // A tap while the loading overlay still covers the list would be swallowed by it.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 30_000 });
      return clockTap(page, page.getByTestId('search-action'), `${route('/main/gnlm/userSearch')} input`);
    },
    新建用户: openFromService('新建用户', '/main/gnlm/userAdd', `${route('/main/gnlm/userAdd')} button`),
    开门申请: openFromService('开门申请', '/main/gnlm/openApply'),
    访客管理: openFromService('访客管理', '/main/gnlm/visitorManage'),
    通行记录: openFromService('通行记录', '/main/dstats/accessRecord'),
    刷卡日志: openFromService('刷卡日志', '/main/dstats/swipeLog'),
    消息: async () => {
      await toIndex('服务');
      return clockTap(
        page,
        page.getByTestId('service-tab').getByTestId('message-bell'),
        items('/main/msgn/message'),
      );
    },
  };
}

/** A plain page (either: they share their test ids); each flow starts from a fresh load. */
function plainSide(page, plainUrl) {
  const fresh = async (tab) => {
    await page.goto(plainUrl);
    if (tab !== undefined) await tapCentre(page, page.getByTestId(`plain-tab-${tab}`));
  };
  const openList =
    (list, selector = '[data-testid="plain-item"]', count = 1) =>
    async () => {
      await fresh(1);
      return clockTap(page, page.getByTestId(`plain-entry-${list}`), selector, count);
    };
  return {
    '服务 tab': async () => {
      await fresh();
      return clockTap(page, page.getByTestId('plain-tab-1'), '[data-testid="plain-service"] button', 6);
    },
    用户管理: openList('userManage', '[data-testid="plain-item"]', 20),
    搜索: async () => {
      await fresh(1);
      await tapCentre(page, page.getByTestId('plain-entry-userManage'));
      await page.getByTestId('plain-item').first().waitFor();
      return clockTap(page, page.getByTestId('plain-search'), '[data-testid="plain-search-page"] input');
    },
    新建用户: openList('userAdd', '[data-testid="plain-form"] button'),
    开门申请: openList('openApply'),
    访客管理: openList('visitorManage'),
    通行记录: openList('accessRecord'),
    刷卡日志: openList('swipeLog'),
    消息: openList('message'),
  };
}

function countDropped(gaps) {
  const long = gaps.filter((gap) => gap > 1.5 * FRAME_MS);
  const dropped = long.reduce((sum, gap) => sum + Math.max(1, Math.round(gap / FRAME_MS) - 1), 0);
  return { frames: gaps.length, dropped, share: dropped / Math.max(1, gaps.length + dropped) };
}

/**
 * Flings through the first `rows` rows of `scroller` with touch swipes, each started before the last fling has
 * died out as a thumb would, and counts the frames missed meanwhile. (Chromium's synthesized touch scroll
 * gestures do not scroll an element, so the swipes are raw touch events; the fling is Chromium's own.)
 */
async function flingFrames(page, cdp, scroller, rowSelector, rows) {
  const distance = await scroller.evaluate(
    (element, { rowSelector, rows }) => {
      element.scrollTo(0, 0);
      const last = element.querySelectorAll(rowSelector)[rows - 1];
      return last ? last.getBoundingClientRect().bottom - element.getBoundingClientRect().bottom : 0;
    },
    { rowSelector, rows },
  );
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
  let swipes = 0;
  for (; swipes < 200 && (await scroller.evaluate((e) => e.scrollTop)) < distance; swipes++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let y = from - 60; y >= to; y -= 60) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(300);
  }
  const covered = await scroller.evaluate((e) => e.scrollTop);
  const gaps = await page.evaluate(() => {
    const recorded = window.__benchFrames.slice(1);
    window.__benchFrames = null;
    return recorded;
  });
  return { ...countDropped(gaps), swipes, distance: Math.round(covered) };
}

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// Until the heap is taken, the heavy flows drive the page with plain evaluations and touches only: the first
// locator or wait-for-function puts the harness's own selector engine in the page (1.3 MB of heap), and the
// app and the plain pages would carry it unequally.

/** Evaluates `fn(arg)` in the page every 100 ms until it answers something truthy, and answers that. */
async function pollPage(page, fn, arg, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await page.evaluate(fn, arg);
    if (value) return value;
    if (Date.now() > deadline) throw new Error('the page did not get there in time');
    await page.waitForTimeout(100);
  }
}

/** Taps the middle of the first `selector` element whose text is `text`, once it has stopped moving. */
async function tapText(page, selector, text) {
  const boxOf = ({ selector, text }) => {
    const element = [...document.querySelectorAll(selector)].find((e) => e.textContent.trim() === text);
    const rect = element?.getBoundingClientRect();
    return rect && rect.width > 0 ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
  };
  await tapWhenStill(page, () => pollPage(page, boxOf, { selector, text }));
}

const rowCount = (selector) => document.querySelectorAll(selector).length;

async function appHeavy(page, cdp, url) {
  await page.goto(url);
  await tapText(page, '[role="tab"]', '服务');
  await tapText(page, '[data-testid="service-tab"] button', '用户管理');
  const listSelector = '[data-route="/main/gnlm/userManage"] [data-testid="load-list-view"]';
  const rows = '[data-testid="user-item"]';
  await pollPage(page, (rows) => document.querySelector(rows) !== null, rows);
  for (let count; (count = await page.evaluate(rowCount, rows)) < FLING_ROWS;) {
    await page.evaluate((list) => {
      const element = document.querySelector(list);
      element.scrollTo(0, element.scrollHeight);
    }, listSelector);
    await pollPage(page, ({ rows, count }) => document.querySelectorAll(rows).length > count, {
      rows,
      count,
    });
  }
  const heap = await heapBytes(cdp);
  return { heap, ...(await flingFrames(page, cdp, page.locator(listSelector), rows, FLING_ROWS)) };
}

async function plainHeavy(page, cdp, plainUrl) {
  await page.goto(`${plainUrl}&view=fling`);
  const rows = '[data-testid="plain-item"]';
  await pollPage(
    page,
    ({ rows, n }) => document.querySelectorAll(rows).length >= n,
    { rows, n: FLING_ROWS },
    60_000,
  );
  const heap = await heapBytes(cdp);
  return { heap, ...(await flingFrames(page, cdp, page.getByTestId('plain-list'), rows, FLING_ROWS)) };
}

/** Navigation to a settled login screen on a first start whose consent was given, in page time. */
async function coldStart(browser, url) {
  const context = await browser.newContext(benchContext);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.agree_privacy_policy', 'true'));
  const page = await context.newPage();
  const cdp = await throttle(page);
  await page.goto(url);
  const settled = await page.waitForFunction(
    () =>
      new Promise((resolveAt) => {
        const check = () => {
          const login = document.querySelector('[data-route="/account/auth/login"] input');
          const moving = document.getAnimations().some((a) => a.playState === 'running');
          if (login && !moving) requestAnimationFrame(() => resolveAt(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      }),
    null,
    { timeout: 60_000 },
  );
  const at = await settled.jsonValue();
  await cdp.detach();
  await context.close();
  return at - SPLASH_HOLD_MS;
}

/**
 * A restart with the stored login: the milliseconds from the splash leaving the page to the frame painted with
 * the home tab's figures in (小区总住户数 no longer 0).
 */
async function homeFiguresAfterSplash(page, url) {
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  // The splash holds for 2 s from its first paint, so the clock is set well before it ends.
  await page.evaluate(() => {
    const state = (window.__benchHome = { splashEnd: null, painted: null });
    const check = () => {
      if (state.splashEnd === null) {
        if (document.getElementById('boot-splash') || document.querySelector('[data-testid="splash"]'))
          return;
        state.splashEnd = performance.now();
      }
      const figure = document.querySelector('[data-testid="overview-figures"] span');
      if (!figure || figure.textContent === '0') return;
      observer.disconnect();
      // A timeout queued from the frame callback runs once that frame has been painted. (A second frame callback
      // would wait for the next frame too, and with it for whatever the list draws there.)
      requestAnimationFrame(() => setTimeout(() => (state.painted = performance.now())));
    };
    const observer = new MutationObserver(check);
    observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    check();
  });
  // Polled on a timer: polling on frames would add work to the frames measured.
  await page.waitForFunction(() => window.__benchHome.painted, null, { polling: 100, timeout: 60_000 });
  return page.evaluate(() => window.__benchHome.painted - window.__benchHome.splashEnd);
}

const BANNER_MOVES = 3;

/**
 * The notice banner at rest on the home tab, over three of its 4-second steps: the frames dropped while it moves
 * (requestAnimationFrame gaps, sampled only during each move) and the frames the compositor drew in the rests
 * between moves (DrawFrame trace events between the marks the page leaves in the trace, two frames away from
 * either mark).
 */
async function bannerAtRest(browser, page, url) {
  await page.goto(url);
  await page
    .locator('[data-testid="message-banner"] [data-testid="vertical-pager"]')
    .waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    const state = (window.__benchBanner = { ended: 0, gaps: [] });
    const isTrack = (event) => event.target.parentElement?.dataset.testid === 'vertical-pager';
    let moving = false;
    document.addEventListener(
      'transitionrun',
      (event) => {
        if (!isTrack(event)) return;
        console.timeStamp('bench-banner-move');
        moving = true;
        let last = null;
        const tick = (now) => {
          if (last !== null) state.gaps.push(now - last);
          last = now;
          if (moving) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      true,
    );
    document.addEventListener(
      'transitionend',
      (event) => {
        if (!isTrack(event)) return;
        moving = false;
        state.ended += 1;
        console.timeStamp('bench-banner-rest');
      },
      true,
    );
  });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'],
  });
  // Polled on a timer: polling on frames would itself draw frames in the rests.
  await page.waitForFunction((moves) => window.__benchBanner.ended >= moves, BANNER_MOVES, {
    polling: 500,
    timeout: 60_000,
  });
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  const marks = events
    .filter((e) => e.name === 'TimeStamp' && String(e.args?.data?.message).startsWith('bench-banner-'))
    .map((e) => ({ ts: e.ts, rest: e.args.data.message === 'bench-banner-rest' }))
    .sort((a, b) => a.ts - b.ts);
  const rests = [];
  marks.forEach((mark, i) => {
    const next = marks[i + 1];
    if (mark.rest && next && !next.rest) rests.push([mark.ts, next.ts]);
  });
  // A move's own last and first frames are drawn just after and just before its marks.
  const margin = 2 * FRAME_MS * 1000;
  const drawn = events.filter(
    (e) => e.name === 'DrawFrame' && rests.some(([from, to]) => e.ts > from + margin && e.ts < to - margin),
  ).length;
  const gaps = await page.evaluate(() => window.__benchBanner.gaps);
  return { movingDropped: countDropped(gaps).dropped, restFrames: drawn, rests: rests.length };
}

function serverFigures() {
  const result = spawnSync(join(root, 'node_modules/.bin/tsx'), ['scripts/bench-server.ts', '--json'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = result.stdout.trim().split('\n').pop() ?? '';
  try {
    return JSON.parse(line);
  } catch {
    return null;
  }
}

const fmt = {
  ms: (v) => `${v.toFixed(0)} ms`,
  pct: (v) => `${(v * 100).toFixed(1)} %`,
  mb: (v) => `${(v / 1024 / 1024).toFixed(1)} MB`,
  kb: (v) => `${(v / 1024).toFixed(1)} KB`,
};

const HEADINGS = ['figure', 'app', 'plain React', 'ratio', 'plain DOM', 'ratio'];

function printTable(rows) {
  const cells = rows.map((row) => HEADINGS.map((_, i) => row[i] ?? ''));
  const widths = HEADINGS.map((heading, i) => Math.max(heading.length, ...cells.map((row) => row[i].length)));
  const line = (row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  console.log(line(HEADINGS));
  for (const row of cells) console.log(line(row));
}

/** A flow that failed counts as no figure; the reason goes to the console. */
const failed = (what) => (error) => {
  console.log(`  ${what} failed: ${String(error?.message ?? error).split('\n')[0]}`);
  return Number.NaN;
};

/** The anchors the app is set against, each a page of its own with the same test ids. */
const ANCHORS = [
  { side: 'react', path: 'plain/index.html' },
  { side: 'dom', path: 'plain-dom/index.html' },
];
const SIDES = ['app', ...ANCHORS.map((anchor) => anchor.side)];

async function main() {
  build();
  const bundle = entryAssets();
  const dataDir = mkdtempSync(join(tmpdir(), 'lishe-bench-'));
  const { server, url } = await startServer(await freePort(), dataDir);
  const browser = await chromium.launch(chromiumLaunchOptions());
  const newPage = async () => (await browser.newContext(benchContext)).newPage();
  const taps = {};
  const heavy = Object.fromEntries(SIDES.map((side) => [side, []]));
  const cold = [];
  const home = [];
  const banner = [];
  try {
    const session = await plainSession(url);
    const anchorUrl = (path) =>
      `${url}${path}?sessionId=${encodeURIComponent(session.sessionId)}&communityId=${session.communityId}`;
    const appPage = await newPage();
    await logIn(appPage, url);
    await throttle(appPage);
    const flows = { app: appSide(appPage, url) };
    for (const { side, path } of ANCHORS) {
      const page = await newPage();
      await throttle(page);
      flows[side] = plainSide(page, anchorUrl(path));
    }
    for (let round = 1; round <= rounds; round++) {
      for (const flow of Object.keys(flows.app)) {
        const entry = (taps[flow] ??= Object.fromEntries(SIDES.map((side) => [side, []])));
        for (const side of SIDES) {
          entry[side].push(await flows[side][flow]().catch(failed(`${side} ${flow}`)));
        }
      }
      console.log(
        `round ${round}/${rounds}: ${Object.entries(taps)
          .map(([f, t]) => `${f} ${SIDES.map((side) => t[side].at(-1)?.toFixed(0)).join('/')}`)
          .join(', ')}`,
      );
    }
    // The heavy rounds have pages of their own: the heap of the page that ran the tap rounds also counts code
    // they compiled, which its reload does not drop.
    const heavyPages = {};
    for (const side of SIDES) {
      const page = await newPage();
      if (side === 'app') await logIn(page, url);
      heavyPages[side] = { page, cdp: await throttle(page) };
    }
    const heavyFlow = (side) => {
      const { page, cdp } = heavyPages[side];
      if (side === 'app') return appHeavy(page, cdp, url);
      return plainHeavy(page, cdp, anchorUrl(ANCHORS.find((anchor) => anchor.side === side).path));
    };
    for (let round = 1; round <= heavyRounds; round++) {
      for (const side of SIDES) heavy[side].push(await heavyFlow(side).catch(failed(`${side} heavy`)));
      cold.push(await coldStart(browser, url).catch(failed('cold start')));
      home.push(await homeFiguresAfterSplash(appPage, url).catch(failed('home figures')));
      banner.push(await bannerAtRest(browser, appPage, url).catch(failed('banner at rest')));
      console.log(`heavy round ${round}/${heavyRounds} done`);
    }
  } finally {
    await browser.close();
    if (server.exitCode === null) {
      const exited = new Promise((r) => server.once('exit', r));
      server.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
  const servers = withServer ? serverFigures() : null;

  const rows = [];
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
  // The app's figure, then each anchor's with the app's ratio to it.
  const against = (of, format) => {
    const app = of('app');
    return [
      format(app, 'app'),
      ...ANCHORS.flatMap(({ side }) => [format(of(side), side), ratio(app, of(side))]),
    ];
  };
  for (const [flow, values] of Object.entries(taps)) {
    rows.push([`tap ${flow} → drawn`, ...against((side) => median(values[side]), fmt.ms)]);
  }
  rows.push([
    `JS + CSS before the login screen`,
    `${fmt.kb(bundle.gzipBytes)} gzip, ${fmt.kb(bundle.brotliBytes)} br`,
  ]);
  rows.push([`cold start → login settled − ${SPLASH_HOLD_MS} ms`, fmt.ms(median(cold))]);
  const heavyOf = (side, key) => median(heavy[side].filter((r) => typeof r === 'object').map((r) => r[key]));
  rows.push([
    `frames dropped flinging ${FLING_ROWS} rows`,
    ...against(
      (side) => heavyOf(side, 'share'),
      (share, side) =>
        `${fmt.pct(share)} (${heavyOf(side, 'swipes')} swipes, ${heavyOf(side, 'distance')} px)`,
    ),
  ]);
  rows.push([`JS heap, ${FLING_ROWS} rows listed`, ...against((side) => heavyOf(side, 'heap'), fmt.mb)]);
  rows.push([`splash end → home tab figures painted`, fmt.ms(median(home))]);
  const banners = banner.filter((r) => typeof r === 'object');
  rows.push([
    `home banner, ${BANNER_MOVES} steps`,
    `${median(banners.map((r) => r.movingDropped))} frames dropped moving, ` +
      `${median(banners.map((r) => r.restFrames))} frames drawn in ${median(banners.map((r) => r.rests))} rests`,
  ]);
  for (const figure of servers ?? []) {
    rows.push([
      `server ${figure.route}, ${figure.connections} conn.`,
      `${figure.reqPerSec} req/s, p99 ${figure.p99Ms} ms`,
    ]);
  }
  console.log(
    `\n栎舍管家 bench — Chromium ${browser.version()}, 390×844 @3x touch, CPU ×${CPU_THROTTLING}, ` +
      `${rounds} tap rounds and ${heavyRounds} heavy rounds (medians)\n`,
  );
  printTable(rows);
  const out = join(root, 'bench-results');
  mkdirSync(out, { recursive: true });
  writeFileSync(
    join(out, 'report.json'),
    `${JSON.stringify({ date: new Date().toISOString(), cpuThrottling: CPU_THROTTLING, taps, heavy, cold, home, banner, bundle, servers, rows }, null, 2)}\n`,
  );
  console.log('\nwritten to bench-results/report.json');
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

await main();
