/*
 * Tests the switch through its inline styles and attributes: the thumb's geometry, the start and
 * end of a slide, and what happens when taps and owner values meet. Only a tap may slide the thumb
 * or call `onChanged`; an owner change moves it silently.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IosSwitch } from './ios-switch';

const track = () => screen.getByRole('switch');
const thumb = () => screen.getByTestId('sw-thumb');
/**
 * Reads the slide's start and end from the custom properties on the thumb, in that order.
 */
const travel = (el: HTMLElement) => [
  el.style.getPropertyValue('--thumb-from'),
  el.style.getPropertyValue('--thumb-to'),
];

describe('IosSwitch', () => {
  // With the default 44 × 24 track and 3.5 margin, the thumb measures 24 - 2 × 3.5 = 17 and
  // travels 44 - 24 = 20, so on ends at 20px and off at 0px.
  it.each([
    [true, 'var(--color-switch-open)', '20px'],
    [false, 'var(--color-switch-close)', '0px'],
  ])('at rest (on = %s) stands at its end without sliding', (value, color, end) => {
    render(<IosSwitch value={value} testId="sw" />);
    expect(track()).toHaveStyle({ width: '44px', height: '24px', background: color });
    expect(thumb()).toHaveStyle({ width: '17px', height: '17px', top: '3.5px' });
    expect(travel(thumb())[1]).toBe(end);
    expect(thumb()).not.toHaveClass('sliding');
  });

  it('shown on and tapped once slides the thumb left and reports false once', () => {
    const onChanged = vi.fn();
    render(<IosSwitch value={true} onChanged={onChanged} testId="sw" />);
    fireEvent.click(track());
    expect(onChanged.mock.calls).toEqual([[false]]);
    expect(track()).toHaveAttribute('aria-checked', 'false');
    expect(thumb()).toHaveClass('sliding');
    expect(travel(thumb())).toEqual(['20px', '0px']);
  });

  it('restarts the slide on every tap', () => {
    render(<IosSwitch value={false} testId="sw" />);
    fireEvent.click(track());
    const first = thumb();
    fireEvent.click(track());
    // The tap count is the thumb's React key, so each tap mounts a new element and its animation
    // starts afresh. Reusing the element would leave the same class in place and restart nothing.
    expect(thumb()).not.toBe(first);
    expect(travel(thumb())).toEqual(['20px', '0px']);
  });

  it('takes a differing owner value at once, without sliding or reporting', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<IosSwitch value={false} onChanged={onChanged} testId="sw" />);
    fireEvent.click(track());
    onChanged.mockClear();
    // The owner confirms the tap: nothing changes and the slide runs on.
    rerender(<IosSwitch value={true} onChanged={onChanged} testId="sw" />);
    expect(thumb()).toHaveClass('sliding');
    // The owner's last value was true and the switch is on, so false differs from both and wins.
    rerender(<IosSwitch value={false} onChanged={onChanged} testId="sw" />);
    expect(track()).toHaveAttribute('aria-checked', 'false');
    expect(thumb()).not.toHaveClass('sliding');
    expect(travel(thumb())[1]).toBe('0px');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps its tapped state while the owner passes the same value', () => {
    const { rerender } = render(<IosSwitch value={false} testId="sw" />);
    fireEvent.click(track());
    // False equals the owner value already recorded, so it does not count as a change and the tap
    // survives.
    rerender(<IosSwitch value={false} testId="sw" />);
    expect(track()).toHaveAttribute('aria-checked', 'true');
  });

  it('ignores taps while disabled and is drawn dimmed', () => {
    const onChanged = vi.fn();
    render(<IosSwitch value={true} disabled onChanged={onChanged} testId="sw" />);
    fireEvent.click(track());
    // The track is a span, which still receives clicks when marked disabled; the handler itself
    // has to ignore them.
    expect(onChanged).not.toHaveBeenCalled();
    expect(track()).toHaveAttribute('aria-checked', 'true');
    expect(track()).toHaveClass('disabled');
  });
});
