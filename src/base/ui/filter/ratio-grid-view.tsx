import type { CSSProperties, ReactNode } from 'react';
import { ratioGridSize } from './grid-layout';

export interface RatioGridViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  width: number;
  crossAxisCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  childAspectRatio: number;
  /** CSS padding around the grid, outside the width the cells share. */
  padding?: CSSProperties['padding'];
}

/** A fixed grid whose height follows from its width, cell count and cell shape. */
export function RatioGridView({ itemCount, itemBuilder, padding = 0, ...sizes }: RatioGridViewProps) {
  const { cellHeight, height } = ratioGridSize({ itemCount, ...sizes });
  return (
    <div
      style={{
        width: sizes.width,
        height,
        boxSizing: 'content-box',
        padding,
        display: 'grid',
        gridTemplateColumns: `repeat(${sizes.crossAxisCount}, minmax(0, 1fr))`,
        gridAutoRows: cellHeight,
        columnGap: sizes.crossAxisSpacing,
        rowGap: sizes.mainAxisSpacing,
      }}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <div key={index} style={{ position: 'relative', minWidth: 0 }}>
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}
