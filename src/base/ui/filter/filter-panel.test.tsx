/*
 * Covers key comparison first, then the panel that relies on it for marking an option. The panel
 * is controlled: the tests pass the chosen key in and check that a tap is only reported.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FilterBean, isSameFilterKey, type FilterKey } from './filter-bean';
import { FilterPanel } from './filter-panel';

describe('isSameFilterKey', () => {
  // Numbers and bigints compare by value, so 7n equals 7, but text never equals a number: "1" is
  // not 1. An absent key matches null, yet not 0, which is a real key.
  it.each<[FilterKey, FilterKey, boolean]>([
    [undefined, undefined, true],
    [undefined, null, true],
    [1, 1, true],
    [1, 2, false],
    ['1', 1, false],
    ['0', '0', true],
    [undefined, 0, false],
    [7n, 7, true],
  ])('%s vs %s', (a, b, same) => {
    expect(isSameFilterKey(a, b)).toBe(same);
  });
});

describe('FilterPanel', () => {
  const options = [new FilterBean('全部'), new FilterBean('待审核', 1), new FilterBean('已通过', 2)];
  // Finds the marked options by the class of the label inside each button, independently of
  // `aria-pressed`, so the visual and the spoken mark are checked separately.
  const chosenLabels = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.querySelector('span')?.className.includes('chosen'))
      .map((b) => b.textContent);

  it.each<[FilterKey, string]>([
    [undefined, '全部'],
    [2, '已通过'],
  ])('with key %s marks %s, to the eye and to a screen reader', (selectKey, label) => {
    render(<FilterPanel filterList={options} selectKey={selectKey} onSelected={() => {}} />);
    expect(chosenLabels()).toEqual([label]);
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([label]);
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(options.length - 1);
  });

  it('reports a tap on the option already chosen and changes nothing itself', async () => {
    const onSelected = vi.fn();
    render(<FilterPanel filterList={options} selectKey={1} onSelected={onSelected} />);
    await userEvent.click(screen.getByText('待审核'));
    expect(onSelected).toHaveBeenCalledWith(1, options[1]);
    // `selectKey` is still 1, so the mark has not moved.
    expect(chosenLabels()).toEqual(['待审核']);
  });
});
