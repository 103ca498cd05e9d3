/*
 * Draws the rows that `optionGridRows` makes from the item count and horizontal spacing: gaps
 * become boxes of fixed width, while item and empty cells share one cell box. `itemBuilder` runs
 * for item cells alone, with the index stored in the cell, so empty cells hold nothing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { optionGridRows } from './grid-layout';
import styles from './option-grid-view.module.css';

export interface OptionGridViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  /** CSS padding around the whole grid. */
  padding?: CSSProperties['padding'];
}

/** Cells in rows of four, a short last row keeping its four columns. */
export function OptionGridView({
  itemCount,
  itemBuilder,
  mainAxisSpacing,
  crossAxisSpacing,
  padding = 0,
}: OptionGridViewProps) {
  // Returning before the wrapper is drawn means an empty grid leaves no box, so its padding takes
  // up no space either.
  if (itemCount <= 0) return null;
  return (
    <div className={styles.grid} style={{ padding, rowGap: mainAxisSpacing }}>
      {optionGridRows(itemCount, crossAxisSpacing).map((row, r) => (
        <div className={styles.row} key={r}>
          {row.map((cell, position) =>
            cell.kind === 'gap' ? (
              <div className={styles.gap} style={{ width: crossAxisSpacing }} key={position} />
            ) : (
              <div className={styles.cell} key={position} data-empty={cell.kind === 'empty' || undefined}>
                {cell.kind === 'item' ? itemBuilder(cell.index) : null}
              </div>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
