import { lazy, Suspense, useSyncExternalStore } from 'react';
import { debuggerOverlayEntries } from './debugger-overlay-entries';
import styles from './debugger-platform-overlay.module.css';

// Fetched when a tester first switches the debugger on; nobody else ever needs it.
const DropdownPlatform = lazy(() =>
  import('./dropdown-platform').then((m) => ({ default: m.DropdownPlatform })),
);

/**
 * The debugger's layer: above every page and pop-up, whenever they were opened, and below only the toasts and
 * the loading overlay, so that "已复制到剪贴板" is not hidden by the entry it speaks of. Mounted once by the app
 * shell, between the navigator and the toast layer; it draws nothing until the debugger is switched on.
 */
export function DebuggerPlatformOverlay() {
  const entries = useSyncExternalStore(debuggerOverlayEntries.subscribe, debuggerOverlayEntries.getSnapshot);
  if (entries.length === 0) return null;
  return (
    <div className={styles.layer} data-testid="debugger-layer">
      <Suspense fallback={null}>
        {entries.map((entry) => (
          <DropdownPlatform key={entry.id} model={entry.model} />
        ))}
      </Suspense>
    </div>
  );
}
