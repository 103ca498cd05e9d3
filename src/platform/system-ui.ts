/**
 * System UI: `lockPortrait()` (devices: the orientation plugin; browsers: the Screen Orientation API where
 * the page may lock, usually only full-screen), `setTransparentStatusBar()` (Android devices: the web view
 * draws under a transparent status bar) and `fixTextScale()` (Android devices: the web view's text zoom back
 * to 100 %). None rejects; a platform that refuses keeps its default.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { isAndroid, isNative } from './device';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export async function lockPortrait(): Promise<void> {
  try {
    if (isNative()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } else {
      const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
        ?.orientation;
      await orientation?.lock?.('portrait');
    }
  } catch {
    // Browsers refuse outside full-screen mode; the layout is portrait-only anyway.
  }
}

export async function setTransparentStatusBar(): Promise<void> {
  if (!isNative() || !isAndroid()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch {
    // Older Android versions keep an opaque bar.
  }
}

/**
 * The layouts are drawn for text at its own size. An Android web view scales text by the system font size,
 * which CSS `text-size-adjust` does not undo; iOS leaves web text alone unless the page asks for it.
 */
export async function fixTextScale(): Promise<void> {
  if (!isNative() || !isAndroid()) return;
  try {
    await TextZoom.set({ value: 1 });
  } catch {
    // Without the plugin the system's scale stays.
  }
}
