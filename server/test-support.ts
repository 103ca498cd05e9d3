import { spawn } from 'node:child_process';
import { createCipheriv, randomInt } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { parse } from 'lossless-json';
import { buildServer, type ServerOptions } from './app';
import { demoLoginDefaults } from './config';
import type { EnvironmentName } from './env';

export const DEMO_USER = demoLoginDefaults.user;
export const DEMO_PASSWORD = demoLoginDefaults.password;

/** The login form as the app builds it: AES-128-ECB of name + password under a random 16-digit key. */
export function loginForm(loginName: string, password: string, iv = makeIv()) {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(iv, 'utf8'), null);
  const hex = Buffer.concat([cipher.update(loginName + password, 'utf8'), cipher.final()]).toString('hex');
  return { channel: 'APP', loginName, loginPassword: hex.toUpperCase(), iv };
}

function makeIv(): string {
  return Array.from({ length: 16 }, () => randomInt(0, 10)).join('');
}

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  clock: { now: number };
  /** Closes the server and builds a new one on the same data folder. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/** A server on a throw-away data folder with a small data set and a clock the test can move. */
export async function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lishe-server-'));
  const clock = { now: Date.now() };
  const options: ServerOptions = {
    dataDir,
    distDir: join(dataDir, 'no-dist'),
    dev: true,
    demoUser: DEMO_USER,
    demoPassword: DEMO_PASSWORD,
    scale: 0.1,
    now: () => clock.now,
    ...overrides,
  };
  const server: TestServer = {
    app: await buildServer(options),
    dataDir,
    clock,
    async restart() {
      await server.app.close();
      server.app = await buildServer(options);
    },
    async close() {
      await server.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

export interface Answer {
  code: unknown;
  message: string;
  // Parsed losslessly: numbers are LosslessNumber values keeping their digits.
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  raw: string;
}

export function readAnswer(raw: string): Answer {
  return { ...(parse(raw) as Omit<Answer, 'raw'>), raw };
}

/** Calls an operation of the production environment ("" prefix) or the test one ("/test"). */
export async function call(
  server: TestServer,
  path: string,
  body: unknown,
  sessionId?: string,
  prefix = '',
): Promise<Answer> {
  const response = await server.app.inject({
    method: 'POST',
    url: `${prefix}/${path}?sessionId=${sessionId ?? 'null'}`,
    payload: body === undefined ? undefined : JSON.stringify(body),
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
  });
  if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode}: ${response.body}`);
  return readAnswer(response.body);
}

/** Logs the demo manager in and answers the session id. */
export async function login(server: TestServer, user = DEMO_USER, prefix = ''): Promise<string> {
  const answer = await call(server, 'admin/user/login', loginForm(user, DEMO_PASSWORD), undefined, prefix);
  if (String(answer.code) !== '0') throw new Error(`login failed: ${answer.message}`);
  return String(answer.data.sessionId);
}

/** The number a JSON value stands for (lossless numbers and numeric text alike). */
export function num(value: unknown): number {
  return Number(String(value));
}

/** Reads the production database directly, to find the records a test works on (integers as bigint). */
export function query<T>(server: TestServer, sql: string, ...params: unknown[]): T[] {
  const db = new Database(join(server.dataDir, 'production.sqlite'), { readonly: true });
  try {
    return db
      .prepare(sql)
      .safeIntegers(true)
      .all(...params) as T[];
  } finally {
    db.close();
  }
}

/** Sends a multipart form with one file part, as the app's upload does. */
export async function upload(
  server: TestServer,
  sessionId: string,
  bytes: Buffer,
  field = 'uploadSupplementImg',
) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)]), 'photo.jpg');
  const response = await server.app.inject({
    method: 'POST',
    url: `/admin/pic/uploadSupplementImg?sessionId=${sessionId}`,
    payload: form,
  });
  return readAnswer(response.body);
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const READY_WITHIN_MS = 60_000;
const POLL_INTERVAL_MS = 100;
const STOP_WITHIN_MS = 10_000;

export interface Reply {
  code: number;
  message: string;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** The server as `npm start` runs it: a primary and its worker processes over one data folder. */
export interface Cluster {
  address: string;
  dataDir: string;
  /** Calls an operation of the production environment ("" prefix) or the test one ("/test"). */
  post(path: string, body: unknown, sessionId?: string, prefix?: string): Promise<Reply>;
  /** Reads an environment's database, as it stands, without writing to it. */
  read<T>(environment: EnvironmentName, sql: string, ...params: unknown[]): T[];
  /** Stops the primary and every process it started, and deletes the data folder. */
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts `npx tsx server/main.ts` with `workers` processes on a free port and a data folder of its own, and waits
 * until it answers. `root` is the checkout to run (this one unless given).
 */
export async function startCluster(workers: number, root = ROOT): Promise<Cluster> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lishe-cluster-'));
  const port = await freePort();
  const address = `http://127.0.0.1:${port}`;
  // A process group of its own, so that stopping it reaches npx, tsx, the primary and the workers alike.
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      DIST_DIR: join(dataDir, 'none'),
      DEMO_DEV: '1',
      DEMO_SCALE: '0.1',
      WORKERS: String(workers),
      LOG_LEVEL: 'warn',
    },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let running = true;
  void exited.then(() => (running = false));

  const stop = async () => {
    if (running) {
      process.kill(-child.pid!, 'SIGTERM');
      const late = setTimeout(() => running && process.kill(-child.pid!, 'SIGKILL'), STOP_WITHIN_MS);
      await exited;
      clearTimeout(late);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + READY_WITHIN_MS;
  for (;;) {
    if (!running) {
      await stop();
      throw new Error('the server stopped before it answered');
    }
    const answered = await fetch(`${address}/__dev/outbox`).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the server did not answer within ${READY_WITHIN_MS} ms`);
    }
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, POLL_INTERVAL_MS))]);
  }

  return {
    address,
    dataDir,
    async post(path, body, sessionId = 'null', prefix = '') {
      const response = await fetch(`${address}${prefix}/${path}?sessionId=${sessionId}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const reply = (await response.json()) as Reply;
      return { ...reply, code: Number(reply.code) };
    },
    read<T>(environment: EnvironmentName, sql: string, ...params: unknown[]): T[] {
      const db = new Database(join(dataDir, `${environment}.sqlite`), { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    stop,
  };
}
