/*
 * Runs the multi-level sheet as a whole, from key or touch to the confirmed values. Fake timers
 * take it past the delayed opening jump before a wheel is turned.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MultiPicker } from './multi-picker';
import type { MultiTree } from './multi-tree';

const node = (label: string, children?: MultiTree<string>[]): MultiTree<string> => ({
  label,
  value: label,
  children,
});
/**
 * Branches of unequal depth: the first fills three wheels, the second has nothing for the lower
 * two.
 */
const tree = [
  node('1栋', [node('1单元', [node('101'), node('102')]), node('2单元', [node('201')])]),
  node('2栋'),
];
const value = (column: number) =>
  screen.getByTestId(`multi-picker-wheel-${column}`).getAttribute('aria-valuetext');
const step = (column: number) =>
  fireEvent.keyDown(screen.getByTestId(`multi-picker-wheel-${column}`), { key: 'ArrowUp' });

/** A quick flick by touch: a row and a half in 40 ms, then the finger lifts. */
function fling(wheel: HTMLElement) {
  // A mocked clock makes the speed of the flick exact: 24 pixels in the first 20 ms, 48 in the
  // next, and the lift 10 ms later.
  let now = 1000;
  const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
  fireEvent.touchStart(wheel, { touches: [{ clientY: 300 }] });
  now += 20;
  fireEvent.touchMove(wheel, { touches: [{ clientY: 276 }] });
  now += 20;
  fireEvent.touchMove(wheel, { touches: [{ clientY: 228 }] });
  now += 10;
  fireEvent.touchEnd(wheel, { touches: [] });
  clock.mockRestore();
}

describe('MultiPicker', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a turn of an upper wheel sends the lower ones back to their first rows; an empty level adds nothing', async () => {
    // The sheet's initial jump comes 250 ms after opening; turns made before it would be undone on a slow machine.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onConfirm = vi.fn();
    render(<MultiPicker treeList={tree} onConfirm={onConfirm} />);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // Turns to 2单元, whose only child is 201, so the third wheel must change its rows as well.
    step(1);
    await waitFor(() => expect(value(1)).toBe('2单元'));
    expect(value(2)).toBe('201');
    step(0);
    await waitFor(() => expect(value(0)).toBe('2栋'));
    // Placeholder rows fill the wheels but add no values, so confirm gives one value, not three.
    expect([value(1), value(2)]).toEqual(['--', '--']);
    fireEvent.click(screen.getByTestId('multi-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(['2栋']);
  });

  it('a flung wheel coasts on although the sheet redraws for every row it passes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const buildings = Array.from({ length: 10 }, (_, i) => node(`${i + 1}栋`));
    render(<MultiPicker treeList={buildings} onConfirm={() => {}} />);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // From here on the coasting runs in real time.
    vi.useRealTimers();
    fling(screen.getByTestId('multi-picker-wheel-0'));
    // The finger covers only a row and a half, so reaching the tenth row takes the coasting.
    await waitFor(() => expect(value(0)).toBe('10栋'));
  });
});
