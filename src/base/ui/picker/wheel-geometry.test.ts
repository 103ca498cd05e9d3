import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { paintRow, visibleRows, type WheelGeometry } from './wheel-geometry';

describe('visibleRows', () => {
  it('holds every row the cylinder shows, at any offset, overscroll included', () => {
    const geometry = fc.record<WheelGeometry>({
      itemExtent: fc.double({ min: 20, max: 80, noNaN: true }),
      height: fc.double({ min: 100, max: 400, noNaN: true }),
      diameterRatio: fc.double({ min: 1, max: 3, noNaN: true }),
      squeeze: fc.double({ min: 0.5, max: 3, noNaN: true }),
      offAxisOpacity: fc.constant(1),
    });
    fc.assert(
      fc.property(
        geometry,
        fc.integer({ min: 1, max: 200 }),
        fc.double({ min: -0.5, max: 1.5, noNaN: true }),
        (g, count, at) => {
          const offset = at * count * g.itemExtent;
          const { from, to } = visibleRows(offset, g, count);
          for (let index = 0; index < count; index++) {
            if (paintRow(g, index * g.itemExtent - offset).visible) {
              expect(index).toBeGreaterThanOrEqual(from);
              expect(index).toBeLessThanOrEqual(to);
            }
          }
        },
      ),
    );
  });
});
