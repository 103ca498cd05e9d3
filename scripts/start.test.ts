import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { packagesInstalled } from './setup.mjs';

// `npm start` itself, through npm and its shell, serving a ready build so that no test waits for Vite.
const root = fileURLToPath(new URL('..', import.meta.url));
const scratch = mkdtempSync(join(tmpdir(), 'lishe-start-'));
const distDir = join(scratch, 'dist');
mkdirSync(distDir);
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>栎舍管家</title>');

interface ProcessRecord {
  parent: number;
  /** Clock ticks after boot: a pid used again later is another process. */
  startTime: string;
  state: string;
  command: string;
}

function processRecord(pid: number): ProcessRecord | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name in brackets may hold spaces and brackets itself: the fields start after the last one.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ').trim();
    return { state: fields[0]!, parent: Number(fields[1]), startTime: fields[19]!, command };
  } catch {
    return null;
  }
}

/** Every process below `pid`, as it is now. */
function descendants(pid: number): Map<number, ProcessRecord> {
  const all = new Map<number, ProcessRecord>();
  for (const name of readdirSync('/proc')) {
    const record = /^\d+$/.test(name) ? processRecord(Number(name)) : null;
    if (record) all.set(Number(name), record);
  }
  const found = new Map<number, ProcessRecord>();
  const visit = (parent: number) => {
    for (const [child, record] of all)
      if (record.parent === parent && !found.has(child)) {
        found.set(child, record);
        visit(child);
      }
  };
  visit(pid);
  return found;
}

/** The recorded processes still running (an unreaped zombie has ended). */
function stillRunning(tree: Map<number, ProcessRecord>): string[] {
  return [...tree].flatMap(([pid, then]) => {
    const now = processRecord(pid);
    return now && now.startTime === then.startTime && now.state !== 'Z' ? [`${pid} ${then.command}`] : [];
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function within(ms: number, condition: () => Promise<boolean>): Promise<boolean> {
  const deadline = Date.now() + ms;
  for (;;) {
    if (await condition()) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const trees: Map<number, ProcessRecord>[] = [];
afterAll(() => {
  // Whatever a failed test left behind goes with it.
  for (const tree of trees)
    for (const [pid, record] of tree)
      if (processRecord(pid)?.startTime === record.startTime) process.kill(pid, 'SIGKILL');
  rmSync(scratch, { recursive: true, force: true });
});

interface Started {
  npm: ChildProcess;
  port: number;
  tree: Map<number, ProcessRecord>;
  output: () => string;
}

/** Runs `npm start` as a terminal runs a job, the leader of a process group of its own, up to its banner. */
async function startNpm(): Promise<Started> {
  const npm = spawn('npm', ['start'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: join(scratch, 'data'),
      DIST_DIR: distDir,
      WORKERS: '3',
      DEMO_SCALE: '0.1',
    },
  });
  let seen = '';
  npm.stderr!.on('data', (chunk: Buffer) => (seen += chunk.toString()));
  const port = await new Promise<number>((resolve, reject) => {
    npm.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /演示服务已启动：http:\/\/127\.0\.0\.1:(\d+)\//.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    npm.once('exit', (code) => reject(new Error(`npm start ended (${code}) before it served:\n${seen}`)));
  });
  const tree = descendants(npm.pid!);
  tree.set(npm.pid!, processRecord(npm.pid!)!);
  trees.push(tree);
  return { npm, port, tree, output: () => seen };
}

async function expectAllEnded({ port, tree, output }: Started) {
  const ended = await within(15_000, async () => stillRunning(tree).length === 0 && (await portIsFree(port)));
  expect(ended, `${stillRunning(tree).join('\n')}\n${output()}`).toBe(true);
}

// `npm start` installs the packages first when package-lock.json is newer than them; a test never does (`npm test`
// has installed them before it runs this).
describe.runIf(packagesInstalled())('npm start', () => {
  it.each([
    // Ctrl-C in a terminal: the foreground job's whole process group gets SIGINT.
    ['Ctrl-C', (npm: ChildProcess) => process.kill(-npm.pid!, 'SIGINT')],
    // A process manager or `kill <pid>`: npm alone gets SIGTERM.
    ['SIGTERM to npm', (npm: ChildProcess) => process.kill(npm.pid!, 'SIGTERM')],
  ])(
    'ends every process it started and frees the port on %s',
    async (_name, signal) => {
      const started = await startNpm();
      const commands = [...started.tree.values()].map((record) => record.command);
      // The server's primary and its three workers are among them.
      expect(commands.filter((command) => command.includes('server/main.ts')).length).toBeGreaterThanOrEqual(
        4,
      );
      signal(started.npm);
      await expectAllEnded(started);
    },
    40_000,
  );

  it('kills a server that does not stop when asked', async () => {
    const started = await startNpm();
    const [primary] = [...started.tree].find(([, record]) => {
      const parent = started.tree.get(record.parent);
      return record.command.includes('server/main.ts') && !parent?.command.includes('server/main.ts');
    })!;
    // A stopped process cannot act on the SIGTERM it is sent: only the kill that follows ends it.
    process.kill(primary, 'SIGSTOP');
    process.kill(started.npm.pid!, 'SIGTERM');
    await expectAllEnded(started);
  }, 40_000);
});
