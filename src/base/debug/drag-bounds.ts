/** Where a dragged box may go: its top-left corner stays within 0 … `maxLeft` and 0 … `maxTop`. */
export interface DragBounds {
  readonly maxLeft: number;
  readonly maxTop: number;
}

export interface DragPosition {
  readonly left: number;
  readonly top: number;
}

/** A box of `width` × `height` on an area of `areaWidth` × `areaHeight`; an area too small pins it at 0. */
export function dragBounds(areaWidth: number, areaHeight: number, width: number, height: number): DragBounds {
  return { maxLeft: Math.max(0, areaWidth - width), maxTop: Math.max(0, areaHeight - height) };
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

export function clampPosition(position: DragPosition, bounds: DragBounds): DragPosition {
  return { left: clamp(position.left, bounds.maxLeft), top: clamp(position.top, bounds.maxTop) };
}

/**
 * One pan step: the finger's movement is added to the position and the result held within the bounds, so a
 * finger that went past an edge moves the box again as soon as it turns back.
 */
export function dragBy(position: DragPosition, dx: number, dy: number, bounds: DragBounds): DragPosition {
  return clampPosition({ left: position.left + dx, top: position.top + dy }, bounds);
}
