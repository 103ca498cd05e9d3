/*
 * Lets the user pick one path through a tree on linked wheels, one per level. The manager holds
 * the chosen rows and the wheel controllers, and a copy of the rows in React state makes the sheet
 * render again after a turn. Each later wheel's labels follow from the rows chosen before it, and
 * confirming hands over the values along that path.
 */
import { useEffect, useState } from 'react';
import { DRouter } from '@/drouter/router';
import { CustomCupertinoPicker } from './custom-cupertino-picker';
import { calculateTreeDeep, createEachItem, MultiTreeManager, wheelRows, type MultiTree } from './multi-tree';
import { showPickerSheet } from './picker-sheet';
import styles from './multi-picker.module.css';

export interface MultiPickerProps<T> {
  treeList: readonly MultiTree<T>[];
  /** Receives the chosen nodes' values, first level first. */
  onConfirm: (values: T[]) => void;
}

const sheetHeight = 300;
const barHeight = 54;
const initialJumpMs = 250;

/** A path through a tree on linked wheels, one per level. */
export function MultiPicker<T>({ treeList, onConfirm }: MultiPickerProps<T>) {
  // Built once, so the number of wheels stays that of the first render. An empty tree has depth 0:
  // no wheels, and confirming passes an empty array.
  const [manager] = useState(() => new MultiTreeManager(treeList, calculateTreeDeep(treeList)));
  const [selectedIndexes, setSelectedIndexes] = useState(manager.selectedIndexes);

  useEffect(() => {
    const timer = setTimeout(() => manager.jumpAll(), initialJumpMs);
    // A sheet closed within the 250 ms must not jump its wheels afterwards.
    return () => clearTimeout(timer);
  }, [manager]);

  const onSelectedItemChanged = (column: number, row: number) => {
    // The manager replaces its array on every turn, so React sees a new state: turning wheel 0 to
    // row 2 makes [1, 3, 4] into [2, 0, 0].
    manager.onSelectedItemChanged(column, row);
    setSelectedIndexes(manager.selectedIndexes);
  };

  const confirm = () => {
    const values = manager.getSelectData();
    // The sheet closes before the callback runs, so a route that onConfirm opens is not the one
    // popped.
    DRouter.pop(true);
    onConfirm(values);
  };

  return (
    <div
      className={styles.sheet}
      style={{ height: sheetHeight }}
      role="dialog"
      aria-modal="true"
      aria-label="选择"
      data-testid="multi-picker"
    >
      <div className={styles.bar} style={{ height: barHeight }}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => DRouter.pop(false)}
          data-testid="multi-picker-cancel"
        >
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={confirm} data-testid="multi-picker-confirm">
          确认
        </button>
      </div>
      <div className={styles.wheels}>
        {manager.controllers.map((controller, column) => (
          <div className={styles.column} key={column}>
            <CustomCupertinoPicker
              rows={wheelRows(createEachItem(treeList, selectedIndexes, column))}
              height={sheetHeight - barHeight}
              columnIndex={column}
              scrollController={controller}
              onSelectedItemChanged={onSelectedItemChanged}
              autoFocus={column === 0}
              testId={`multi-picker-wheel-${column}`}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

MultiPicker.show = <T,>(props: MultiPickerProps<T>): void => {
  showPickerSheet(() => <MultiPicker {...props} />, 'var(--color-barrier-light)');
};
