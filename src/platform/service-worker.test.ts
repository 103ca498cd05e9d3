/*
 * Sets the conditions `registerServiceWorker` looks at (build flag, native shell, worker API, load
 * state) and checks whether and when the mocked `register` is called. The hooks put the mock on
 * `navigator` before each test and undo every override afterwards, so no condition carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service-worker';

const device = vi.hoisted(() => ({ native: false }));
vi.mock('./device', () => ({ isNative: () => device.native }));

const register = vi.fn<(url: string, options: RegistrationOptions) => Promise<unknown>>();

beforeEach(() => {
  // The code chains `.catch` on the result, so the mock has to return a promise; a bare mock would
  // return undefined and throw.
  register.mockReset().mockResolvedValue({});
  // `configurable` is what lets the `afterEach` hook delete the property again.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'serviceWorker');
  // The override sits on the document object itself and hides the inherited getter; deleting it
  // brings the real state back.
  Reflect.deleteProperty(document, 'readyState');
  device.native = false;
});

describe('registerServiceWorker', () => {
  it.each([
    { where: 'a built web app', built: true, native: false, registers: true },
    { where: 'a packaged app', built: true, native: true, registers: false },
    { where: 'the tests and the dev server', built: false, native: false, registers: false },
  ])('in $where registers: $registers', ({ built, native, registers }) => {
    vi.stubEnv('PROD', built);
    device.native = native;
    registerServiceWorker();
    // With a base URL of `/`, the script path becomes `/sw.js` and the scope `/`. The check runs
    // at once, so it counts on the test page being loaded already.
    expect(register.mock.calls).toEqual(registers ? [['/sw.js', { scope: '/' }]] : []);
  });

  it('waits for the page to finish loading before it registers', () => {
    vi.stubEnv('PROD', true);
    // Any state but `complete` makes the function wait for the window's `load` event.
    Object.defineProperty(document, 'readyState', { value: 'interactive', configurable: true });
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledOnce();
  });

  it('leaves a refused registration as a console warning', async () => {
    vi.stubEnv('PROD', true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    register.mockRejectedValue(new DOMException('blocked', 'SecurityError'));
    registerServiceWorker();
    // The warning is written in a promise callback after the function has returned, so the test
    // polls for it.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('service worker not registered', expect.anything()),
    );
  });
});
