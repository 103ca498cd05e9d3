import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger rests before a press counts as long, as on the phones' own lists. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_SLOP = 10;

/** The finger (or button) that is down. */
interface Press {
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Handlers for a control that answers a tap with `onTap` and a long press with `onLongPress`. The context-menu
 * key (and a right click) count as a long press, so a keyboard reaches it too; a phone that raises its own
 * context menu on a long press still gets one `onLongPress`, never two, and no tap after it.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const press = useRef<Press | null>(null);
  // Set when the latest press has become a long one; its click, if any, is then no tap.
  const longPressed = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  useEffect(() => {
    latest.current = { onTap, onLongPress };
  });
  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const stopTimer = () => {
    if (press.current === null) return;
    clearTimeout(press.current.timer);
    press.current.timer = undefined;
  };
  const release = () => {
    stopTimer();
    press.current = null;
  };
  const fire = () => {
    // Only a press that is down has a click to come; a key's context menu has none.
    if (press.current !== null) {
      stopTimer();
      longPressed.current = true;
    }
    latest.current.onLongPress();
  };

  return {
    onPointerDown(event: PointerEvent) {
      release();
      longPressed.current = false;
      const timer = event.button === 0 ? setTimeout(fire, LONG_PRESS_MS) : undefined;
      press.current = { x: event.clientX, y: event.clientY, timer };
    },
    onPointerMove(event: PointerEvent) {
      const start = press.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_SLOP) stopTimer();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
      // The phone's own menu after our timer has already answered this press.
      if (press.current !== null && longPressed.current) return;
      fire();
    },
    onClick() {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      latest.current.onTap();
    },
  };
}
