/*
 * Starts the real server as a child process with two workers, drives it over HTTP and compares
 * what it prints on standard output. A scratch folder, filled while the module loads, holds a tiny
 * built site and the server's data, and is deleted after the tests. The test hands its requests to
 * the helper as a callback, which runs once the address is known. The collected text comes back
 * after the process has exited, and only then is it split into banner and log lines.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_USER, loginForm } from './test-support';

// What the person who ran the server reads in its terminal, at the default log level and form.
const scratch = mkdtempSync(join(tmpdir(), 'lishe-terminal-'));
const distDir = join(scratch, 'dist');
const files = Array.from({ length: 10 }, (_, i) => `assets/part-${i}.js`);
mkdirSync(join(distDir, 'assets'), { recursive: true });
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>栎舍管家</title>');
for (const file of files) writeFileSync(join(distDir, file), 'export {};');
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Runs the server with two processes until `work` is done, then stops it: everything it wrote is in. */
async function terminalOf(work: (address: string) => Promise<void>): Promise<string> {
  // Node leaves out variables whose value is undefined, so settings in the caller's shell can't
  // change the level or form under test.
  const environment = { ...process.env, LOG_LEVEL: undefined, LOG_FORMAT: undefined };
  // Port 0 lets the system pick a free port, so the address has to be read from the banner. Only
  // standard output is captured; errors go straight to the test run's own output.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./main.ts', import.meta.url))],
    {
      env: {
        ...environment,
        HOST: '127.0.0.1',
        PORT: '0',
        DATA_DIR: join(scratch, 'data'),
        DIST_DIR: distDir,
        DEMO_DEV: '1',
        DEMO_SCALE: '0.1',
        WORKERS: '2',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let seen = '';
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const address = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(seen);
      if (match) resolve(match[1]!);
    });
    // Matters only before the address is found: once the promise is resolved, the rejection from a
    // normal exit has no effect.
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}):\n${seen}`)));
  });
  try {
    await work(address);
  } finally {
    // Runs even when an expectation in the work throws, so a failed test doesn't leave the server
    // running.
    child.kill('SIGTERM');
    await exited;
  }
  return seen;
}

describe('the terminal', () => {
  it('shows the banner, one line per API request without its query, the codes sent, and no files', async () => {
    let secret = '';
    const text = await terminalOf(async (address) => {
      const post = async (path: string, body: unknown, sessionId = 'null') =>
        (await (
          await fetch(`${address}/${path}?sessionId=${sessionId}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          })
        ).json()) as { code: number | string; data: unknown };
      secret = (
        (await post('admin/user/login', loginForm(DEMO_USER, DEMO_PASSWORD))).data as { sessionId: string }
      ).sessionId;
      for (const file of files) expect((await fetch(`${address}/${file}`)).status).toBe(200);
      expect((await fetch(`${address}/residents/anything`)).status).toBe(200);
      for (let i = 0; i < 3; i++) await post('admin/user/communityPersonalInfo', {}, secret);
      expect((await post('admin/user/sendVC4ChangePwd', {}, secret)).code).toBe(0);
      expect((await post('test/admin/user/communityPersonalInfo', {}, secret)).code).toBe('401');
      await post('admin/nothing', {}, secret);
      await fetch(`${address}/admin/pic/downloadAvatar?key=0&sessionId=${secret}`);
      const outbox = (await (await fetch(`${address}/__dev/outbox`)).json()) as { data: { text: string }[] };
      expect(outbox.data[0]?.text).toMatch(/验证码\d{6}，用于修改登录密码/);
      await fetch(`${address}/test/__dev/outbox`);
    });
    const lines = text.trimEnd().split('\n');
    expect(lines.slice(0, 4)).toEqual([
      expect.stringMatching(/^栎舍管家演示服务已启动：http:\/\/127\.0\.0\.1:\d+\/$/),
      expect.stringMatching(/^ {2}测试环境：http:\/\/127\.0\.0\.1:\d+\/test\/$/),
      `  演示账号：${DEMO_USER} / ${DEMO_PASSWORD}`,
      expect.stringMatching(/短信发件箱.*\/__dev\/outbox/),
    ]);
    // The processes answer in turn, so their lines may come in either order.
    const logged = lines.slice(4);
    for (const line of logged) expect(line).toMatch(/^\d\d:\d\d:\d\d \S/);
    // Blanks what differs between runs: "08:30:00 GET /a 0 12.5 ms" becomes "GET /a 0 _ ms".
    const shapes = logged
      .map((line) =>
        line
          .slice('00:00:00 '.length)
          .replace(/ \d+(\.\d)? ms$/, ' _ ms')
          .replace(/验证码\d{6}/, '验证码______')
          .replace(/→ \*{7}\d{4}：/, '→ *******####：'),
      )
      .sort();
    // Ten API requests and one text message make eleven lines. Whole arrays are compared, so a
    // line for an asset or for the /residents page would fail here.
    expect(shapes).toEqual(
      [
        'POST /admin/user/login 0 _ ms',
        'POST /admin/user/communityPersonalInfo 0 _ ms',
        'POST /admin/user/communityPersonalInfo 0 _ ms',
        'POST /admin/user/communityPersonalInfo 0 _ ms',
        'POST /admin/user/sendVC4ChangePwd 0 _ ms',
        '短信发件箱 → *******####：【栎舍管家】验证码______，用于修改登录密码，5分钟内有效，请勿泄露给他人。',
        'POST /test/admin/user/communityPersonalInfo 401 _ ms',
        'POST /admin/nothing 404 _ ms',
        'GET /admin/pic/downloadAvatar 404 _ ms',
        'GET /__dev/outbox 0 _ ms',
        'GET /test/__dev/outbox 0 _ ms',
      ].sort(),
    );
    // Seven requests carried the session id in their query.
    expect(text).not.toContain(secret);
  }, 40_000);
});
