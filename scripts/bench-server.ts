// `npm run bench:server`: the resident page query under load, on a 100 000-resident community.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app';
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

const dataDir = mkdtempSync(join(tmpdir(), 'lishe-bench-'));
try {
  const seedStart = performance.now();
  const app = await buildServer({
    dataDir,
    distDir: join(dataDir, 'no-dist'),
    dev: false,
    demoUser: DEMO_USER,
    demoPassword: DEMO_PASSWORD,
    scale: SCALE,
  });
  console.log(`seeded DEMO_SCALE=${SCALE} in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });

  const login = (await fetch(`${address}/admin/user/login?sessionId=null`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(loginForm(DEMO_USER, DEMO_PASSWORD)),
  }).then((response) => response.json())) as { data: { sessionId: string } };

  const result = await autocannon({
    url: `${address}/app/user/findListPage?sessionId=${login.data.sessionId}`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ communityId: 1001, status: null, mobile: null, pageNum: 1, pageSize: 20 }),
    connections: CONNECTIONS,
    duration: DURATION_S,
    // The load is generated in worker threads, so it does not compete with the server for its event loop.
    workers: 2,
    verifyBody: fileURLToPath(new URL('./bench-server-answer.cjs', import.meta.url)),
  });
  console.log(
    `app/user/findListPage, ${CONNECTIONS} connections, ${DURATION_S} s: ${result.requests.average.toFixed(0)} req/s, ` +
      `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms (${result.requests.total} requests, ` +
      `${result.mismatches} refused, ${result.non2xx} non-2xx, ${result.errors} errors)`,
  );
  await app.close();
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
