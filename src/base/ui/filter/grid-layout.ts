export type GridCell = { kind: 'item'; index: number } | { kind: 'gap' } | { kind: 'empty' };

/**
 * The rows of an option grid: item cells with a gap after each of the first three, and, on a short last row,
 * empty cells (no gap after them) so that it keeps all its columns.
 */
export function optionGridRows(
  itemCount: number,
  crossAxisSpacing: number,
  crossAxisCount = 4,
): GridCell[][] {
  const rows: GridCell[][] = [];
  const rowCount = Math.ceil(Math.max(0, itemCount) / crossAxisCount);
  for (let r = 0; r < rowCount; r++) {
    const row: GridCell[] = [];
    for (let position = 0; position < crossAxisCount; position++) {
      const index = r * crossAxisCount + position;
      if (index >= itemCount) {
        row.push({ kind: 'empty' });
        continue;
      }
      row.push({ kind: 'item', index });
      if (position < crossAxisCount - 1 && crossAxisSpacing > 0) row.push({ kind: 'gap' });
    }
    rows.push(row);
  }
  return rows;
}

export interface RatioGridSizeInput {
  itemCount: number;
  width: number;
  crossAxisCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  childAspectRatio: number;
}

export interface RatioGridSize {
  rows: number;
  cellWidth: number;
  cellHeight: number;
  height: number;
}

export function ratioGridSize(input: RatioGridSizeInput): RatioGridSize {
  const { itemCount, width, crossAxisCount, mainAxisSpacing, crossAxisSpacing, childAspectRatio } = input;
  const rows = Math.ceil(Math.max(0, itemCount) / crossAxisCount);
  const cellWidth = (width - (crossAxisCount - 1) * crossAxisSpacing) / crossAxisCount;
  const cellHeight = cellWidth / childAspectRatio;
  // An empty grid has no row gap either, rather than a negative height.
  const height = rows * cellHeight + Math.max(0, rows - 1) * mainAxisSpacing;
  return { rows, cellWidth, cellHeight, height };
}
