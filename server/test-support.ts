import { createCipheriv, randomInt } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { parse } from 'lossless-json';
import { buildServer, type ServerOptions } from './app';
import { demoLoginDefaults } from './config';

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
