import { describe, expect, it } from 'vitest';
import { resolveTabConfig, tabWidthOf } from './scroll-tab-config';

describe('resolveTabConfig', () => {
  it.each([
    // [tabCount, visibleCount, width, expected cell width, visible kept]
    [3, 3, 375, 125, 3],
    [5, 3, 350, 100, 3],
    [4, 4, 400, 100, 4],
    [2, 5, 300, 150, 3], // more visible than tabs falls back to three, which no longer scrolls
    [4, 6, 350, 100, 3], // ...and the fallback may make the bar scroll
    [0, 0, 375, 0, 0],
  ])('%i tabs, %i visible, width %i → cells %f', (tabCount, visibleCount, width, cell, visible) => {
    const config = resolveTabConfig(0, tabCount, visibleCount);
    expect(config.visibleCount).toBe(visible);
    expect(tabWidthOf(width, config)).toBeCloseTo(cell, 9);
  });

  it.each([
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 0],
  ])('current index %i of %i tabs → %i', (index, count, expected) => {
    expect(resolveTabConfig(index, count, count).currentIndex).toBe(expected);
  });
});
