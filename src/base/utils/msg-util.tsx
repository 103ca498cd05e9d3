import { useEffect, useRef, useSyncExternalStore, type KeyboardEvent } from 'react';
import { Loading } from '@/base/ui/loading/loading';
import { afterNextPaint } from '@/drouter/navigator/after-paint';
import styles from './msg-util.module.css';

const TOAST_MS = 2000;

interface OverlayState {
  /** The newest toast is the one on screen; older ones wait out their own time underneath. */
  readonly toasts: readonly { readonly id: number; readonly message: string }[];
  readonly loadings: readonly number[];
}

let state: OverlayState = { toasts: [], loadings: [] };
let lastId = 0;
const listeners = new Set<() => void>();

function update(next: OverlayState) {
  state = next;
  for (const listener of [...listeners]) listener();
}

const overlayStore = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot: () => state,
};

export const MsgUtil = {
  /** Shows `message` for two seconds; the returned closer ends it early (calling it twice is harmless). */
  toast(message: string): () => void {
    const id = ++lastId;
    update({ ...state, toasts: [...state.toasts, { id, message }] });
    const close = () => {
      clearTimeout(timer);
      if (state.toasts.some((t) => t.id === id))
        update({ ...state, toasts: state.toasts.filter((t) => t.id !== id) });
    };
    const timer = setTimeout(close, TOAST_MS);
    return close;
  },

  /**
   * Opens the modal loading overlay and returns its closer. Each call needs its own closer; the overlay
   * stays while any of them is still open. Keys are held from the call on; the overlay itself is drawn once
   * the next frame has been painted, so a screen that opens with a request paints its first frame without it
   * (and an answer quicker than a frame shows none).
   */
  loading(): () => void {
    const id = ++lastId;
    holdKeys();
    let closed = false;
    const cancel = afterNextPaint(() => update({ ...state, loadings: [...state.loadings, id] }));
    return () => {
      if (closed) return;
      closed = true;
      cancel();
      releaseKeys();
      if (state.loadings.includes(id)) update({ ...state, loadings: state.loadings.filter((l) => l !== id) });
    };
  },
} as const;

const swallowKey = (event: KeyboardEvent | globalThis.KeyboardEvent) => event.preventDefault();

// While a request runs, a focused button underneath would otherwise still take Enter or Space and send it again.
let keyHolds = 0;
function holdKeys(): void {
  if (keyHolds++ === 0) window.addEventListener('keydown', swallowKey, { capture: true });
}
function releaseKeys(): void {
  if (--keyHolds === 0) window.removeEventListener('keydown', swallowKey, { capture: true });
}

/**
 * Covers the screen and holds the focus while it shows (the keys are held by `MsgUtil.loading`). The focus
 * moves once the next frame has been painted, because moving it lays out the page; it goes back where it was
 * when the overlay closes.
 */
function LoadingOverlay() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Read again when the focus moves: by then a screen that opened with this request has taken it.
    let before = document.activeElement;
    const overlay = ref.current;
    const cancel = afterNextPaint(() => {
      before = document.activeElement;
      overlay?.focus({ preventScroll: true });
    });
    return () => {
      cancel();
      // The answer that closes the overlay usually redraws the screen: the focus goes back after that paint.
      afterNextPaint(() => {
        const focusLost = document.activeElement === overlay || document.activeElement === document.body;
        if (focusLost && before instanceof HTMLElement && before.isConnected)
          before.focus({ preventScroll: true });
      });
    };
  }, []);
  return (
    <div
      ref={ref}
      className={styles.loading}
      data-testid="loading-overlay"
      aria-busy="true"
      tabIndex={-1}
      onKeyDown={swallowKey}
    >
      <Loading text="" />
    </div>
  );
}

/** The one overlay layer above every route; mounted once by the app shell, after the navigator. */
export function OverlayHost() {
  const { toasts, loadings } = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  const toast = toasts.at(-1);
  return (
    <div className={styles.host}>
      {loadings.length > 0 && <LoadingOverlay />}
      {toast !== undefined && (
        <div className={styles.toastLayer}>
          <div key={toast.id} className={styles.toast} role="status" data-testid="toast">
            <span className={styles.toastText}>{toast.message}</span>
          </div>
        </div>
      )}
    </div>
  );
}
