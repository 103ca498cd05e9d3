/*
 * Drives the date and list sheets through touch, keys and clicks, and reads the outcome from the
 * accessible value of each wheel. The first groups render a picker directly and check linked
 * wheels, confirmed values and which rows are visible. The last group opens all three kinds of
 * sheet through their static show functions and follows the focus. Turned wheels settle over time,
 * so their values are awaited before anything that depends on them is checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import { DatePicker } from './date-picker';
import { ListPicker } from './list-picker';
import { MultiPicker } from './multi-picker';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const value = (testId: string) => screen.getByTestId(testId).getAttribute('aria-valuetext');

/** Drags a wheel by touch; a positive `rows` turns it towards later rows. */
function dragWheel(testId: string, rows: number) {
  // The finger moves against the rows: for one row forward it goes from 300 over 278 to 256, and
  // for one row back up to 344. The 44 has to match the row height of these wheels.
  const wheel = screen.getByTestId(testId);
  const y = 300;
  fireEvent.touchStart(wheel, { touches: [{ clientY: y }] });
  fireEvent.touchMove(wheel, { touches: [{ clientY: y - (rows * 44) / 2 }] });
  fireEvent.touchMove(wheel, { touches: [{ clientY: y - rows * 44 }] });
  fireEvent.touchEnd(wheel, { touches: [] });
}

describe('DatePicker', () => {
  // The default mock is created anew on each call, so no calls carry over between tests.
  const open = (onConfirm = vi.fn()) => {
    render(
      <DatePicker
        startDate={d(2024, 3, 15)}
        endDate={d(2099, 1, 1)}
        selectedDate={d(2025, 6, 7)}
        onConfirm={onConfirm}
      />,
    );
    return onConfirm;
  };

  it('opens on the selected date', () => {
    open();
    expect(['year', 'month', 'day'].map((w) => value(`date-picker-wheel-${w}`))).toEqual([
      '2025年',
      '6月',
      '7日',
    ]);
  });

  it('a year turn sends month and day back to the first rows of the new lists, and confirm gives midnight', async () => {
    const onConfirm = open();
    // One row back from 2025 is 2024, where the range begins on 15 March; that makes the first
    // rows differ from January and the 1st.
    dragWheel('date-picker-wheel-year', -1);
    await waitFor(() => expect(value('date-picker-wheel-year')).toBe('2024年'));
    // The turn handler of the year resets both lower wheels in the same call, so these two need no
    // wait of their own.
    expect(value('date-picker-wheel-month')).toBe('3月');
    expect(value('date-picker-wheel-day')).toBe('15日');
    // The text of the wheel is its rows joined together, so the anchor proves that January and
    // February are gone.
    expect(screen.getByTestId('date-picker-wheel-month').textContent).toMatch(/^3月4月.*12月/);
    await userEvent.click(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(d(2024, 3, 15));
  });

  it('a month turn resets the day only', async () => {
    open();
    // Moves the day off its opening row first, so the later return to the 1st is visible as a
    // reset.
    dragWheel('date-picker-wheel-day', 3);
    await waitFor(() => expect(value('date-picker-wheel-day')).toBe('10日'));
    fireEvent.keyDown(screen.getByTestId('date-picker-wheel-month'), { key: 'ArrowUp' });
    await waitFor(() => expect(value('date-picker-wheel-month')).toBe('7月'));
    expect(value('date-picker-wheel-day')).toBe('1日');
    expect(value('date-picker-wheel-year')).toBe('2025年');
  });
});

describe('ListPicker', () => {
  // Each entry of the reported list holds the arguments of one call: one call with row 0 for the
  // filled list, no call at all for the empty one.
  it.each([
    { items: ['甲', '乙'], reported: [[0]] },
    { items: [], reported: [] },
  ])('confirm on the first row of $items', async ({ items, reported }) => {
    const onConfirm = vi.fn();
    render(<ListPicker items={items} itemLabel={(i) => items[i] ?? ''} onConfirm={onConfirm} />);
    await userEvent.click(screen.getByTestId('list-picker-confirm'));
    expect(onConfirm.mock.calls).toEqual(reported);
  });

  it('shows only the rows around the centre, none left behind by a long turn', async () => {
    const items = Array.from({ length: 60 }, (_, i) => String(i + 1));
    render(<ListPicker items={items} itemLabel={(i) => items[i] ?? ''} onConfirm={() => {}} />);
    const wheel = screen.getByTestId('list-picker-wheel');
    fireEvent.keyDown(wheel, { key: 'End' });
    await waitFor(() => expect(wheel.getAttribute('aria-valuetext')).toBe('60'));
    // Rows out of view may remain in the document, so visibility is what tells them apart. On the
    // last row nothing follows, which leaves 60 and the four rows before it.
    const rows = [...wheel.querySelectorAll<HTMLElement>('[aria-hidden]')];
    expect(rows.filter((row) => row.style.visibility === 'visible').map((row) => row.textContent)).toEqual([
      '56',
      '57',
      '58',
      '59',
      '60',
    ]);
    expect(rows.filter((row) => row.hasAttribute('data-chosen')).map((row) => row.textContent)).toEqual([
      '60',
    ]);
  });
});

describe('picker sheets and the keyboard', () => {
  // The stops begin and end with the first wheel, which proves that Tab wraps round. In the
  // multi-level sheet the buttons stand before the wheels in the markup, so the first Tab from its
  // only wheel already wraps to 取消.
  it.each([
    {
      name: '选择日期',
      show: () => DatePicker.show({ startDate: d(2024, 3, 15), endDate: d(2099, 1, 1), onConfirm: () => {} }),
      stops: ['年', '月', '日', '取 消', '确 定', '年'],
    },
    {
      name: '选择',
      show: () => ListPicker.show({ items: ['甲'], itemLabel: () => '甲', onConfirm: () => {} }),
      stops: ['选项', '取 消', '确 定', '选项'],
    },
    {
      name: '选择',
      show: () => MultiPicker.show({ treeList: [{ label: '1栋', value: 1 }], onConfirm: () => {} }),
      stops: ['第1列', '取消', '确认', '第1列'],
    },
  ])('a $name sheet gives its first wheel the focus and keeps Tab inside', async ({ name, show, stops }) => {
    // Puts a page in place first, so the sheet opens over existing content.
    renderAsOnlyPage(<p>form</p>);
    act(show);
    const sheet = screen.getByRole('dialog', { name });
    await waitFor(() => expect(sheet.querySelector('[role="spinbutton"]')).toHaveFocus());
    const user = userEvent.setup();
    const reached: string[] = [];
    // Starts at 1 because stop 0 is the wheel that already has the focus.
    for (let i = 1; i < stops.length; i++) {
      await user.tab();
      const focused = document.activeElement as HTMLElement;
      // Wheels carry a label; the buttons fall back to their text.
      reached.push(focused.getAttribute('aria-label') ?? focused.textContent ?? '');
    }
    expect(reached).toEqual(stops.slice(1));
  });
});
