/*
 * Wraps the shared wheel with one fixed geometry and row style, so callers supply only rows, a
 * controller, a callback and labels.
 */
import { PickerWheel } from './picker-wheel';
import type { WheelController } from './wheel-controller';
import type { WheelGeometry } from './wheel-geometry';
import { appPickerAreaHeight, appPickerItemExtent } from './app-picker-style';
import styles from './app-picker-style.module.css';

/**
 * Built once at module level, so each render hands the wheel the same geometry object instead of a
 * fresh one.
 */
const appWheelGeometry: WheelGeometry = {
  itemExtent: appPickerItemExtent,
  height: appPickerAreaHeight,
  diameterRatio: 1.07,
  squeeze: 1.45,
  offAxisOpacity: 1,
};

interface AppPickerWheelProps {
  rows: readonly string[];
  controller: WheelController;
  onSelectedItemChanged: (index: number) => void;
  ariaLabel: string;
  autoFocus?: boolean;
  testId: string;
}

/** A wheel of the date and list sheets: rows of 44, text 20, the chosen row semi-bold. */
export function AppPickerWheel(props: AppPickerWheelProps) {
  return <PickerWheel {...props} geometry={appWheelGeometry} rowClassName={styles.row} />;
}
