/*
 * Drives the tap counter through whole cycles and checks both when the callback fires and what the
 * count holds afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppHiddenInfo } from './app-hidden-info';

describe('AppHiddenInfo', () => {
  it('reaches its secret on the 10th, 20th and 30th tap only, starting again each time', () => {
    const info = new AppHiddenInfo();
    const reachedAt: number[] = [];
    // The callback closes over tap, so reachedAt records the tap during which it ran, not merely
    // how often it ran.
    for (let tap = 1; tap <= 30; tap++) info.updateAppHideInfoClickCount(() => reachedAt.push(tap));
    expect(reachedAt).toEqual([10, 20, 30]);
    expect(info.appHideInfoClickCount).toBe(0);
  });

  it('counts nine taps without a word', () => {
    const info = new AppHiddenInfo();
    const onReached = vi.fn();
    for (let tap = 0; tap < 9; tap++) info.updateAppHideInfoClickCount(onReached);
    expect(onReached).not.toHaveBeenCalled();
    expect(info.appHideInfoClickCount).toBe(9);
  });
});
