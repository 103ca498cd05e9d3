/** Delay of each dot in turns; dot 0 leads and each next one trails by a twelfth of a turn. */
export const SPIN_KIT_DELAYS: readonly number[] = [
  0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1,
];

/** The pulse of a dot: 0 … 1 once per turn, one half at t = delay, full a quarter turn later. */
export function delayTweenScale(t: number, delay: number): number {
  return (Math.sin((t - delay) * 2 * Math.PI) + 1) / 2;
}

export interface DotPlacement {
  /** Centre of the dot, measured from the top left of the size × size square. */
  readonly x: number;
  readonly y: number;
  readonly diameter: number;
}

/**
 * Dot i sits at the centre of the square's lower right quarter, turned by 30° × i about the square's
 * centre (with the toolkit's own degree factor, so the ring matches the reference drawing to the pixel).
 */
export function spinKitDot(i: number, size: number): DotPlacement {
  const angle = 30 * i * 0.0174533;
  const half = size / 2;
  const offset = size / 4;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return {
    x: half + offset * cos - offset * sin,
    y: half + offset * sin + offset * cos,
    diameter: 0.15 * size,
  };
}
