/*
 * Pins the spinner's arithmetic in three parts: dot positions, the pulse curve with its delays,
 * and the agreement between that curve and the stylesheet. The browser animates from the CSS
 * keyframes, so `delayTweenScale` serves here as the reference they are compared with.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { delayTweenScale, SPIN_KIT_DELAYS, spinKitDot } from './spin-kit-geometry';

describe('spinKitDot', () => {
  // Size 60: the ring has radius 15·√2 about (30, 30); the dot is 9 across.
  it.each([
    [0, 45, 45],
    [3, 15, 45],
    [6, 15, 15],
    [9, 45, 15],
    [1, 30 + 15 * Math.cos(Math.PI / 6) - 15 * 0.5, 30 + 15 * 0.5 + 15 * Math.cos(Math.PI / 6)],
  ])('dot %i centres at (%f, %f)', (i, x, y) => {
    // Dot 3 is turned by 90°, so x = 30 - 15 = 15 and y = 30 + 15 = 45. Three decimals leave room
    // for the rounded degree factor in `spinKitDot`.
    const dot = spinKitDot(i, 60);
    expect(dot.x).toBeCloseTo(x, 3);
    expect(dot.y).toBeCloseTo(y, 3);
    expect(dot.diameter).toBe(9);
  });
});

describe('delayTweenScale', () => {
  it.each([
    ['half at t = d', 0.3, 0.3, 0.5],
    ['full a quarter turn later', 0.55, 0.3, 1],
    ['empty three quarters later', 0.05, 0.3, 0],
  ])('%s', (_name, t, d, expected) => {
    expect(delayTweenScale(t, d)).toBeCloseTo(expected, 9);
  });

  it('lets each dot from 1 on repeat the one before a tenth of a turn later', () => {
    expect(SPIN_KIT_DELAYS).toHaveLength(12);
    // Starts at 1 because the step from dot 0 to dot 1 is -1.1, while later neighbours differ by
    // 0.1; adding 0.1 to both time and delay leaves the phase unchanged.
    for (let i = 1; i < 11; i++) {
      for (const t of [0, 0.13, 0.5, 0.77]) {
        expect(delayTweenScale(t + 0.1, SPIN_KIT_DELAYS[i + 1] ?? NaN)).toBeCloseTo(
          delayTweenScale(t, SPIN_KIT_DELAYS[i] ?? NaN),
          9,
        );
      }
    }
  });

  it('is what the CSS keyframes draw', () => {
    const css = readFileSync(join(import.meta.dirname, 'spin-kit-circle.module.css'), 'utf8');
    const frames = [...css.matchAll(/(\d+)%\s*\{\s*transform:\s*scale\(([\d.]+)\);\s*\}/g)];
    // One frame for each 5% from 0 to 100. The count also guards the loop below, which would pass
    // without checking anything if the pattern matched no frames.
    expect(frames).toHaveLength(21);
    for (const [, percent = '', scale = ''] of frames) {
      expect(Number(scale)).toBeCloseTo(delayTweenScale(Number(percent) / 100, 0), 3);
    }
  });
});
