/**
 * Deployment settings, read from the build settings `VITE_PRODUCTION_BASE_URL`, `VITE_TEST_BASE_URL`,
 * `VITE_PRIVACY_POLICY_URL` and `VITE_MONITORING_PROJECT_ID`.
 *
 * - `resolveSettings(env, origin, packaged)`: pure; empty or missing values take the demo defaults (production
 *   origin + "/", test origin + "test/", privacy page "/privacy.html", no monitoring), relative addresses
 *   are resolved against the page's origin, base URLs get a trailing "/". Throws `SettingsError` for a value
 *   that is not an http(s) address (or a base URL with a query or fragment), and in a packaged app for any
 *   relative one, defaults included.
 * - `loadSettings()`: the settings of this build and page, resolved once; the app shell calls it at start
 *   and shows a `SettingsError` message on screen.
 */
import { isNative } from '@/platform/device';

export interface Settings {
  productionBaseUrl: string;
  testBaseUrl: string;
  privacyPolicyUrl: string;
  monitoringProjectId: string;
}

export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
  constructor(
    readonly setting: string,
    readonly value: string,
    reason: { zh: string; en: string },
  ) {
    super(
      `配置项 ${setting} 无效（"${value}"）：${reason.zh}\nInvalid setting ${setting}="${value}": ${reason.en}`,
    );
  }
}

const WEB_ADDRESS = { zh: '必须是 http 或 https 网址。', en: 'must be an http(s) URL.' };
const ABSOLUTE = {
  zh: '安装包内的应用必须使用完整的 https 网址。',
  en: 'a packaged app needs an absolute https URL.',
};
const NO_QUERY = {
  zh: '服务地址不能带查询参数或锚点。',
  en: 'a base URL must not carry a query or fragment.',
};

function textOf(env: SettingsEnv, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

function webAddress(name: string, value: string, base: string | null): URL {
  let url: URL;
  try {
    url = new URL(value, base ?? undefined);
  } catch {
    throw new SettingsError(name, value, base === null ? ABSOLUTE : WEB_ADDRESS);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new SettingsError(name, value, WEB_ADDRESS);
  return url;
}

function baseUrl(env: SettingsEnv, name: string, fallback: string, root: string | null): string {
  const value = textOf(env, name) || fallback;
  const url = webAddress(name, value, root);
  if (url.search || url.hash || value.includes('?') || value.includes('#')) {
    throw new SettingsError(name, value, NO_QUERY);
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url.href;
}

/**
 * The page's own root, against which relative settings resolve. A packaged app has none: its pages come from
 * the phone itself (capacitor://localhost on iOS, https://localhost on Android), where a relative address would
 * reach the bundled files instead of the platform, so there every setting must be absolute.
 */
function pageRoot(origin: string, packaged: boolean): string | null {
  if (packaged) return null;
  try {
    return new URL('/', origin).href;
  } catch {
    throw new SettingsError('page origin', origin, WEB_ADDRESS);
  }
}

export function resolveSettings(env: SettingsEnv, origin: string, packaged = false): Settings {
  const root = pageRoot(origin, packaged);
  const privacy = textOf(env, 'VITE_PRIVACY_POLICY_URL') || '/privacy.html';
  return {
    productionBaseUrl: baseUrl(env, 'VITE_PRODUCTION_BASE_URL', '/', root),
    testBaseUrl: baseUrl(env, 'VITE_TEST_BASE_URL', '/test/', root),
    privacyPolicyUrl: webAddress('VITE_PRIVACY_POLICY_URL', privacy, root).href,
    monitoringProjectId: textOf(env, 'VITE_MONITORING_PROJECT_ID'),
  };
}

let loaded: Settings | null = null;

export function loadSettings(): Settings {
  loaded ??= resolveSettings(import.meta.env, window.location.origin, isNative());
  return loaded;
}
