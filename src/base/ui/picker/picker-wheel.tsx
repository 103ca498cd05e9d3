import { useId, useLayoutEffect, useRef, useState } from 'react';
import { selectionClick } from '@/platform/haptics';
import { motionReduced } from '@/base/ui/reduced-motion';
import { WheelController, type WheelClient } from './wheel-controller';
import {
  centredIndex,
  clampIndex,
  dragOffset,
  paintRow,
  settleIndex,
  visibleRows,
  wheelPerspective,
  type WheelGeometry,
} from './wheel-geometry';
import styles from './picker-wheel.module.css';

export interface PickerWheelProps {
  rows: readonly string[];
  geometry: WheelGeometry;
  /** Given by the owner to jump the wheel; the wheel makes and drops one of its own when absent. */
  controller?: WheelController;
  onSelectedItemChanged: (index: number) => void;
  /** Class of every row; the centred row also carries `data-chosen`. */
  rowClassName?: string;
  ariaLabel: string;
  /** The wheel takes the focus when its sheet opens. */
  autoFocus?: boolean;
  testId?: string;
}

interface Sample {
  time: number;
  y: number;
}

/** What the rows were last laid out for. */
interface Layout {
  rows: readonly string[];
  geometry: WheelGeometry;
  controller: WheelController;
}

/** Adds one listener and answers the function that takes it off again, so each listener is named once. */
function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  handler: (event: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): () => void {
  target.addEventListener(type, handler, options);
  return () => target.removeEventListener(type, handler, options);
}

const snapMs = 220;
const flingWindowMs = 100;
const maxFlingVelocity = 8;
const wheelStepDelta = 50;
/** How far PageUp and PageDown turn a wheel. */
const pageRows = 5;
/** A finger or pointer that moves less than this between down and up taps; more is a drag. */
const tapSlopPx = 8;

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, index) => text === b[index]);

/**
 * A wheel of rows on a cylinder. Gestures move it through refs and transforms only; React renders the rows and
 * hears about a new centred row, never about a frame.
 */
