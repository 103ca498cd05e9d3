/*
 * Checks how raw configuration values and a page origin become the addresses the app uses, and
 * which values are refused with a SettingsError. The origin and the packaged flag are passed in as
 * arguments, so web pages and packaged apps can be tested without changing the real page.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings, resolveSettings, SettingsError } from './settings';

const ORIGIN = 'http://127.0.0.1:8080';

describe('resolveSettings', () => {
  it('gives the demo defaults against the page origin', () => {
    expect(resolveSettings({}, ORIGIN)).toEqual({
      productionBaseUrl: 'http://127.0.0.1:8080/',
      testBaseUrl: 'http://127.0.0.1:8080/test/',
      privacyPolicyUrl: 'http://127.0.0.1:8080/privacy.html',
      monitoringProjectId: '',
    });
    // A value of nothing but spaces counts as unset and gets the default.
    expect(resolveSettings({ VITE_TEST_BASE_URL: '  ' }, ORIGIN).testBaseUrl).toBe(
      'http://127.0.0.1:8080/test/',
    );
  });

  it('resolves relative values, adds the trailing slash and keeps absolute ones', () => {
    // Both base URLs gain a trailing slash, while the privacy address is kept as written. The
    // project id is only trimmed.
    const settings = resolveSettings(
      {
        VITE_PRODUCTION_BASE_URL: 'https://api.example.com/v1',
        VITE_TEST_BASE_URL: 'staging',
        VITE_PRIVACY_POLICY_URL: 'https://example.com/privacy',
        VITE_MONITORING_PROJECT_ID: ' proj-7 ',
      },
      ORIGIN,
    );
    expect(settings).toEqual({
      productionBaseUrl: 'https://api.example.com/v1/',
      testBaseUrl: 'http://127.0.0.1:8080/staging/',
      privacyPolicyUrl: 'https://example.com/privacy',
      monitoringProjectId: 'proj-7',
    });
  });

  it.each([
    ['VITE_PRODUCTION_BASE_URL', 'ftp://files.example.com/'],
    ['VITE_TEST_BASE_URL', 'https://api.example.com/?env=test'],
    ['VITE_TEST_BASE_URL', 'http://[::1'],
    ['VITE_PRIVACY_POLICY_URL', 'javascript:alert(1)'],
  ])('rejects %s=%s with a readable message', (name, value) => {
    const resolve = () => resolveSettings({ [name]: value }, ORIGIN);
    // One message carries both a Chinese and an English part, each matched as a substring.
    expect(resolve).toThrow(SettingsError);
    expect(resolve).toThrow(`配置项 ${name} 无效`);
    expect(resolve).toThrow(`Invalid setting ${name}=`);
  });

  it('rejects a page without an origin', () => {
    // Browsers give the text "null" as the origin of a page with an opaque origin, so there is
    // nothing to resolve against.
    expect(() => resolveSettings({}, 'null')).toThrow(SettingsError);
  });

  it.each(['capacitor://localhost', 'https://localhost'])(
    'takes only absolute web addresses in an app packaged and served from %s',
    (origin) => {
      const absolute = {
        VITE_PRODUCTION_BASE_URL: 'https://api.example.com/',
        VITE_TEST_BASE_URL: 'https://test.example.com/',
        VITE_PRIVACY_POLICY_URL: 'https://example.com/privacy',
      };
      expect(resolveSettings(absolute, origin, true).testBaseUrl).toBe('https://test.example.com/');
      // Defaults resolve against the page, which in a packaged app holds only the bundled files.
      expect(() => resolveSettings({}, origin, true)).toThrow('配置项 VITE_PRODUCTION_BASE_URL 无效');
      // Starts from the accepted set and spoils one value, so the error can only come from the
      // relative privacy address.
      expect(() =>
        resolveSettings({ ...absolute, VITE_PRIVACY_POLICY_URL: '/privacy.html' }, origin, true),
      ).toThrow('a packaged app needs an absolute https URL');
    },
  );

  it('loads the settings of this page', () => {
    expect(loadSettings().productionBaseUrl).toBe(`${window.location.origin}/`);
  });
});
