import { useEffect, useState, useSyncExternalStore } from 'react';
import { takeSystemBackFirst } from '@/drouter/navigator/system-back';
import { DebugInfoListView } from './debug-info-list-view';
import type { DebuggerPlatformModel } from './debugger-platform-model';
import { DraggableStackPosition } from './draggable-stack-position';
import styles from './dropdown-platform.module.css';

function PanelButton({ label, large, onTap }: { label: string; large: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.panelButton}
      style={{ fontSize: large ? 20 : 12 }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The open panel: the list switches and "clear" above the list on show. Redraws when its model says so. */
function DebuggerPlatform({ model }: { model: DebuggerPlatformModel }) {
  useSyncExternalStore(model.subscribe, model.getSnapshot);
  const showHttp = model.isShowHttpInfoList;
  return (
    <div className={styles.panel} data-testid="debugger-panel">
      <div className={styles.blank} />
      <div className={styles.buttons}>
        <PanelButton label="http" large={showHttp} onTap={() => model.updateIsShowHttpInfoList(true)} />
        <PanelButton label="other" large={!showHttp} onTap={() => model.updateIsShowHttpInfoList(false)} />
        <PanelButton label="clear" large={false} onTap={() => model.clear()} />
      </div>
      {/* Keyed by the list, so switching lists shows the other one with nothing opened. */}
      <DebugInfoListView
        key={showHttp ? 'http' : 'other'}
        list={showHttp ? model.httpInfoList : model.debuggerInfoList}
      />
    </div>
  );
}

function ArrowIcon({ up }: { up: boolean }) {
  return (
    <svg
      width={28}
      height={28}
      viewBox="0 0 24 24"
      aria-hidden="true"
      className={styles.arrow}
      style={{ transform: up ? 'rotate(180deg)' : undefined }}
    >
      <path
        d="M12 4v15m-6.5-6.5L12 19l6.5-6.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * One floating button above every screen, and its panel while open. While the panel is open, the system back
 * closes it before it reaches the navigator.
 */
export function DropdownPlatform({ model }: { model: DebuggerPlatformModel }) {
  const [isOpen, setOpen] = useState(false);

  useEffect(() => {
    if (!isOpen) return undefined;
    return takeSystemBackFirst(() => {
      setOpen(false);
      return true;
    });
  }, [isOpen]);

  return (
    <div className={styles.entry}>
      {isOpen && <DebuggerPlatform model={model} />}
      <div className={styles.buttonArea}>
        <DraggableStackPosition
          child={
            <button
              type="button"
              className={styles.floatingButton}
              aria-label="调试面板"
              aria-expanded={isOpen}
              onClick={() => setOpen((open) => !open)}
              data-testid="debugger-button"
            >
              <ArrowIcon up={isOpen} />
            </button>
          }
        />
      </div>
    </div>
  );
}