export function PickerWheel({
  rows,
  geometry,
  controller,
  onSelectedItemChanged,
  rowClassName,
  ariaLabel,
  autoFocus = false,
  testId,
}: PickerWheelProps) {
  const [ownController] = useState(() => new WheelController());
  const activeController = controller ?? ownController;
  const rootRef = useRef<HTMLDivElement>(null);
  const rowRefs = useRef<(HTMLDivElement | null)[]>([]);
  const neighboursRef = useRef<HTMLSpanElement>(null);
  const describedById = useId();
  const live = useRef({
    rows,
    geometry,
    onSelectedItemChanged,
    offset: activeController.initialItem * geometry.itemExtent,
    selected: activeController.initialItem,
    frame: 0,
    // The rows the last frame painted, and the centred row and list it last told assistive technology.
    painted: { from: 0, to: -1 },
    announced: { chosen: -1, rows: null as readonly string[] | null },
  });

  useLayoutEffect(() => {
    const state = live.current;
    state.rows = rows;
    state.geometry = geometry;
    state.onSelectedItemChanged = onSelectedItemChanged;
  });

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const state = live.current;
    const count = () => state.rows.length;
    const extent = () => state.geometry.itemExtent;

    // A frame touches only the rows that can be seen, and hides those that have just turned away; the stylesheet
    // hides every row no frame has painted. So a frame costs the same for a year wheel as for a short list.
    const paint = () => {
      const chosen = centredIndex(state.offset, extent(), count());
      const shown = visibleRows(state.offset, state.geometry, count());
      for (let index = state.painted.from; index <= state.painted.to; index++) {
        const row = rowRefs.current[index];
        if (!row || (index >= shown.from && index <= shown.to)) continue;
        row.style.visibility = 'hidden';
        row.removeAttribute('data-chosen');
      }
      for (let index = shown.from; index <= shown.to; index++) {
        const row = rowRefs.current[index];
        if (!row) continue;
        const look = paintRow(state.geometry, index * extent() - state.offset);
        row.style.visibility = look.visible ? 'visible' : 'hidden';
        row.style.transform = look.transform;
        row.style.opacity = String(look.opacity);
        row.toggleAttribute('data-chosen', index === chosen);
      }
      state.painted = shown;

      if (chosen === state.announced.chosen && state.rows === state.announced.rows) return;
      state.announced = { chosen, rows: state.rows };
      root.setAttribute('aria-valuenow', String(chosen));
      root.setAttribute('aria-valuemax', String(Math.max(0, count() - 1)));
      root.setAttribute('aria-valuetext', state.rows[chosen] ?? '');
      if (neighboursRef.current) {
        const above = state.rows[chosen - 1];
        const below = state.rows[chosen + 1];
        neighboursRef.current.textContent = [
          above === undefined ? '' : `上一项 ${above}`,
          below === undefined ? '' : `下一项 ${below}`,
        ]
          .filter(Boolean)
          .join('，');
      }
    };

    const report = () => {
      if (count() === 0) return;
      const index = centredIndex(state.offset, extent(), count());
      if (index === state.selected) return;
      state.selected = index;
      void selectionClick();
      state.onSelectedItemChanged(index);
    };

    const moveTo = (offset: number) => {
      state.offset = offset;
      paint();
      report();
    };

    const stop = () => {
      cancelAnimationFrame(state.frame);
      state.frame = 0;
    };

    let target = state.selected;
    const animateTo = (index: number) => {
      stop();
      if (count() === 0) return;
      target = clampIndex(index, count());
      const from = state.offset;
      const to = target * extent();
      // Where motion is reduced the wheel moves only with the finger: it steps, and never glides on.
      if (motionReduced()) {
        moveTo(to);
        return;
      }
      // Frame times have their own origin, so the first frame starts the clock.
      let started: number | null = null;
      const step = (now: number) => {
        started ??= now;
        const t = Math.min(1, Math.max(0, (now - started) / snapMs));
        const eased = 1 - (1 - t) ** 3;
        moveTo(from + (to - from) * eased);
        state.frame = t < 1 ? requestAnimationFrame(step) : 0;
      };
      state.frame = requestAnimationFrame(step);
    };

    const client: WheelClient = {
      jumpToItem(index) {
        stop();
        if (count() === 0) return;
        target = clampIndex(index, count());
        moveTo(target * extent());
      },
    };
    activeController.attach(client);

    let drag: { startY: number; startOffset: number; samples: Sample[]; moved: boolean } | null = null;
    // Whether the gesture that ends in the click to come was a drag, whose release is no tap on a row.
    let lastGestureMoved = false;
    const dragStart = (y: number) => {
      stop();
      drag = {
        startY: y,
        startOffset: state.offset,
        samples: [{ time: performance.now(), y }],
        moved: false,
      };
      lastGestureMoved = false;
    };
    const dragMove = (y: number) => {
      if (!drag) return;
      drag.moved ||= Math.abs(y - drag.startY) >= tapSlopPx;
      lastGestureMoved = drag.moved;
      const time = performance.now();
      drag.samples = [...drag.samples.filter((s) => time - s.time < flingWindowMs), { time, y }];
      moveTo(dragOffset(drag.startOffset - (y - drag.startY), extent(), count()));
    };
    const dragEnd = () => {
      if (!drag) return;
      // Only the last moments count: a finger that rested before lifting settles on the nearest row.
      const now = performance.now();
      const recent = drag.samples.filter((s) => now - s.time < flingWindowMs);
      const first = recent[0];
      const last = recent[recent.length - 1];
      const elapsed = first && last ? last.time - first.time : 0;
      // Moves closer together than a frame tell no speed; a fling is capped like the platform's.
      const speed = first && last && elapsed >= 16 ? -(last.y - first.y) / elapsed : 0;
      const velocity = motionReduced() ? 0 : Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, speed));
      drag = null;
      animateTo(settleIndex(state.offset, velocity, extent(), count()));
    };

    // A tap on a row that can be seen turns the wheel to it, as a phone's picker does. Rows turned away are
    // hidden, so the browser's hit test only ever finds one on the cylinder's front.
    const onClick = (event: MouseEvent) => {
      if (lastGestureMoved) return;
      const index = rowRefs.current.indexOf(event.target as HTMLDivElement);
      if (index >= 0) animateTo(index);
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) dragStart(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || !drag) return;
      event.preventDefault();
      dragMove(touch.clientY);
    };
    // Touch has its own listeners above, so pointer events only serve the mouse and the pen.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      root.setPointerCapture?.(event.pointerId);
      dragStart(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') dragMove(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') dragEnd();
    };
    let wheelDelta = 0;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const delta = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 16 : event.deltaY;
      wheelDelta = Math.abs(delta) >= wheelStepDelta ? delta : wheelDelta + delta;
      if (Math.abs(wheelDelta) < wheelStepDelta) return;
      animateTo(target + Math.sign(wheelDelta));
      wheelDelta = 0;
    };
    // A spin button's keys: its value is the row, so ArrowUp raises it to the row below (the one a finger's
    // upward swipe brings to the centre) and ArrowDown lowers it to the row above.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const steps: Record<string, number> = {
        ArrowUp: target + 1,
        ArrowDown: target - 1,
        PageUp: target + pageRows,
        PageDown: target - pageRows,
        Home: 0,
        End: count() - 1,
      };
      const next = steps[event.key];
      if (next === undefined) return;
      event.preventDefault();
      animateTo(next);
    };

    const unlisten = [
      listen(root, 'touchstart', onTouchStart, { passive: true }),
      listen(root, 'touchmove', onTouchMove, { passive: false }),
      listen(root, 'touchend', dragEnd),
      listen(root, 'touchcancel', dragEnd),
      listen(root, 'pointerdown', onPointerDown),
      listen(root, 'pointermove', onPointerMove),
      listen(root, 'pointerup', onPointerUp),
      listen(root, 'pointercancel', onPointerUp),
      listen(root, 'wheel', onWheel, { passive: false }),
      listen(root, 'keydown', onKeyDown),
      listen(root, 'click', onClick),
    ];
    paint();
    return () => {
      stop();
      activeController.detach(client);
      unlisten.forEach((remove) => remove());
    };
  }, [activeController]);

  // New rows: repaint, and keep the wheel inside a list that got shorter. Owners may build the same texts afresh
  // on every render; those are no new rows, and jumping for them would stop the wheel in the middle of a fling.
  const laidOut = useRef<Layout>(null);
  useLayoutEffect(() => {
    const last = laidOut.current;
    laidOut.current = { rows, geometry, controller: activeController };
    if (last?.geometry === geometry && last.controller === activeController && sameTexts(last.rows, rows))
      return;
    const state = live.current;
    const max = Math.max(0, (rows.length - 1) * geometry.itemExtent);
    if (state.offset > max) activeController.jumpToItem(rows.length - 1);
    else activeController.jumpToItem(centredIndex(state.offset, geometry.itemExtent, rows.length));
  }, [rows, geometry, activeController]);

  const top = geometry.height / 2 - geometry.itemExtent / 2;
  return (
    <div
      ref={rootRef}
      className={styles.wheel}
      style={{ height: geometry.height, perspective: wheelPerspective }}
      role="spinbutton"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuemin={0}
      aria-describedby={describedById}
      data-autofocus={autoFocus || undefined}
      data-testid={testId}
    >
      {rows.map((text, index) => (
        <div
          key={index}
          ref={(element) => {
            rowRefs.current[index] = element;
          }}
          className={`${styles.row} ${rowClassName ?? ''}`}
          style={{ top, height: geometry.itemExtent }}
          aria-hidden
        >
          {text}
        </div>
      ))}
      <span ref={neighboursRef} id={describedById} className={styles.hidden} />
    </div>
  );
}
