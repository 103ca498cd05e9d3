import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

const armedKey = 'drouterBackArmed';

function isArmed(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[armedKey] === true;
}

/**
 * The browser's back button and gesture. One extra history entry stays armed above the app's own; a back
 * step lands on the entry below, which re-arms at once, so the browser never leaves the app and every back
 * reaches the navigator instead.
 */
function listenBrowserBack(onBack: () => void): () => void {
  const arm = () => {
    if (!isArmed(history.state)) history.pushState({ [armedKey]: true }, '');
  };
  const onPopState = () => {
    arm();
    onBack();
  };
  arm();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/** The hardware back key inside the Capacitor shell; the plugin never fires it on the web. */
function listenCapacitorBack(onBack: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('backButton', () => onBack());
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** Calls `onBack` for every system back until the returned function is called. */
export function listenSystemBack(onBack: () => void): () => void {
  const stops = [listenBrowserBack(onBack), listenCapacitorBack(onBack)];
  return () => stops.forEach((stop) => stop());
}
