/**
 * Process exit (`exitApp(code)`, `isAppClosed()`).
 *
 * Devices: `App.exitApp()` (the platform takes no exit code). A browser tab cannot end itself, so the page is
 * closed instead: the body is replaced by a closed screen, every later addition to the body is removed, input
 * is swallowed, and <html> gets `data-app-closed="<code>"` so tests and the host can see it.
 */
import { App } from '@capacitor/app';
import { isNative } from './device';

const CLOSED_ATTRIBUTE = 'data-app-closed';
const BLOCKED_EVENTS = [
  'click',
  'dblclick',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'keydown',
  'keyup',
  'input',
  'submit',
  'wheel',
  'contextmenu',
  'popstate',
  'hashchange',
];

function swallow(event: Event): void {
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

function closedScreen(): HTMLElement {
  const screen = document.createElement('main');
  screen.setAttribute('role', 'status');
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'gap:8px;background:var(--color-white);color:var(--color-text-dark);font-size:16px;text-align:center;padding:24px;';
  const title = document.createElement('p');
  title.textContent = '应用已退出';
  title.style.cssText = 'margin:0;font-size:18px;font-weight:600;';
  const hint = document.createElement('p');
  hint.textContent = '可以关闭此页面了';
  hint.style.cssText = 'margin:0;color:var(--color-text-grey);font-size:14px;';
  screen.append(title, hint);
  return screen;
}

function closePage(code: number): void {
  const root = document.documentElement;
  if (root.hasAttribute(CLOSED_ATTRIBUTE)) return;
  root.setAttribute(CLOSED_ATTRIBUTE, String(code));
  for (const type of BLOCKED_EVENTS) window.addEventListener(type, swallow, { capture: true });
  const screen = closedScreen();
  const body = document.body;
  body.replaceChildren(screen);
  // The app's remaining timers may still try to show toasts or dialogs; keep the closed screen alone.
  new MutationObserver(() => {
    for (const node of [...body.childNodes]) if (node !== screen) node.remove();
  }).observe(body, { childList: true });
}

export async function exitApp(code: number): Promise<void> {
  if (isNative()) await App.exitApp();
  else closePage(code);
}

export function isAppClosed(): boolean {
  return document.documentElement.hasAttribute(CLOSED_ATTRIBUTE);
}
