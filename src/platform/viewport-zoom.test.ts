/*
 * Covers the pure text filter on its own, then the live switching of the page's viewport meta
 * through a stubbed media query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { letZoomWithRaisedContrast, withoutScaleLimits } from './viewport-zoom';

const FIXED = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover';

describe('withoutScaleLimits', () => {
  // Only `no` and `0` count as limits, so `user-scalable=yes` survives the filter.
  it.each([
    [FIXED, 'width=device-width, initial-scale=1, viewport-fit=cover'],
    ['width=device-width,maximum-scale=1.0,user-scalable=0', 'width=device-width'],
    ['width=device-width, user-scalable=yes', 'width=device-width, user-scalable=yes'],
  ])('%s → %s', (content, expected) => {
    expect(withoutScaleLimits(content)).toBe(expected);
  });
});

describe('letZoomWithRaisedContrast', () => {
  afterEach(() => {
    // The code under test takes the first viewport meta it finds, so a leftover one would be
    // picked up instead.
    document.head.replaceChildren();
    vi.unstubAllGlobals();
  });

  it('follows the contrast setting as it is turned on and off', () => {
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = FIXED;
    document.head.append(meta);
    // One shared object, so the registered listener sees later changes to `matches`; setting it
    // fires nothing without the dispatched event.
    const query = Object.assign(new EventTarget(), { matches: false });
    vi.stubGlobal('matchMedia', () => query);

    letZoomWithRaisedContrast();
    expect(meta.content).toBe(FIXED);
    query.matches = true;
    query.dispatchEvent(new Event('change'));
    expect(meta.content).toBe('width=device-width, initial-scale=1, viewport-fit=cover');
    query.matches = false;
    query.dispatchEvent(new Event('change'));
    expect(meta.content).toBe(FIXED);
  });
});
