/** The look of a wheel: rows laid on a cylinder seen through a perspective. */
export interface WheelGeometry {
  itemExtent: number;
  /** Height of the wheel's viewport. */
  height: number;
  diameterRatio: number;
  squeeze: number;
  /** Opacity of the rows that are not centred. */
  offAxisOpacity: number;
}

/** The perspective of the wheels, as a CSS distance (the inverse of a 0.003 perspective factor). */
export const wheelPerspective = 1 / 0.003;

export interface RowPaint {
  visible: boolean;
  transform: string;
  opacity: number;
}

/**
 * Half the arc of the cylinder that shows through the viewport. A cylinder wider than the viewport shows the arc
 * whose half-chord is half the viewport; a narrower one shows its whole front half.
 */
function maxVisibleRadian(diameterRatio: number): number {
  return diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / diameterRatio);
}

/** Where a row stands whose centre lies `distance` below the viewport's centre on the flat list. */
export function paintRow(geometry: WheelGeometry, distance: number): RowPaint {
  const { height, diameterRatio, squeeze, itemExtent, offAxisOpacity } = geometry;
  const angle = ((distance / height) * 2 * maxVisibleRadian(diameterRatio)) / squeeze;
  const radius = (height * diameterRatio) / 2;
  return {
    visible: Math.abs(angle) < Math.PI / 2,
    transform: `translateZ(${-radius}px) rotateX(${-angle}rad) translateZ(${radius}px)`,
    opacity: Math.abs(distance) < itemExtent / 2 ? 1 : offAxisOpacity,
  };
}

/**
 * The rows that can be on the cylinder's front at scroll `offset`, rounded outwards to whole rows: every row
 * outside them is turned away, so a frame need not touch it.
 */
export function visibleRows(
  offset: number,
  geometry: WheelGeometry,
  count: number,
): { from: number; to: number } {
  const { height, diameterRatio, squeeze, itemExtent } = geometry;
  // The distance at which paintRow's angle reaches a quarter turn.
  const reach = ((Math.PI / 2) * squeeze * height) / (2 * maxVisibleRadian(diameterRatio));
  return {
    from: Math.max(0, Math.floor((offset - reach) / itemExtent)),
    to: Math.min(count - 1, Math.ceil((offset + reach) / itemExtent)),
  };
}

export function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/** The row at the centre for a scroll offset. */
export function centredIndex(offset: number, itemExtent: number, count: number): number {
  return clampIndex(Math.round(offset / itemExtent), count);
}

/** How far a flung wheel coasts for a release velocity (px per ms), before snapping to a row. */
const coastMs = 300;

/** The row a wheel settles on when released at `offset` with `velocity` (offset px per ms). */
export function settleIndex(offset: number, velocity: number, itemExtent: number, count: number): number {
  return centredIndex(offset + velocity * coastMs, itemExtent, count);
}

/** The offset a drag reaches, pulled back to half the distance beyond either end. */
export function dragOffset(raw: number, itemExtent: number, count: number): number {
  const max = Math.max(0, (count - 1) * itemExtent);
  if (raw < 0) return raw / 2;
  if (raw > max) return max + (raw - max) / 2;
  return raw;
}
