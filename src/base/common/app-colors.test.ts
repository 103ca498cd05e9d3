/*
 * Pins the swatch computed from the primary colour and the CSS text made from a colour number.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, argbToCss, type SwatchKey } from './app-colors';

describe('AppColors.themeMaterial', () => {
  it('has the primary colour as its value and at key 500', () => {
    expect(AppColors.themeMaterial.value).toBe(0xffffb435);
    expect(AppColors.themeMaterial.shades[500]).toBe(0xffffb435);
  });

  // Worked by hand from r 255, g 180, b 53: lighter keys move towards white, darker ones towards black.
  it.each<[SwatchKey, number]>([
    [50, 0xffffd690],
    [100, 0xffffd286],
    [200, 0xffffcb72],
    [300, 0xffffc35d],
    [400, 0xffffbb49],
    [600, 0xffe5a230],
    [700, 0xffcc902a],
    [800, 0xffb27e25],
    [900, 0xff996c20],
  ])('shade %i', (key, expected) => {
    // Key 50 has strength 0.05, so green moves 0.45 of the way to 255: 180 + 34 = 214, or d6. Key
    // 600 takes a tenth off red: 25.5 rounds to 26, leaving 229, or e5. Hex text keeps a failure
    // readable.
    expect(AppColors.themeMaterial.shades[key].toString(16)).toBe(expected.toString(16));
  });

  it('has exactly the ten keys', () => {
    expect(Object.keys(AppColors.themeMaterial.shades).map(Number)).toEqual([
      50, 100, 200, 300, 400, 500, 600, 700, 800, 900,
    ]);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xffffb435, '#ffb435'],
    [0x4d000000, 'rgba(0, 0, 0, 0.302)'],
    [0xff000000, '#000000'],
  ])('%s → %s', (argb, css) => {
    // Alpha 4d is 77, and 77 / 255 rounds to 0.302.
    expect(argbToCss(argb)).toBe(css);
  });
});
