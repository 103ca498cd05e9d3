/*
 * Starts the real server as a child process with three workers and talks to it over HTTP, to show
 * that state written by one process is seen by the others. The setup waits for the address the
 * server prints, and every later call uses it. The single test runs in a fixed order, because the
 * session opened at its start is used, then expired, before the login lock is tried.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_USER, loginForm } from './test-support';

// The server as `npm start` runs it: a primary that prepares the databases and worker processes that share them.
const dataDir = mkdtempSync(join(tmpdir(), 'lishe-cluster-'));
/**
 * Port 0 lets the system pick a free port, so the address has to be read from the child's piped
 * stdout. Errors go straight to the test's own stderr.
 */
const child = spawn(
  process.execPath,
  ['--import', 'tsx', fileURLToPath(new URL('./main.ts', import.meta.url))],
  {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      DIST_DIR: join(dataDir, 'none'),
      DEMO_DEV: '1',
      DEMO_SCALE: '0.1',
      WORKERS: '3',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
let address = '';

beforeAll(async () => {
  address = await new Promise<string>((resolve, reject) => {
    // Output can arrive in pieces, so it is gathered before matching. The pattern needs the slash
    // after the port, so a port cut off halfway is not taken. The captured address leaves that
    // slash out because callers add their own.
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(seen);
      if (match) resolve(match[1]!);
    });
    // A server that dies before printing its address fails the setup at once instead of running
    // into the timeout. After the address is known, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
}, 60_000);
afterAll(async () => {
  // The exit listener is set before the signal is sent, so a quick exit is not missed, and the
  // directory is removed only once the server is gone.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
  rmSync(dataDir, { recursive: true, force: true });
});

/** Each call on a connection of its own, so the calls are spread over the server processes. */
async function post(path: string, body: unknown, sessionId = 'null') {
  const response = await fetch(`${address}/${path}?sessionId=${sessionId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', connection: 'close' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string; data: Record<string, unknown> | null };
}

describe('several server processes', () => {
  it('share sessions, the SMS outbox, the development endpoints and the login lock', async () => {
    const { sessionId } = (await post('admin/user/login', loginForm(DEMO_USER, DEMO_PASSWORD))).data as {
      sessionId: string;
    };
    // Twelve calls for three workers make it likely that processes other than the one that handled
    // the login must recognise the session.
    const probes = await Promise.all(
      Array.from({ length: 12 }, () => post('admin/user/communityPersonalInfo', {}, sessionId)),
    );
    expect(probes.map((answer) => answer.code)).toEqual(probes.map(() => 0));

    expect((await post('admin/user/sendVC4ChangePwd', {}, sessionId)).code).toBe(0);
    const outbox = (await (
      await fetch(`${address}/__dev/outbox`, { headers: { connection: 'close' } })
    ).json()) as {
      data: { text: string }[];
    };
    expect(outbox.data[0]?.text).toMatch(/验证码\d{6}/);

    // One process receives this call, yet all six calls after it must answer 401.
    await fetch(`${address}/__dev/expire-sessions`, { method: 'POST', headers: { connection: 'close' } });
    const after = await Promise.all(
      Array.from({ length: 6 }, () => post('admin/user/communityPersonalInfo', {}, sessionId)),
    );
    expect(after.map((answer) => answer.code)).toEqual(after.map(() => 401));

    // The wrong attempts run one after another, so all five are finished before the correct
    // password is tried. That password must then be refused on all four parallel calls.
    for (let i = 0; i < 5; i++) await post('admin/user/login', loginForm('staff', 'Wrong@0000'));
    const locked = await Promise.all(
      Array.from({ length: 4 }, () => post('admin/user/login', loginForm('staff', DEMO_PASSWORD))),
    );
    for (const answer of locked) expect(answer.message).toMatch(/登录失败次数过多/);
  });
});
