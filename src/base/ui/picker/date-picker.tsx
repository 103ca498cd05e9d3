/*
 * Lets the user pick a day on three linked wheels and reports it on confirm. The range is clamped
 * once on opening, and the wheel state with its lists and rows is derived from it. A turn passes
 * through the pure logic to give the next state, while the controllers move the wheels that the
 * turn has reset. State and controllers must therefore change together.
 */
import { useMemo, useState } from 'react';
import { AppPickerStyle } from './app-picker-style';
import { AppPickerWheel } from './app-picker-wheel';
import { showPickerSheet } from './picker-sheet';
import { WheelController } from './wheel-controller';
import {
  chosenDate,
  clampDateRange,
  initDateWheels,
  turnDay,
  turnMonth,
  turnYear,
  type DateWheels,
} from './date-picker-logic';

export interface DatePickerProps {
  startDate: Date;
  endDate: Date;
  selectedDate?: Date | null;
  /** Receives the chosen day at local midnight. */
  onConfirm: (date: Date) => void;
}

/**
 * Only the shown rows get a suffix; the lists in the state stay bare, since the chosen date is
 * read from them as numbers.
 */
const suffixed = (list: readonly string[], suffix: string) => list.map((n) => n + suffix);

/** A date on three wheels: year, month, day. */
export function DatePicker({ startDate, endDate, selectedDate, onConfirm }: DatePickerProps) {
  // Computed on the first render only, so the current time stays fixed while the sheet is open and
  // later changes of the date props have no effect.
  const [range] = useState(() => clampDateRange(startDate, endDate, selectedDate, new Date()));
  const [wheels, setWheels] = useState<DateWheels>(() => initDateWheels(range));
  const [controllers] = useState(() => ({
    year: new WheelController(wheels.yearIndex),
    month: new WheelController(wheels.monthIndex),
    day: new WheelController(wheels.dayIndex),
  }));

  // A turn copies the lists it does not change by reference, so a day turn rebuilds none of these
  // rows.
  const yearRows = useMemo(() => suffixed(wheels.yearList, '年'), [wheels.yearList]);
  const monthRows = useMemo(() => suffixed(wheels.monthList, '月'), [wheels.monthList]);
  const dayRows = useMemo(() => suffixed(wheels.dayList, '日'), [wheels.dayList]);

  // The updater form works on the newest state, so two turns before a redraw build on each other.
  // The jumps bring the wheels to the row 0 that the new state records.
  const onYear = (row: number) => {
    setWheels((current) => turnYear(range, current, row));
    controllers.month.jumpToItem(0);
    controllers.day.jumpToItem(0);
  };
  const onMonth = (row: number) => {
    setWheels((current) => turnMonth(range, current, row));
    controllers.day.jumpToItem(0);
  };
  const onDay = (row: number) => setWheels((current) => turnDay(current, row));

  return AppPickerStyle.bodyWidget(
    () => onConfirm(chosenDate(wheels)),
    () => (
      <>
        {AppPickerStyle.buildPickerBorder(
          <AppPickerWheel
            rows={yearRows}
            controller={controllers.year}
            onSelectedItemChanged={onYear}
            ariaLabel="年"
            autoFocus
            testId="date-picker-wheel-year"
          />,
        )}
        {AppPickerStyle.buildPickerBorder(
          <AppPickerWheel
            rows={monthRows}
            controller={controllers.month}
            onSelectedItemChanged={onMonth}
            ariaLabel="月"
            testId="date-picker-wheel-month"
          />,
        )}
        {AppPickerStyle.buildPickerBorder(
          <AppPickerWheel
            rows={dayRows}
            controller={controllers.day}
            onSelectedItemChanged={onDay}
            ariaLabel="日"
            testId="date-picker-wheel-day"
          />,
        )}
      </>
    ),
    'date-picker',
    '选择日期',
  );
}

DatePicker.show = (props: DatePickerProps): void => {
  showPickerSheet(() => <DatePicker {...props} />);
};
