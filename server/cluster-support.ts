import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { EnvironmentName } from './env';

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
