// `npm start`: set up, build the web app and serve it with the demo platform server, until Ctrl-C or SIGTERM.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensurePackages, root } from './setup.mjs';

/** How long a step has, once asked to stop, before it is killed with everything it started. */
const STOP_GRACE_MS = 4000;
/**
 * A terminal's Ctrl-C reaches this script, and where the shell npm runs it in passes signals on, npm's copy of it
 * follows at once: signals this close together are one request to stop, not a second one.
 */
const SAME_STOP_MS = 300;

/** The step running now, in a process group of its own; null between steps. */
let step = null;
/** When a stop was last asked for; 0 before the first. */
let stopAskedAt = 0;

/**
 * Runs one step as the leader of a new process group (and session, so the terminal's own signals do not reach it
 * beside ours): a stop then reaches the step alone, which ends its children itself, and a kill reaches them all.
 */
function runStep(command, args, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit', detached: true });
    step = { child, killTimer: null };
    child.once('exit', (code) => {
      clearTimeout(step.killTimer);
      step = null;
      resolve(code ?? 1);
    });
  });
}

function killGroup(child) {
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // The group has already ended.
  }
}

function stop() {
  const now = Date.now();
  if (stopAskedAt !== 0 && now - stopAskedAt < SAME_STOP_MS) return;
  const again = stopAskedAt !== 0;
  stopAskedAt = now;
  if (!step) return;
  if (again) return killGroup(step.child);
  console.log('正在停止……（再按一次 Ctrl-C 立即结束）');
  step.child.kill('SIGTERM');
  const { child } = step;
  step.killTimer = setTimeout(() => killGroup(child), STOP_GRACE_MS);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
// npm hands a SIGTERM only to the shell it runs this script in, which dies of it without passing it on: what this
// script sees of a process manager's or `kill <npm>`'s stop is its parent going away.
const parent = process.ppid;
const orphanWatch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(orphanWatch);
  // After a Ctrl-C, npm's shell goes too: that is the same stop, not a second one.
  if (!stopAskedAt) stop();
}, 250);
orphanWatch.unref();

ensurePackages();
// A DIST_DIR names a build to serve as it is; without one the app is built into dist/ first.
const distDir = process.env.DIST_DIR ?? 'dist';
if (process.env.DIST_DIR === undefined) {
  const built = await runStep(process.execPath, [
    join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
    'build',
  ]);
  if (built !== 0 || stopAskedAt) process.exit(built);
}
// Node itself runs the server (tsx only loads the TypeScript), so it is the step's leader and hears the stop.
process.exitCode = await runStep(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  ...process.env,
  DIST_DIR: distDir,
});
