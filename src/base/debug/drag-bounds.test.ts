/*
 * Checks that clamping holds a box's corner within its area, for single steps and for steps in a
 * row. The functions keep no state, so a drag is played by passing one result on as the next
 * start.
 */
import { describe, expect, it } from 'vitest';
import { clampPosition, dragBounds, dragBy } from './drag-bounds';

describe('the drag frame', () => {
  // A 50 × 50 button on a 375 × 812 area.
  const bounds = dragBounds(375, 812, 50, 50);

  it('keeps the whole button on the area, and pins it at 0 on an area smaller than itself', () => {
    expect(bounds).toEqual({ maxLeft: 325, maxTop: 762 });
    expect(dragBounds(40, 30, 50, 50)).toEqual({ maxLeft: 0, maxTop: 0 });
    // The area is now only 320 high, so maxTop is 320 - 50 = 270 and a top of 300 is pulled back.
    expect(clampPosition({ left: 0, top: 300 }, dragBounds(375, 320, 50, 50))).toEqual({ left: 0, top: 270 });
  });

  it.each([
    ['inside the area', { left: 100, top: 300 }, 20, -30, { left: 120, top: 270 }],
    ['past the left edge', { left: 0, top: 300 }, -80, 0, { left: 0, top: 300 }],
    ['past the right edge', { left: 300, top: 300 }, 80, 0, { left: 325, top: 300 }],
    ['past the top', { left: 0, top: 60 }, 0, -100, { left: 0, top: 0 }],
    ['in the bottom-right corner', { left: 200, top: 600 }, 500, 500, { left: 325, top: 762 }],
  ])('stops %s', (_, from, dx, dy, to) => {
    expect(dragBy(from, dx, dy, bounds)).toEqual(to);
  });

  it('moves back at once when the finger turns after passing an edge', () => {
    // 10 - 60 = -50 is held at 0 and the overshoot is forgotten, so the next 15 lead to 15, not
    // -35.
    const atEdge = dragBy({ left: 10, top: 300 }, -60, 0, bounds);
    expect(dragBy(atEdge, 15, 0, bounds)).toEqual({ left: 15, top: 300 });
  });
});
