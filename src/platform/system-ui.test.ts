/*
 * Runs the browser branches with the real `./device` module and with browser properties redefined
 * per test. `restoreAllMocks` does not undo those properties, so each test sets the ones it
 * depends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { selectionClick } from './haptics';
import { lockPortrait, setTransparentStatusBar } from './system-ui';

afterEach(() => vi.restoreAllMocks());

describe('system UI and haptics (browser)', () => {
  it('asks the browser for portrait and ignores a refusal', async () => {
    // `lockPortrait` has to await this promise inside its `try`, or the refusal would escape the
    // `catch`.
    const lock = vi.fn().mockRejectedValue(new DOMException('not full-screen', 'NotSupportedError'));
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it('does nothing where the browser has no orientation lock', async () => {
    // Optional chaining stops at the undefined orientation, so nothing is called.
    Object.defineProperty(screen, 'orientation', { value: undefined, configurable: true });
    await expect(lockPortrait()).resolves.toBeUndefined();
  });

  it('leaves the status bar and haptics alone outside the native shells', async () => {
    const vibrate = vi.fn();
    // Defined so that any use of the web vibration API would show up as a call.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await expect(setTransparentStatusBar()).resolves.toBeUndefined();
    await expect(selectionClick()).resolves.toBeUndefined();
    expect(vibrate).not.toHaveBeenCalled();
  });
});
