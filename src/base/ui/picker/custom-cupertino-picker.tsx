/*
 * Fits the shared wheel for use as one of several columns: it binds the column number into the
 * turn callback and lays a band over the rows.
 */
import { useMemo } from 'react';
import { PickerWheel } from './picker-wheel';
import type { WheelController } from './wheel-controller';
import type { WheelGeometry } from './wheel-geometry';
import styles from './custom-cupertino-picker.module.css';

/**
 * Row height, shared with the band, which is pulled up by half of it (24), so the two stay matched
 * when this changes.
 */
export const cupertinoItemExtent = 48;

export interface CustomCupertinoPickerProps {
  rows: readonly string[];
  /** The viewport height the wheel fills. */
  height: number;
  /**
   * Zero-based; the spoken label adds one, so column 0 is announced as 第1列.
   */
  columnIndex: number;
  scrollController?: WheelController;
  onSelectedItemChanged: (columnIndex: number, index: number) => void;
  autoFocus?: boolean;
  testId?: string;
}

/** The wheel of the multi-level sheet: it tells which column it is, under a band of two hairlines. */
export function CustomCupertinoPicker({
  rows,
  height,
  columnIndex,
  scrollController,
  onSelectedItemChanged,
  autoFocus,
  testId,
}: CustomCupertinoPickerProps) {
  // Keeps one geometry object until the height changes, so redraws caused by turns do not hand the
  // wheel a new one.
  const geometry = useMemo<WheelGeometry>(
    () => ({
      itemExtent: cupertinoItemExtent,
      height,
      diameterRatio: 1.1,
      squeeze: 1.45,
      offAxisOpacity: 0.447,
    }),
    [height],
  );
  return (
    <div className={styles.picker}>
      <PickerWheel
        rows={rows}
        geometry={geometry}
        controller={scrollController}
        onSelectedItemChanged={(index) => onSelectedItemChanged(columnIndex, index)}
        rowClassName={styles.row}
        ariaLabel={`第${columnIndex + 1}列`}
        autoFocus={autoFocus}
        testId={testId}
      />
      <div
        className={styles.band}
        style={{ height: cupertinoItemExtent, marginTop: -cupertinoItemExtent / 2 }}
      />
    </div>
  );
}
