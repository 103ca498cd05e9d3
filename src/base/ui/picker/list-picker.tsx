import { useState } from 'react';
import { AppPickerStyle } from './app-picker-style';
import { AppPickerWheel } from './app-picker-wheel';
import { showPickerSheet } from './picker-sheet';
import { WheelController } from './wheel-controller';

export interface ListPickerProps<T> {
  items: readonly T[];
  itemLabel: (index: number) => string;
  /** Receives the chosen row; never called for an empty list. */
  onConfirm: (index: number) => void;
}

/** One entry of a list on one wheel, always opening on the first row. */
export function ListPicker<T>({ items, itemLabel, onConfirm }: ListPickerProps<T>) {
  const [selectIndex, setSelectIndex] = useState(0);
  const [scrollController] = useState(() => new WheelController(0));
  // A sheet is built once with its list, so the labels are read once.
  const [rows] = useState(() => items.map((_, index) => itemLabel(index)));

  return AppPickerStyle.bodyWidget(
    () => {
      if (items.length > 0) onConfirm(selectIndex);
    },
    () =>
      AppPickerStyle.buildPickerBorder(
        <AppPickerWheel
          rows={rows}
          controller={scrollController}
          onSelectedItemChanged={setSelectIndex}
          ariaLabel="选项"
          autoFocus
          testId="list-picker-wheel"
        />,
      ),
    'list-picker',
    '选择',
  );
}

ListPicker.show = <T,>(props: ListPickerProps<T>): void => {
  showPickerSheet(() => <ListPicker {...props} />);
};
