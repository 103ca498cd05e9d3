// `npm run bench:server`: the demo server under load, as `npm start` runs it, on a 100 000-resident community.
// `--json` prints the figures as one JSON array instead of the report lines.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_PASSWORD, DEMO_USER, loginForm } from '../server/test-support';

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; average: number };
  non2xx: number;
  errors: number;
  mismatches: number;
}
type Autocannon = (options: Record<string, unknown>) => Promise<AutocannonResult>;
// autocannon ships no type declarations.
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const SCALE = 100;
const CONNECTIONS = 50;
const DURATION_S = 10;
const json = process.argv.includes('--json');
const report = (line: string) => {
  if (!json) console.log(line);
};

/** Starts `server/main.ts` on a free port and answers its address once it has printed its start line. */
function startServer(dataDir: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      DIST_DIR: join(dataDir, 'no-dist'),
      DEMO_SCALE: String(SCALE),
      DEMO_DEV: '',
      // The request log would measure the terminal, not the server.
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout.setEncoding('utf8');
    const read = (text: string) => {
      seen += text;
      const match = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(seen);
      if (!match) return;
      child.stdout.off('data', read);
      child.stdout.resume();
      resolve(match[1]!);
    };
    child.stdout.on('data', read);
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}) before it listened`)));
  });
  return { child, address };
}

async function post(address: string, path: string, body: unknown, sessionId = 'null') {
  const response = await fetch(`${address}/${path}?sessionId=${sessionId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; data: { sessionId: string } };
}

const dataDir = mkdtempSync(join(tmpdir(), 'lishe-bench-'));
const server = startServer(dataDir);
try {
  const started = performance.now();
  const address = await server.address;
  report(`seeded DEMO_SCALE=${SCALE} and started in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  const { sessionId } = (await post(address, 'admin/user/login', loginForm(DEMO_USER, DEMO_PASSWORD))).data;

  // The same session for every connection, as one busy phone would; the trivial route is the floor that the
  // framework, the session check and one primary-key read set.
  const routes = [
    {
      name: 'app/user/findListPage',
      body: { communityId: 1001, status: null, mobile: null, pageNum: 1, pageSize: 20 },
    },
    { name: 'admin/user/communityPersonalInfo', body: {} },
  ];
  const figures = [];
  for (const route of routes) {
    const result = await autocannon({
      url: `${address}/${route.name}?sessionId=${sessionId}`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(route.body),
      connections: CONNECTIONS,
      duration: DURATION_S,
      // The load is generated in worker threads, so it does not compete with the bench's own event loop.
      workers: 2,
      verifyBody: fileURLToPath(new URL('./bench-server-answer.cjs', import.meta.url)),
    });
    const figure = {
      route: route.name,
      connections: CONNECTIONS,
      reqPerSec: Math.round(result.requests.average),
      p50Ms: result.latency.p50,
      p99Ms: result.latency.p99,
      requests: result.requests.total,
      refused: result.mismatches,
      non2xx: result.non2xx,
      errors: result.errors,
    };
    figures.push(figure);
    report(
      `${route.name}, ${CONNECTIONS} connections, ${DURATION_S} s: ${figure.reqPerSec} req/s, ` +
        `p50 ${figure.p50Ms} ms, p99 ${figure.p99Ms} ms (${figure.requests} requests, ` +
        `${figure.refused} refused, ${figure.non2xx} non-2xx, ${figure.errors} errors)`,
    );
  }
  if (json) console.log(JSON.stringify(figures));
} finally {
  server.child.kill('SIGTERM');
  await new Promise((resolve) => server.child.once('exit', resolve));
  rmSync(dataDir, { recursive: true, force: true });
}
