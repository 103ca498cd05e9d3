/** Calls its argument for every back-key press until the returned function is called. */
export type BackSource = (onBack: () => void) => () => void;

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

/**
 * Escape on a keyboard, the system back of a desktop or of a phone with a keyboard attached. A held key
 * counts once, and a key an input method is composing with, or that a control has used, is not a back.
 */
function listenEscapeKey(onBack: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return;
    event.preventDefault();
    onBack();
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}

let hardwareBack: BackSource | null = null;

/**
 * The device's own back key, handed in by the start-up wiring: the navigator knows no phone platform. Set
 * it before the navigator is first drawn.
 */
export function setHardwareBackSource(source: BackSource): void {
  hardwareBack = source;
}

const backTakers: (() => boolean)[] = [];

/**
 * Lets a layer drawn above every route (the debugger's panel) answer the system back before the navigator:
 * `take` returns true when it used the back up. The newest taker is asked first, until the returned function
 * is called.
 */
export function takeSystemBackFirst(take: () => boolean): () => void {
  backTakers.push(take);
  return () => {
    const index = backTakers.lastIndexOf(take);
    if (index >= 0) backTakers.splice(index, 1);
  };
}

/** Calls `onBack` for every system back that no taker used up, until the returned function is called. */
export function listenSystemBack(onBack: () => void): () => void {
  const handle = () => {
    if (!backTakers.toReversed().some((take) => take())) onBack();
  };
  const stops = [listenBrowserBack(handle), listenEscapeKey(handle), hardwareBack?.(handle) ?? (() => {})];
  return () => stops.forEach((stop) => stop());
}
