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
   * stays while any of them is still open.
   */
  loading(): () => void {
    const id = ++lastId;
    update({ ...state, loadings: [...state.loadings, id] });
    return () => {
      if (state.loadings.includes(id)) update({ ...state, loadings: state.loadings.filter((l) => l !== id) });
    };
  },
} as const;

const swallowKey = (event: KeyboardEvent | globalThis.KeyboardEvent) => event.preventDefault();

/**
 * Covers the screen and holds the keyboard while it shows: a focused button underneath would otherwise still
 * take Enter or Space and send its request again. Keys are swallowed from the start; the focus itself moves
 * once the next frame has been painted, because moving it lays out the page, which would delay the first
 * frame of a screen that opens with a request. The focus goes back where it was when it closes.
 */
function LoadingOverlay() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Read again when the focus moves: by then a screen that opened with this request has taken it.
    let before = document.activeElement;
    const overlay = ref.current;
    window.addEventListener('keydown', swallowKey, { capture: true });
    const cancel = afterNextPaint(() => {
      before = document.activeElement;
      overlay?.focus({ preventScroll: true });
    });
    return () => {
      cancel();
      window.removeEventListener('keydown', swallowKey, { capture: true });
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
