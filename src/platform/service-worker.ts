/**
 * `registerServiceWorker()`: the offline start of the web app. Registers the service worker the build emits
 * beside index.html, once the page has loaded so that its precaching never competes with the first start.
 * Only built web apps register it: a packaged app loads its files from the phone itself, and the dev server
 * and the tests have no worker. A registration that fails leaves the app working online, as without one.
 */
import { isNative } from './device';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
      console.warn('service worker not registered', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
