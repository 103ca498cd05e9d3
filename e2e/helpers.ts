import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { parse as parseLossless } from 'lossless-json';
import { demoLoginDefaults } from '../server/config';

// The demo server's account; the server reads the same variables, so an override reaches both.
export const DEMO_USER = process.env.DEMO_USER ?? demoLoginDefaults.user;
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? demoLoginDefaults.password;

/**
 * Opens the app and logs in with the demo account (accepting the privacy policy when it is asked), then waits
 * for the index page's tab bar.
 */
export async function logIn(page: Page, user = DEMO_USER, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意并继续' });
  const login = page.getByPlaceholder('用户名');
  await expect(agree.or(login)).toBeVisible({ timeout: 15_000 });
  if (await agree.isVisible()) await agree.click();
  await login.fill(user);
  await page.getByPlaceholder('密码').fill(password);
  await tap(page, '[data-testid="login-agree"]');
  await page.getByText('登 录').click();
  await expect(page.getByText('服务', { exact: true })).toBeVisible({ timeout: 15_000 });
}

/** Switches the index page to its 服务 tab and opens one of its entries ("用户管理", "开门申请" …). */
export async function openServiceEntry(page: Page, title: string): Promise<void> {
  await page.getByText('服务', { exact: true }).click();
  await page.getByTestId('service-tab').getByRole('button', { name: title }).click();
}

/** Every backend POST the app sends, in order, with its path and body text. */
export function recordPosts(page: Page): { path: string; body: string }[] {
  const sent: { path: string; body: string }[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    sent.push({ path: new URL(request.url()).pathname, body: request.postData() ?? '' });
  });
  return sent;
}

/** Follows the session id the app sends with its backend requests; the getter answers the latest one. */
export function watchSessionId(page: Page): () => string {
  let latest = '';
  page.on('request', (request) => {
    const id = new URL(request.url()).searchParams.get('sessionId');
    if (id !== null && id !== '' && id !== 'null') latest = id;
  });
  return () => latest;
}

/**
 * Ages the app's own session past its limit on the demo server, so its next request answers 401. Sessions of
 * tests running beside this one stay as they are.
 */
export async function expireSession(page: Page, sessionId: () => string): Promise<void> {
  // The session is known once the app has sent a request with it, which may come a moment after the login.
  await expect.poll(sessionId).not.toBe('');
  const answer = await page.request.post(
    `/__dev/expire-sessions?sessionId=${encodeURIComponent(sessionId())}`,
  );
  expect(answer.ok()).toBe(true);
}

/** A text the demo "sent", as its development outbox lists it (newest first). */
export interface OutboxEntry {
  id: number;
  mobile: string;
  text: string;
}

/** The demo server's SMS outbox, offered with DEMO_DEV=1. */
export async function outbox(request: APIRequestContext): Promise<OutboxEntry[]> {
  const response = await request.get('__dev/outbox');
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: OutboxEntry[] }).data;
}

/** Screenshots land beside the other test output, named by the test. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * A finger drag from one point to another, through CDP touch events: the list's pull-down and our wheels listen
 * to touch, which mouse emulation never produces.
 */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  restMs = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  if (restMs > 0) await page.waitForTimeout(restMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * What `read` gives once two readings `everyMs` apart agree, within ten seconds: something still moving gives a
 * different reading each time.
 */
async function atRest<T>(
  page: Page,
  read: () => Promise<T>,
  same: (a: T, b: T) => boolean,
  everyMs: number,
  what: string,
): Promise<T> {
  const deadline = Date.now() + 10_000;
  let last = await read();
  while (Date.now() < deadline) {
    await page.waitForTimeout(everyMs);
    const next = await read();
    if (same(last, next)) return next;
    last = next;
  }
  throw new Error(`${what} never came to rest`);
}

/**
 * The element's box once it has stopped moving: a sheet that is still sliding in would carry a drag's start point
 * off the element.
 */
export async function steadyBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await atRest(
    locator.page(),
    () => locator.boundingBox(),
    (a, b) => a !== null && b !== null && a.x === b.x && a.y === b.y && a.height === b.height,
    50,
    locator.toString(),
  );
  if (!box) throw new Error(`nothing there: ${locator.toString()}`);
  return box;
}

