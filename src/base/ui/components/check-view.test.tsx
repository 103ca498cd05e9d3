/*
 * Pins down who decides the box's state: a tap flips it at once, a repeated owner value leaves it
 * alone, and a changed owner value is taken without being reported back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CheckView } from './check-view';

const box = () => screen.getByRole('checkbox');

describe('CheckView', () => {
  it('flips on a tap anywhere in its padded area and reports the new value', () => {
    const onChanged = vi.fn();
    render(<CheckView value={false} padding={10} onChanged={onChanged} />);
    fireEvent.click(box());
    expect(box()).toHaveAttribute('aria-checked', 'true');
    // The image exists only while checked; unchecked, a plain span stands there.
    expect(box().querySelector('img')?.getAttribute('src')).toMatch(/resource\/images\/widget_check\.png$/);
    fireEvent.click(box());
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps the tapped state while the owner passes the same value', () => {
    const { rerender } = render(<CheckView value={false} />);
    fireEvent.click(box());
    rerender(<CheckView value={false} />);
    expect(box()).toHaveAttribute('aria-checked', 'true');
  });

  // The columns are the initial value, whether to tap first, the owner's next value and the
  // expected state. In the first row the tap already gives true, so the owner's true agrees with
  // it.
  it.each([
    ['owner turns it on while already checked: stays on', false, true, true, true],
    ['owner turns it on while unchecked: takes it', false, false, true, true],
    ['owner turns it off while checked: takes it', true, false, false, false],
  ])('%s', (_name, initial, tapFirst, next, expected) => {
    const onChanged = vi.fn();
    const { rerender } = render(<CheckView value={initial} onChanged={onChanged} />);
    if (tapFirst) fireEvent.click(box());
    // Drops the tap's own report, so the last assertion concerns the owner's change alone.
    onChanged.mockClear();
    rerender(<CheckView value={next} onChanged={onChanged} />);
    expect(box()).toHaveAttribute('aria-checked', String(expected));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
