import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { VerticalPagerController } from './vertical-pager-controller';
import styles from './vertical-pager.module.css';

export interface VerticalPagerProps {
  pageCount: number;
  controller: VerticalPagerController;
  /**
   * Page `index`, one viewport high. Only the page shown and its two neighbours exist at a time; the
   * neighbours are hidden from assistive technology.
   */
  itemBuilder: (index: number) => ReactNode;
  /** Runs once a move has come to rest on `page`. */
  onPageSettled?: (page: number) => void;
}

interface Motion {
  page: number;
  durationMs: number;
  easing: string;
}

interface Drag {
  pointerId: number;
  startY: number;
  startTime: number;
  height: number;
  moved: boolean;
}

// A finger that travels this far is dragging, not tapping.
const DRAG_SLOP_PX = 6;
// A release this fast (px per ms) turns the page even when it has not been dragged half way.
const FLING_SPEED = 0.3;
const SNAP_MS = 300;

/**
 * A pager of full-height pages stacked vertically: moved by its controller or by a finger drag. The track is
 * one CSS transform, set through a ref, so a move costs no layout and no render per frame; a render happens
 * only when the set of pages around the shown one changes.
 */
export function VerticalPager({ pageCount, controller, itemBuilder, onPageSettled }: VerticalPagerProps) {
  const last = Math.max(0, pageCount - 1);
  const clamp = (page: number) => Math.min(last, Math.max(0, Math.round(page)));
  const [motion, setMotion] = useState<Motion>(() => ({
    page: clamp(controller.initialPage),
    durationMs: 0,
    easing: 'linear',
  }));
  const shown = useRef(motion.page);
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const settled = useRef(onPageSettled);
  useLayoutEffect(() => {
    settled.current = onPageSettled;
  });

  const placeTrack = (page: number, durationMs: number, easing: string, offsetPx = 0) => {
    const track = trackRef.current;
    if (track === null) return;
    track.style.transition = durationMs > 0 ? `transform ${durationMs}ms ${easing}` : 'none';
    track.style.transform = `translate3d(0, calc(${-page * 100}% + ${offsetPx}px), 0)`;
  };

  const animateToPage = (page: number, durationMs: number, easing: string) => {
    const target = clamp(page);
    shown.current = target;
    setMotion({ page: target, durationMs, easing });
  };

  // The track moves in the same commit that brings the pages around the target; the first placement is
  // where the pager starts, not a move.
  const placed = useRef(false);
  useLayoutEffect(() => {
    placeTrack(motion.page, motion.durationMs, motion.easing);
    if (!placed.current) {
      placed.current = true;
      return;
    }
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settled.current?.(motion.page), motion.durationMs);
  }, [motion]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useEffect(() => {
    const client = {
      get page() {
        return shown.current;
      },
      animateToPage,
    };
    controller.attach(client);
    return () => controller.detach(client);
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    suppressClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startTime: event.timeStamp,
      height: event.currentTarget.clientHeight,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.moved && Math.abs(dy) < DRAG_SLOP_PX) return;
    if (!current.moved) {
      current.moved = true;
      // Captured only once it is a drag, so a tap still reaches the page under the finger.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    placeTrack(shown.current, 0, 'linear', Math.max(-current.height, Math.min(current.height, dy)));
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    suppressClick.current = true;
    const dy = event.clientY - current.startY;
    const speed = dy / Math.max(1, event.timeStamp - current.startTime);
    let target = shown.current;
    if (!cancelled && (dy < -current.height / 2 || speed < -FLING_SPEED)) target += 1;
    else if (!cancelled && (dy > current.height / 2 || speed > FLING_SPEED)) target -= 1;
    animateToPage(target, SNAP_MS, 'ease-out');
  };
  const onClickCapture = (event: MouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const pages: number[] = [];
  for (let page = Math.max(0, motion.page - 1); page <= Math.min(last, motion.page + 1); page++)
    pages.push(page);
  return (
    <div
      className={styles.viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
      onClickCapture={onClickCapture}
      data-testid="vertical-pager"
    >
      <div ref={trackRef} className={styles.track}>
        {pages.map((page) => (
          <div
            key={page}
            className={styles.page}
            style={{ top: `${page * 100}%` }}
            aria-hidden={page !== motion.page || undefined}
            data-page={page}
          >
            {itemBuilder(page)}
          </div>
        ))}
      </div>
    </div>
  );
}
