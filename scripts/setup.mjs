// Set-up shared by `npm start` and `npm test`: packages, and for the browser tests Chromium with a CJK font.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;
const stamp = join(root, 'node_modules', '.install-stamp');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  return result.status ?? 1;
}

/** Whether node_modules was installed after package-lock.json last changed. */
export function packagesInstalled() {
  return existsSync(stamp) && statSync(stamp).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
}

/** Installs the packages when node_modules is missing or older than package-lock.json. */
export function ensurePackages() {
  if (packagesInstalled()) return;
  console.log('» installing packages (npm ci) …');
  const started = Date.now();
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
  writeFileSync(stamp, new Date().toISOString());
  console.log(`» packages installed in ${Math.round((Date.now() - started) / 1000)} s`);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

/** How the browser tests and the bench launch Chromium: without background chatter, sandboxed unless root. */
export function chromiumLaunchOptions() {
  return {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  };
}

/** The phone the browser tests and the bench emulate. */
export const phoneEmulation = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

function hasCjkFont() {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim().length > 0;
  } catch {
    return false;
  }
}

/** Makes sure Chromium and a CJK font are present, installing Debian's packages when running as root. */
export function ensureBrowser() {
  const chromium = findChromium();
  const font = hasCjkFont();
  if (chromium && font) return chromium;
  if (process.getuid?.() !== 0) {
    console.error(
      'The browser tests need Chromium and a CJK font. Install them with\n' +
        '  sudo apt-get install chromium fonts-noto-cjk\n' +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary (a CJK font is still needed for Chinese text).',
    );
    process.exit(1);
  }
  console.log('» installing chromium and fonts-noto-cjk (apt-get) …');
  const started = Date.now();
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (
    run('apt-get', ['update'], { env }) !== 0 ||
    run('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'], { env }) !== 0
  ) {
    console.error('apt-get could not install chromium and fonts-noto-cjk');
    process.exit(1);
  }
  console.log(`» chromium and font installed in ${Math.round((Date.now() - started) / 1000)} s`);
  const installed = findChromium();
  if (!installed) {
    console.error('chromium is still not on PATH after installing it');
    process.exit(1);
  }
  return installed;
}
