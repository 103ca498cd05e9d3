/*
 * Runs the device branches of several platform modules with the Capacitor plugins replaced by
 * mocks. The mocked `./device` reports a native shell and takes its platform from one shared
 * object, which a test can change while it runs. The modules under test are loaded by top-level
 * awaits, so they are ready before the first test starts. Plugin mocks are shared too, and their
 * recorded calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` calls above the other statements, so what their factories use has to be
 * created in `vi.hoisted`; an ordinary `const` would not be initialised yet. It is an object so
 * that its field can be changed later.
 */
const device = vi.hoisted(() => ({ platform: 'ios' }));
const plugins = vi.hoisted(() => ({
  getItem: vi.fn(),
  exitApp: vi.fn(),
  getPhoto: vi.fn(),
  selectionStart: vi.fn(),
  selectionChanged: vi.fn(),
  selectionEnd: vi.fn(),
  setOverlaysWebView: vi.fn(),
  setBackgroundColor: vi.fn(),
  setTextZoom: vi.fn(),
}));

vi.mock('./device', () => ({
  // These read `device.platform` on each call, so a switch in the middle of a test takes effect
  // without loading the modules again.
  isNative: () => true,
  isIOS: () => device.platform === 'ios',
  isAndroid: () => device.platform === 'android',
}));
// Only `getItem` exists here; a native test of `ProtectedStore.write` or `remove` needs `setItem`
// or `removeItem` added.
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: { getItem: plugins.getItem } }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: plugins.exitApp } }));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: plugins.getPhoto },
  CameraSource: { Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}));
vi.mock('@capacitor/haptics', () => ({
  Haptics: {
    selectionStart: plugins.selectionStart,
    selectionChanged: plugins.selectionChanged,
    selectionEnd: plugins.selectionEnd,
  },
}));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: { set: plugins.setTextZoom } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setOverlaysWebView: plugins.setOverlaysWebView,
    setBackgroundColor: plugins.setBackgroundColor,
  },
}));

const { ProtectedStore } = await import('./protected-store');
const { exitApp, isAppClosed } = await import('./exit');
const { pickImage } = await import('./gallery');
const { selectionClick } = await import('./haptics');
const { fixTextScale, setTransparentStatusBar } = await import('./system-ui');

beforeEach(() => {
  // The exact call counts below depend on starting from zero, and the last test leaves the
  // platform at Android.
  vi.clearAllMocks();
  device.platform = 'ios';
});

describe('inside the native shell', () => {
  it('reads the secure store, and an unreadable item as null', async () => {
    plugins.getItem.mockResolvedValueOnce('stored');
    expect(await ProtectedStore.read('account')).toBe('stored');
    plugins.getItem.mockRejectedValueOnce(new Error('corrupted'));
    expect(await ProtectedStore.read('account')).toBeNull();
  });

  it('ends the process instead of closing the page', async () => {
    await exitApp(0);
    expect(plugins.exitApp).toHaveBeenCalled();
    // `isAppClosed()` has to stay false on the native path, where the plugin is called instead.
    expect(isAppClosed()).toBe(false);
  });

  it('picks from the photo library; cancelling gives nothing, other failures are raised', async () => {
    // Cancelling and a denied permission both arrive as rejections; only the cancelled one may
    // become null, and the other has to reach the caller.
    plugins.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(pickImage()).resolves.toBeNull();
    expect(plugins.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PHOTOS', quality: 100 }),
    );
    plugins.getPhoto.mockRejectedValueOnce(new Error('User denied access to photos'));
    await expect(pickImage()).rejects.toThrow('denied');
  });

  it('gives the selection click on iOS, the transparent status bar and text at 100 % on Android only', async () => {
    await selectionClick();
    await setTransparentStatusBar();
    await fixTextScale();
    expect(plugins.selectionChanged).toHaveBeenCalledTimes(1);
    expect(plugins.setOverlaysWebView).not.toHaveBeenCalled();
    expect(plugins.setTextZoom).not.toHaveBeenCalled();

    device.platform = 'android';
    await selectionClick();
    await setTransparentStatusBar();
    // The rejection has to be swallowed inside `fixTextScale`, since the next line expects it to
    // resolve.
    plugins.setTextZoom.mockRejectedValueOnce(new Error('not implemented'));
    await expect(fixTextScale()).resolves.toBeUndefined();
    // Still the one call from the iOS half: counts are not cleared between the halves, so Android
    // added none.
    expect(plugins.selectionChanged).toHaveBeenCalledTimes(1);
    expect(plugins.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(plugins.setTextZoom).toHaveBeenCalledWith({ value: 1 });
  });
});
