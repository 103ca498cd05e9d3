import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { clampPosition, dragBounds, dragBy, type DragBounds, type DragPosition } from './drag-bounds';
import styles from './draggable-stack-position.module.css';

export interface DraggableStackPositionProps {
  child: ReactNode;
  width?: number;
  height?: number;
  /** Where the child starts, from the top-left of the frame's parent. */
  left?: number;
  top?: number;
}

/** A press that moves further than this is a drag, and its release no tap. */
const DRAG_SLOP = 8;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
}

/**
 * The drag frame of the debugger's floating button: the child sits at (`left`, `top`) of the frame's parent and
 * follows a finger or the mouse, held inside the parent. The parent is measured once, right after the first
 * frame. The frame keeps its position for as long as it is mounted; a drag moves it by transform alone, so
 * React hears nothing of it.
 */
export function DraggableStackPosition({
  child,
  width = 50,
  height = 50,
  left = 0,
  top = 300,
}: DraggableStackPositionProps) {
  const ref = useRef<HTMLDivElement>(null);
  const start = useRef<DragPosition>({ left, top });

  useLayoutEffect(() => {
    const frame = ref.current;
    const area = frame?.parentElement;
    if (!frame || !area) return undefined;
    let position = start.current;
    let bounds: DragBounds | null = null;
    let drag: Drag | null = null;
    // Set by a drag, so that the click its release may still raise opens nothing.
    let swallowClick = false;

    const place = () => {
      frame.style.transform = `translate(${position.left}px, ${position.top}px)`;
    };
    place();
    const measure = requestAnimationFrame(() => {
      bounds = dragBounds(area.clientWidth, area.clientHeight, width, height);
      position = clampPosition(position, bounds);
      place();
    });

    const onDown = (event: PointerEvent) => {
      swallowClick = false;
      if (drag !== null || !event.isPrimary) return;
      const { pointerId, clientX: x, clientY: y } = event;
      drag = { pointerId, startX: x, startY: y, lastX: x, lastY: y, dragging: false };
      listenToPress(true);
    };
    const onMove = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointerId || bounds === null) return;
      const { clientX: x, clientY: y } = event;
      if (!drag.dragging && Math.hypot(x - drag.startX, y - drag.startY) <= DRAG_SLOP) return;
      drag.dragging = true;
      position = dragBy(position, x - drag.lastX, y - drag.lastY, bounds);
      drag.lastX = x;
      drag.lastY = y;
      place();
    };
    const onEnd = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointerId) return;
      swallowClick = drag.dragging;
      drag = null;
      listenToPress(false);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    // A press is followed on the window, so a mouse that outruns the button still drags it. No pointer
    // capture: a captured tap would click the frame instead of the button.
    function listenToPress(on: boolean) {
      const change = (on ? window.addEventListener : window.removeEventListener).bind(window);
      change('pointermove', onMove);
      change('pointerup', onEnd);
      change('pointercancel', onEnd);
    }

    frame.addEventListener('pointerdown', onDown);
    frame.addEventListener('click', onClick, true);
    return () => {
      cancelAnimationFrame(measure);
      listenToPress(false);
      frame.removeEventListener('pointerdown', onDown);
      frame.removeEventListener('click', onClick, true);
      // A frame set up again (a development remount) starts where this one was left.
      start.current = position;
    };
  }, [width, height]);

  return (
    <div ref={ref} className={styles.frame} style={{ width, height }} data-testid="draggable-frame">
      {child}
    </div>
  );
}
