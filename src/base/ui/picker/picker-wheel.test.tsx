/*
 * Checks how a picker wheel answers keys, touch, mouse drags and taps, and that the value it
 * announces agrees with the row it paints as chosen. Each test mounts a fresh twelve-row wheel and
 * reads its ARIA attributes. Turns normally run over animation frames, so most tests wait for the
 * value, while the reduced-motion test reads it at once and the drag test drives a fake clock.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPickerWheel } from './app-picker-wheel';
import { WheelController } from './wheel-controller';

/**
 * Row indexes start at 0, so row 5 reads "6月".
 */
const rows = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

function renderWheel(initialRow: number) {
  const onSelectedItemChanged = vi.fn();
  render(
    <AppPickerWheel
      rows={rows}
      controller={new WheelController(initialRow)}
      onSelectedItemChanged={onSelectedItemChanged}
      ariaLabel="月"
      testId="wheel"
    />,
  );
  return { wheel: screen.getByRole('spinbutton', { name: '月' }), onSelectedItemChanged };
}

/** The row the wheel paints as chosen: what a sighted user reads. */
const visibleRow = (wheel: HTMLElement) => wheel.querySelector('[data-chosen]')?.textContent;

describe('PickerWheel keys', () => {
  // A page is five rows and the target is clamped to the list: PageUp from row 9 aims at 14 and
  // stops at 11.
  it.each([
    { key: 'ArrowUp', from: 5, to: 6 },
    { key: 'ArrowDown', from: 5, to: 4 },
    { key: 'PageUp', from: 5, to: 10 },
    { key: 'PageDown', from: 5, to: 0 },
    { key: 'Home', from: 5, to: 0 },
    { key: 'End', from: 5, to: 11 },
    // At either end the value stays where it is.
    { key: 'ArrowUp', from: 11, to: 11 },
    { key: 'ArrowDown', from: 0, to: 0 },
    { key: 'PageUp', from: 9, to: 11 },
  ])('$key from row $from moves to row $to, and the value says so', async ({ key, from, to }) => {
    const { wheel, onSelectedItemChanged } = renderWheel(from);
    fireEvent.keyDown(wheel, { key });
    // The turn glides over several frames. The text and the chosen mark are painted together with
    // this value, so they need no wait of their own.
    await waitFor(() => expect(wheel).toHaveAttribute('aria-valuenow', String(to)));
    expect(wheel).toHaveAttribute('aria-valuetext', rows[to]);
    expect(visibleRow(wheel)).toBe(rows[to]);
    // A wheel already at its end reports nothing, and the fallback [from] then equals [to]. Where
    // a move is expected, a missing call still fails, as [5] is not [6].
    expect(onSelectedItemChanged.mock.calls.at(-1) ?? [from]).toEqual([to]);
  });

  it('announces the visible row and its range from the start, and leaves other keys alone', () => {
    const { wheel, onSelectedItemChanged } = renderWheel(2);
    expect(wheel).toHaveAttribute('aria-valuetext', '3月');
    expect(visibleRow(wheel)).toBe('3月');
    expect(wheel).toHaveAttribute('aria-valuemin', '0');
    expect(wheel).toHaveAttribute('aria-valuemax', '11');
    expect(wheel).toHaveAccessibleDescription('上一项 2月，下一项 4月');
    for (const key of ['ArrowLeft', 'ArrowRight', 'Tab', 'Enter']) {
      // fireEvent returns false once a handler prevents the default, so true means the key was
      // left to the browser.
      expect(fireEvent.keyDown(wheel, { key })).toBe(true);
    }
    // With a modifier, the arrows belong to the browser.
    expect(fireEvent.keyDown(wheel, { key: 'ArrowUp', altKey: true })).toBe(true);
    // Mounting must not report either: the starting row already counts as selected.
    expect(onSelectedItemChanged).not.toHaveBeenCalled();
  });

  it('two quick presses go two rows, though the first is still turning', async () => {
    const { wheel } = renderWheel(3);
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    // The second press counts from the target, row 4, and not from the row still centred, so the
    // wheel ends on row 5, "6月".
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    await waitFor(() => expect(wheel).toHaveAttribute('aria-valuetext', '6月'));
  });
});

describe('PickerWheel with reduced motion', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('moves only with the finger: a key steps at once, a fling stops where the finger left it', () => {
    // Stubbed before the wheel is rendered, and matching only the reduced-motion query.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const now = vi.spyOn(performance, 'now');
    const { wheel } = renderWheel(3);

    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    // Read without waiting, because a reduced-motion step moves the wheel inside the key handler.
    expect(wheel).toHaveAttribute('aria-valuetext', '5月');

    // Two rows up in 20 ms: fast enough to fling several rows further.
    now.mockReturnValue(1000);
    fireEvent.touchStart(wheel, { touches: [{ clientY: 300 }] });
    now.mockReturnValue(1020);
    // 88 px in 20 ms is 4.4 px per ms, measured over more than the 16 ms a fling needs. With the
    // speed ignored, the wheel rests two rows on from row 4, at row 6, "7月".
    fireEvent.touchMove(wheel, { touches: [{ clientY: 300 - 2 * 44 }] });
    fireEvent.touchEnd(wheel, { touches: [] });
    expect(wheel).toHaveAttribute('aria-valuetext', '7月');
    expect(frames).not.toHaveBeenCalled();
  });
});

describe('PickerWheel taps', () => {
  const row = (wheel: HTMLElement, text: string) =>
    [...wheel.querySelectorAll<HTMLElement>('[aria-hidden]')].find((r) => r.textContent === text)!;

  it('a tap on a row in view turns the wheel to it', async () => {
    const { wheel, onSelectedItemChanged } = renderWheel(5);
    // No drag came before this click, so it counts as a tap.
    fireEvent.click(row(wheel, '8月'));
    await waitFor(() => expect(wheel).toHaveAttribute('aria-valuetext', '8月'));
    expect(visibleRow(wheel)).toBe('8月');
    expect(onSelectedItemChanged.mock.calls.at(-1)).toEqual([7]);
    fireEvent.click(row(wheel, '6月'));
    await waitFor(() => expect(wheel).toHaveAttribute('aria-valuetext', '6月'));
  });

  it('the click that ends a drag is no tap: the wheel stays where the drag left it', () => {
    // Only frames and the performance clock are faked, so the test decides when a turn started by
    // the release has run out.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { wheel } = renderWheel(5);
    const mouse = { pointerType: 'mouse', button: 0, pointerId: 1 };
    fireEvent.pointerDown(wheel, { ...mouse, clientY: 300 });
    // 44 px is one row, from 5 to 6, and well over the 8 px that still pass for a tap.
    fireEvent.pointerMove(wheel, { ...mouse, clientY: 256 });
    fireEvent.pointerUp(wheel, { ...mouse, clientY: 256 });
    // Taken as a tap, this click would turn the wheel to row 8 before the clock has advanced a
    // second.
    fireEvent.click(row(wheel, '9月'));
    // Every turn the release could start has ended well within a second.
    vi.advanceTimersByTime(1000);
    // Restored before the assertion, so a failure here does not leave the fake clock to later
    // tests.
    vi.useRealTimers();
    expect(wheel).toHaveAttribute('aria-valuetext', '7月');
  });
});
