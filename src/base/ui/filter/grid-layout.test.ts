/*
 * Checks the grid arithmetic without rendering: how items, gaps and fillers fall into rows, and
 * the cell and total sizes of a ratio grid.
 */
import { describe, expect, it } from 'vitest';
import { optionGridRows, ratioGridSize } from './grid-layout';

/**
 * Draws each row as text: an item as its index, a gap as "_" and an empty filler cell as ".".
 */
const shape = (rows: ReturnType<typeof optionGridRows>) =>
  rows.map((row) =>
    row.map((cell) => (cell.kind === 'item' ? cell.index : cell.kind === 'gap' ? '_' : '.')).join(''),
  );

describe('optionGridRows', () => {
  // Nine items need ceil(9 / 4) = 3 rows. The last reads "8_...": its item keeps the gap after it,
  // the three fillers have none. Spacing 0 leaves out gap cells altogether.
  it.each([
    { count: 0, spacing: 9, rows: [] },
    { count: 3, spacing: 9, rows: ['0_1_2_.'] },
    { count: 8, spacing: 9, rows: ['0_1_2_3', '4_5_6_7'] },
    { count: 9, spacing: 9, rows: ['0_1_2_3', '4_5_6_7', '8_...'] },
    { count: 6, spacing: 0, rows: ['0123', '45..'] },
  ])('$count items with spacing $spacing', ({ count, spacing, rows }) => {
    expect(shape(optionGridRows(count, spacing))).toEqual(rows);
  });
});

describe('ratioGridSize', () => {
  // Two gaps of 8 leave 227 - 16 = 211, so each of three columns is 70.333 wide.
  const base = {
    width: 227,
    crossAxisCount: 3,
    mainAxisSpacing: 8,
    crossAxisSpacing: 8,
    childAspectRatio: 1,
  };
  it.each([
    { itemCount: 3, rows: 1, cell: 70.333, height: 70.333 },
    { itemCount: 4, rows: 2, cell: 70.333, height: 2 * 70.333 + 8 },
    { itemCount: 0, rows: 0, cell: 70.333, height: 0 },
  ])('$itemCount items in 3 columns', ({ itemCount, rows, cell, height }) => {
    const size = ratioGridSize({ ...base, itemCount });
    expect(size.rows).toBe(rows);
    expect(size.cellWidth).toBeCloseTo(cell, 3);
    expect(size.height).toBeCloseTo(height, 2);
  });

  it('derives the height from the aspect ratio', () => {
    const size = ratioGridSize({
      ...base,
      width: 100,
      crossAxisCount: 2,
      crossAxisSpacing: 0,
      childAspectRatio: 2,
      itemCount: 2,
    });
    // Two columns without spacing are 50 wide each, and 50 / 2 gives 25.
    expect(size.cellHeight).toBe(25);
  });
});
