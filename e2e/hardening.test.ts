import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USER, screenshot, tap } from './helpers';

const PICTURE = '/admin/pic/downloadSupplementImg';

/** Every policy violation the page reports, from the first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const logged: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) logged.push(message.text());
  });
  return async () => [
    ...logged,
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
  ];
}

/** A small PNG made by the page itself, uploaded with the session as the app's upload sends it. */
function uploadPicture(page: Page, sessionId: string): Promise<string> {
  return page.evaluate(async (session) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 8;
    canvas.getContext('2d')!.fillRect(0, 0, 8, 8);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    const form = new FormData();
    form.append('uploadSupplementImg', blob, 'photo.png');
    const answer = await fetch(`/admin/pic/uploadSupplementImg?sessionId=${session}`, {
      method: 'POST',
      body: form,
    }).then((response) => response.json() as Promise<{ code: number; data: string }>);
    return answer.data;
  }, sessionId);
}

/** Shows the picture in an image element, the way the app's image views load it, and waits until it is drawn. */
function showPicture(page: Page, address: string): Promise<number> {
  return page.evaluate(
    (src) =>
      new Promise<number>((resolve, reject) => {
        const image = document.createElement('img');
        image.onload = () => resolve(image.naturalWidth);
        image.onerror = () => reject(new Error(`not loaded: ${src}`));
        image.src = src;
        document.body.append(image);
      }),
    address,
  );
}

test('pictures with a session stay out of every cache, under a policy the app runs with', async ({
  page,
  context,
}) => {
  const violations = await watchPolicy(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  const documentAnswer = await page.goto('/');
  const policy = (await documentAnswer!.allHeaders())['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toMatch(/script-src 'self' 'sha256-/);

  // The app starts, asks for consent and logs in, all under the policy.
  await tap(page, 'text=同意并继续');
  await page.getByPlaceholder('用户名').fill(DEMO_USER);
  await page.getByPlaceholder('密码').fill(DEMO_PASSWORD);
  await tap(page, '[data-testid="login-agree"]');
  const loginAnswer = page.waitForResponse((response) => response.url().includes('/admin/user/login'));
  await tap(page, 'text=登 录');
  const sessionId = String(
    ((await (await loginAnswer).json()) as { data: { sessionId: string } }).data.sessionId,
  );
  await expect(page.getByRole('tab')).toHaveText([' 首页', ' 服务', ' 我的']);
  await page.getByText('服务', { exact: true }).click();
  await expect(page.getByTestId('service-tab').getByText('用户管理')).toBeVisible();
  await screenshot(page, 'hardening-app-under-policy');

  // The picture travels with the session id in its address, so its answer must stay out of the browser's cache.
  const key = await uploadPicture(page, sessionId);
  const address = `${PICTURE}?key=${key}&sessionId=${sessionId}`;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const answers: { headers: Record<string, unknown>; fromDiskCache?: boolean }[] = [];
  cdp.on('Network.responseReceived', ({ response }) => {
    if (response.url.includes(PICTURE)) answers.push(response);
  });
  expect(await showPicture(page, address)).toBe(8);
  // The same address again, in a second page of the same browser, must reach the server again.
  const second = await context.newPage();
  await second.goto(`/privacy.html`);
  const secondCdp = await context.newCDPSession(second);
  await secondCdp.send('Network.enable');
  secondCdp.on('Network.responseReceived', ({ response }) => {
    if (response.url.includes(PICTURE)) answers.push(response);
  });
  expect(await showPicture(second, address)).toBe(8);
  await expect.poll(() => answers.length).toBe(2);
  for (const answer of answers) {
    expect(answer.fromDiskCache).toBe(false);
    const headers = Object.fromEntries(Object.entries(answer.headers).map(([k, v]) => [k.toLowerCase(), v]));
    expect(headers['cache-control']).toBe('no-store');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(JSON.stringify(headers)).not.toContain(sessionId);
  }

  // Nothing the page can see in its caches holds the session id either.
  const cached = await page.evaluate(async () => {
    const texts: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        texts.push(request.url, JSON.stringify([...(response?.headers ?? new Headers()).entries()]));
      }
    }
    return texts.join('\n');
  });
  expect(cached).not.toContain(sessionId);

  // The app still answers taps after all this.
  await page.getByText('用户管理').click();
  await expect(page.getByTestId('user-item').first()).toBeVisible();
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});
