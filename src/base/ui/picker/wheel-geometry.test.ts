import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { paintRow, visibleRows, type WheelGeometry } from './wheel-geometry';

describe('paintRow', () => {
  // A row as far from the centre on the flat list as the squeezed half viewport lies at the edge of what shows:
  // the viewport's edge on a cylinder wider than it, the cylinder's own edge on a narrower one.
  it.each([0.8, 1, 1.07, 1.1, 2])(
    'puts the last visible row at the edge for diameter ratio %f',
    (diameterRatio) => {
      const g: WheelGeometry = {
        itemExtent: 44,
        height: 200,
        diameterRatio,
        squeeze: 1.45,
        offAxisOpacity: 1,
      };
      const transform = paintRow(g, (g.squeeze * g.height) / 2).transform;
      const angle = -Number(/rotateX\((-?[\d.e-]+)rad\)/.exec(transform)?.[1]);
      const radius = (g.height * diameterRatio) / 2;
      expect(radius * Math.sin(angle)).toBeCloseTo(Math.min(g.height / 2, radius), 6);
    },
  );
});

describe('visibleRows', () => {
  it('holds every row the cylinder shows, at any offset, overscroll included', () => {
    const geometry = fc.record<WheelGeometry>({
      itemExtent: fc.double({ min: 20, max: 80, noNaN: true }),
      height: fc.double({ min: 100, max: 400, noNaN: true }),
      diameterRatio: fc.double({ min: 0.5, max: 3, noNaN: true }),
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
