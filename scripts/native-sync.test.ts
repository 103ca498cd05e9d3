import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');

interface Plugin {
  name: string;
  dir: string;
}

/** The Capacitor plugins among the app's dependencies: the packages that carry native code of their own. */
function appPlugins(): Plugin[] {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies)
    .map((name) => ({ name, dir: realpathSync(join(root, 'node_modules', name)) }))
    .filter(({ dir }) => {
      const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { capacitor?: object };
      return manifest.capacitor !== undefined;
    });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/** The Objective-C names a plugin's iOS sources register themselves under. */
function iosClassNames(plugin: Plugin): string[] {
  const sources = filesUnder(join(plugin.dir, 'ios')).filter((file) => /\.(swift|m)$/.test(file));
  return sources.flatMap((file) =>
    [
      ...readFileSync(join(plugin.dir, 'ios', file), 'utf8').matchAll(/@objc\((\w+)\)|CAP_PLUGIN\((\w+)/g),
    ].map((match) => match[1] ?? match[2]!),
  );
}

const plugins = appPlugins();

describe('the native projects', () => {
  // A fresh checkout of the native projects (no copied web assets, no generated plugin lists) beside a fresh
  // production build, synced by the Capacitor CLI as a developer does before opening Android Studio or Xcode.
  const project = mkdtempSync(join(tmpdir(), 'lishe-native-'));
  const cap = (...args: string[]) => {
    const run = spawnSync('npx', ['cap', ...args], {
      cwd: project,
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    });
    expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
  };
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  beforeAll(() => {
    const tracked = execFileSync(
      'git',
      ['ls-files', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
      { cwd: root, encoding: 'utf8' },
    );
    for (const file of tracked.split('\n').filter(Boolean)) {
      mkdirSync(dirname(join(project, file)), { recursive: true });
      cpSync(join(root, file), join(project, file));
    }
    for (const file of ['package.json', 'capacitor.config.ts']) cpSync(join(root, file), join(project, file));
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
    // `npm run build` in its own process: inside Vitest, NODE_ENV=test would turn a build into a development one.
    const { NODE_ENV: _testEnv, ...env } = process.env;
    const built = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', join(project, 'dist'), '--logLevel', 'warn'],
      {
        cwd: root,
        encoding: 'utf8',
        env,
      },
    );
    expect(built.status, `${built.stdout}\n${built.stderr}`).toBe(0);
    cap('sync', 'android');
    cap('copy', 'ios');
  }, 120_000);

  it('receive every file of the web build', () => {
    const built = filesUnder(join(project, 'dist'));
    expect(built).toContain('index.html');
    for (const copy of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      // The CLI adds its two Cordova shims beside the build.
      const copied = filesUnder(join(project, copy)).filter((file) => !/^cordova(_plugins)?\.js$/.test(file));
      expect(copied, copy).toEqual(built);
      for (const file of built) {
        const same = readFileSync(join(project, copy, file)).equals(
          readFileSync(join(project, 'dist', file)),
        );
        expect(same, `${copy}/${file}`).toBe(true);
      }
    }
  });

  it('register every plugin of the app, and the committed project files already name them all', () => {
    expect(plugins.map((plugin) => plugin.name)).toContain('@capacitor/camera');

    // Android: the runtime plugin list, and Gradle projects that point at each plugin's own sources.
    const registered = JSON.parse(
      readFileSync(join(project, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    ) as { pkg: string }[];
    expect(registered.map((entry) => entry.pkg).sort()).toEqual(plugins.map((plugin) => plugin.name).sort());
    const settings = readFileSync(join(project, 'android/capacitor.settings.gradle'), 'utf8');
    const projectDirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((match) =>
      realpathSync(resolve(project, 'android', match[1]!)),
    );
    for (const plugin of plugins) expect(projectDirs, plugin.name).toContain(join(plugin.dir, 'android'));

    // What the sync wrote is what the repository holds, once the path to node_modules is the repository's.
    const here = relative(join(project, 'android'), join(root, 'node_modules'));
    for (const file of ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle']) {
      const synced = readFileSync(join(project, file), 'utf8').replaceAll(here, '../node_modules');
      expect(synced, `${file} is out of date: run npx cap sync`).toBe(read(file));
    }

    // iOS: the runtime class list holds a class of each plugin, and the Podfile builds each plugin's pod.
    const { packageClassList } = JSON.parse(
      readFileSync(join(project, 'ios/App/App/capacitor.config.json'), 'utf8'),
    ) as { packageClassList: string[] };
    const podfile = read('ios/App/Podfile');
    for (const plugin of plugins) {
      expect(
        iosClassNames(plugin).some((name) => packageClassList.includes(name)),
        plugin.name,
      ).toBe(true);
      const podspec = readdirSync(plugin.dir).find((file) => file.endsWith('.podspec'))!;
      const pod = `pod '${podspec.replace(/\.podspec$/, '')}', :path => '../../node_modules/${plugin.name}'`;
      expect(podfile, plugin.name).toContain(pod);
    }
  });
});

describe('the native project settings', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const plist = read('ios/App/App/Info.plist');
  const plistValue = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*<(string>([^<]*)</string|array>([\\s\\S]*?)</array|true/|false/)>`).exec(
      plist,
    )?.[0];

  it.each([
    ['the Android activity is portrait only', manifest, /android:screenOrientation="portrait"/],
    ['Android refuses cleartext traffic', manifest, /android:usesCleartextTraffic="false"/],
    ['the Android app is named', read('android/app/src/main/res/values/strings.xml'), /"app_name">栎舍管家</],
    ['the iOS app is named', plistValue('CFBundleDisplayName') ?? '', /栎舍管家/],
    ['the iOS camera prompt is Chinese', plistValue('NSCameraUsageDescription') ?? '', /相机/],
    ['the iOS gallery prompt is Chinese', plistValue('NSPhotoLibraryUsageDescription') ?? '', /相册/],
    [
      'the iOS save-to-gallery prompt is Chinese',
      plistValue('NSPhotoLibraryAddUsageDescription') ?? '',
      /相册/,
    ],
  ])('%s', (_what, text, pattern) => {
    expect(text).toMatch(pattern);
  });

  it('allow portrait only on iOS, and no cleartext exception', () => {
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      expect(plistValue(key), key).toBeDefined();
      expect(plistValue(key), key).not.toMatch(/Landscape/);
    }
    expect(plist).not.toMatch(/NSAllowsArbitraryLoads|NSExceptionAllowsInsecureHTTPLoads/);
  });

  it('leave the Android back key to the app', () => {
    // The App plugin hands the key to the web app's `backButton` listeners; an activity of ours handling it,
    // or the plugin's handler switched off, would bypass the navigator.
    expect(read('android/app/src/main/java/com/lishe/property/MainActivity.java')).not.toMatch(/BackPressed/);
    const app = (capacitorConfig.plugins as { App?: { disableBackButtonHandler?: boolean } } | undefined)
      ?.App;
    expect(app?.disableBackButtonHandler).not.toBe(true);
  });

  it('give iOS an app icon without an alpha channel, as the App Store asks', () => {
    const png = readFileSync(join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'));
    // IHDR: width and height, then bit depth and colour type (2 is RGB, 6 would be RGBA).
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([1024, 1024, 8, 2]);
  });
});
