import { chromium, expect, test, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { readSettings } from '../server/config';
import { chromiumLaunchOptions, phoneEmulation } from '../scripts/setup.mjs';
import { dragVertically, logIn, screenshot, steadyBox } from './helpers';

const distDir = process.env.E2E_DIST_DIR ?? 'dist-e2e';

/** Waits until the page's service worker has installed (precached the build) and activated. */
async function workerActivated(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null),
    )
    .toBe('activated');
}

/** Every address the page's origin keeps in Cache Storage. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

/** Which of these same-origin GETs the page gets any answer to. */
function answered(page: Page, paths: string[]): Promise<boolean[]> {
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map((path) =>
          fetch(path).then(
            () => true,
            () => false,
          ),
        ),
      ),
    paths,
  );
}

test("the web manifest passes Chromium's installability check", async ({ baseURL }) => {
  // Chromium never offers to install from an incognito profile, which is what every test context is.
  const profile = mkdtempSync(join(tmpdir(), 'lishe-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions(),
    ...phoneEmulation,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL!);
    await workerActivated(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('started without network the app shows its splash and then its page; back online a pull-down loads', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await logIn(page);
  await workerActivated(page);

  // What the worker must never keep: the privacy page, pictures (their addresses carry the session) and any
  // backend answer. Each is asked for once online, so a cache that kept it would have it now.
  const neverCached = [
    '/privacy.html',
    '/admin/pic/downloadAvatar?sessionId=offline-check&key=a.png',
    '/test/admin/pic/downloadSupplementImg?sessionId=offline-check&key=b.png',
    '/app/user/findListPage?sessionId=offline-check',
  ];
  expect(await answered(page, neverCached)).toEqual([true, true, true, true]);

  await context.setOffline(true);
  expect(await answered(page, neverCached)).toEqual([false, false, false, false]);
  const cached = (await cachedAddresses(page)).map((address) => new URL(address).pathname);
  expect(cached).toContain('/index.html');
  expect(cached).toContain('/resource/images/app_splash.png');
  expect(
    cached.filter((path) => /^\/(test\/)?(admin|app|analysis|iscmapi|__dev)\/|^\/privacy\.html$/.test(path)),
  ).toEqual([]);

  // The next start, with no network at all.
  await page.close();
  const offline = await context.newPage();
  offline.on('pageerror', (error) => errors.push(error.message));
  await offline.goto('/');
  await expect(offline).toHaveTitle('栎舍管家');
  await expect(offline.getByTestId('splash')).toBeVisible();
  await screenshot(offline, 'offline-splash');
  await expect(offline.getByRole('tab')).toHaveText([' 首页', ' 服务', ' 我的']);

  // A screen whose list the backend fills: offline it stays empty, with no toast and no error screen.
  await offline.getByText('服务', { exact: true }).click();
  await offline.getByTestId('service-tab').getByRole('button', { name: '用户管理' }).click();
  const list = offline.locator('[data-route="/main/gnlm/userManage"]').getByTestId('load-list-view');
  await steadyBox(list);
  await expect(list.getByText('暂无数据')).toBeVisible();
  await expect(offline.getByTestId('user-item')).toHaveCount(0);
  await expect(offline.getByRole('status')).toHaveCount(0);
  await screenshot(offline, 'offline-user-manage');

  await context.setOffline(false);
  await dragVertically(offline, '[data-route="/main/gnlm/userManage"] [data-testid="load-list-view"]', 260);
  await expect(offline.getByTestId('user-item').first()).toBeVisible();
  await screenshot(offline, 'offline-back-online');
  expect(errors).toEqual([]);
});

test('a new build takes over on the next start, never in the running session', async ({ context }) => {
  // A demo server of this test's own, on a copy of the build that the test can replace while it runs.
  const dist = mkdtempSync(join(tmpdir(), 'lishe-dist-'));
  const data = mkdtempSync(join(tmpdir(), 'lishe-data-'));
  cpSync(distDir, dist, { recursive: true });
  const { options } = readSettings({ DATA_DIR: data, DIST_DIR: dist, LOG_LEVEL: 'silent' }, []);
  const server = await buildServer(options);
  try {
    const origin = await server.listen({ host: '127.0.0.1', port: 0 });
    const shellOf = (page: Page) => page.evaluate(() => fetch('/').then((answer) => answer.text()));

    let page = await context.newPage();
    await page.goto(`${origin}/`);
    await workerActivated(page);
    // The first visit is not the worker's (no clientsClaim); the next start is.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const oldShell = await shellOf(page);

    // The next build: a new index.html, listed with a new revision in the new worker's precache.
    const marker = '<meta name="build" content="next" />';
    const indexHtml = join(dist, 'index.html');
    writeFileSync(indexHtml, readFileSync(indexHtml, 'utf8').replace('</head>', `${marker}</head>`));
    const worker = join(dist, 'sw.js');
    const previous = readFileSync(worker, 'utf8');
    const next = previous.replace(
      /\{url:"index\.html",revision:"[^"]+"\}/,
      '{url:"index.html",revision:"next"}',
    );
    expect(next).not.toBe(previous);
    writeFileSync(worker, next);

    await page.evaluate(() => {
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        document.documentElement.dataset.controllerChanged = 'yes';
      });
    });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null),
      )
      .toBe('installed');
    // The running session keeps the build it started with.
    expect(await shellOf(page)).toBe(oldShell);
    await expect(page.locator('html')).not.toHaveAttribute('data-controller-changed', /.*/);

    // Closing the app and starting it again brings the new build.
    await page.close();
    page = await context.newPage();
    await page.goto(`${origin}/`);
    expect(await page.content()).toContain('name="build" content="next"');
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
    ).toBe(null);
  } finally {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(data, { recursive: true, force: true });
  }
});