/** The wheel's value once it has stopped turning: a released wheel may still glide on to a later row. */
export async function settledValue(wheel: Locator): Promise<string> {
  const value = await atRest(
    wheel.page(),
    () => wheel.getAttribute('aria-valuetext'),
    (a, b) => a === b,
    300,
    wheel.toString(),
  );
  return value ?? '';
}

/**
 * Drags the element vertically by dy CSS pixels, starting at its centre, and rests before lifting: on a busy
 * machine the moves arrive bunched, and a release that looks fast would fling a wheel past the row it was put on.
 */
export async function dragVertically(page: Page, selector: string, dy: number): Promise<void> {
  const box = await steadyBox(page.locator(selector));
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await swipe(page, { x, y }, { x, y: y + dy }, 12, 200);
}

/** Taps the centre of the element with the touchscreen, as a finger would. */
export async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap: ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Every toast the app shows from the next page load on, in order (a toast on screen may hide an older one). */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { __toasts: shown });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const toast = node.matches('[data-testid="toast"]')
            ? node
            : node.querySelector('[data-testid="toast"]');
          if (toast) shown.push(toast.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** Waits for a toast with exactly this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
}

/** Calls the native host's method channel, the way the host (or a tester in the console) does. */
export async function callHostChannel(page: Page, method: string): Promise<void> {
  await page.evaluate((m) => {
    window.dispatchEvent(new CustomEvent('dovrin.property.MethodChannel', { detail: { method: m } }));
  }, method);
}

/** The system back: the browser's back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/**
 * Picks a community in a title bar's picker (the home or service tab's, within `scope`) with the keyboard, row by
 * row until the wheel shows `name`, and confirms it.
 */
export async function pickCommunity(page: Page, scope: Locator, name: string): Promise<void> {
  const title = scope.getByTestId('community-name');
  // The tab announces its start community first; a pick before that would be overridden by it.
  await expect(title).not.toHaveText('--');
  if ((await title.textContent()) === name) return;
  await title.click();
  const wheel = page.getByTestId('list-picker-wheel');
  await expect(wheel).toBeVisible();
  await wheel.focus();
  for (let row = 0; row < 10 && (await wheel.getAttribute('aria-valuetext')) !== name; row++) {
    const before = (await wheel.getAttribute('aria-valuetext')) ?? '';
    await wheel.press('ArrowUp');
    await expect(wheel).not.toHaveAttribute('aria-valuetext', before);
  }
  await expect(wheel).toHaveAttribute('aria-valuetext', name);
  await page.getByTestId('list-picker-confirm').click();
  await expect(title).toHaveText(name);
}

/** A JSON answer whose integers beyond 2^53 are kept as their decimal text. */
export interface Answer<D> {
  code: number | string;
  message: string;
  data: D;
}

/** The rows of every page answer the app receives from `path`, newest last; numbers kept as their text. */
export function pageRowsSeen<T>(page: Page, path: string): T[][] {
  const answers: T[][] = [];
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== path) return;
    const envelope = parseLossless(await response.text(), undefined, String) as { data?: { list?: T[] } };
    answers.push(envelope.data?.list ?? []);
  });
  return answers;
}

/**
 * Calls the demo server directly with the session the app is using (read from its requests), to check what
 * the server holds or to change it behind the app's back.
 */
export function backendOf(page: Page) {
  const session = watchSessionId(page);
  const answer = async <D>(response: { text(): Promise<string> }): Promise<Answer<D>> =>
    parseLossless(await response.text(), undefined, (value) =>
      Number.isSafeInteger(Number(value)) ? Number(value) : value,
    ) as Answer<D>;
  const url = (path: string) => {
    if (session() === '') throw new Error('the app has not sent a request with a session yet');
    return `${path}?sessionId=${encodeURIComponent(session())}`;
  };
  return {
    post: async <D>(path: string, body: unknown) =>
      answer<D>(await page.request.post(url(path), { data: body })),
    form: async <D>(path: string, fields: Record<string, string>) =>
      answer<D>(await page.request.post(url(path), { multipart: fields })),
  };
}
