// `npm test`: set up, then lint, typecheck, Vitest (app and server projects) and the browser tests.
// Every step runs even after a failure so one run shows everything; the last line is the totals.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBrowser, ensurePackages, root, run } from './setup.mjs';

const started = Date.now();
ensurePackages();
const chromium = ensureBrowser();
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
const vitestJson = join(results, 'vitest.json');
const playwrightJson = join(results, 'playwright.json');
// Reports of an earlier run must go first: a step that dies before writing its own would otherwise
// have the old counts added to the totals.
rmSync(vitestJson, { force: true });
rmSync(playwrightJson, { force: true });

const failedSteps = [];
/**
 * Records a failing step by name instead of exiting. `env` is spread over `process.env` because
 * spawnSync's `env` replaces the whole environment, PATH included.
 */
function step(name, command, args, env = {}) {
  console.log(`\n» ${name}`);
  if (run(command, args, { env: { ...process.env, ...env } }) !== 0) failedSteps.push(name);
}

step('lint', 'npm', ['run', '--silent', 'lint']);
step('typecheck', 'npm', ['run', '--silent', 'typecheck']);
step('unit, component and server tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
// The e2e mode keeps the gallery and test hooks that a production build drops; its own directory
// leaves `dist` alone.
step('build for the browser tests', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e']);
step('browser tests', 'npx', ['playwright', 'test'], {
  CHROMIUM_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
});

let passed = 0;
let failed = 0;
if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
}
if (existsSync(playwrightJson)) {
  const { stats } = JSON.parse(readFileSync(playwrightJson, 'utf8'));
  // A flaky test failed, then passed on a retry, so it counts as passed: 40 expected, 2 flaky and
  // 1 unexpected add 42 and 1.
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
}
if (failedSteps.length > 0) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`npm test took ${Math.round((Date.now() - started) / 1000)} s`);
console.log(`${passed} passed, ${failed} failed`);
// Lint, typecheck and build failures appear in no report, so the counts alone could not decide the
// exit code.
process.exitCode = failedSteps.length > 0 || failed > 0 ? 1 : 0;
