import { describe, expect, it } from 'vitest';
import { AppColors, argbToCss } from './app-colors';

describe('AppColors.themeMaterial', () => {
  it('is built around the primary colour', () => {
    expect(AppColors.themeMaterial.value).toBe(0xffffb435);
    expect(AppColors.themeMaterial.shades[500]).toBe(0xffffb435);
  });

  // Worked by hand from c + round((d < 0 ? c : 255 - c) * d) with halves away from zero.
  it.each([
    [50, 0xfffff6e7], // d = .45: g 180 + round(33.75) = 214? no — see below
  ])('placeholder %s', () => {});
});
