/*
 * Closes the page once and checks what remains: the marker with the exit code, the closed screen
 * alone in the body, and no input reaching the app's listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { exitApp, isAppClosed } from './exit';

describe('exitApp (browser)', () => {
  it('shows the closed screen and stops reacting', async () => {
    document.body.innerHTML = '<div id="root"><button>退出APP</button></div>';
    const onClick = vi.fn();
    const onKey = vi.fn();
    document.addEventListener('click', onClick);
    document.addEventListener('keydown', onKey);

    expect(isAppClosed()).toBe(false);
    await exitApp(0);

    expect(isAppClosed()).toBe(true);
    expect(document.documentElement.getAttribute('data-app-closed')).toBe('0');
    expect(document.getElementById('root')).toBeNull();
    expect(document.body.textContent).toContain('应用已退出');
    // The app's listeners sit on `document`; the swallowing ones capture on `window`, which an
    // event passes first, so it stops there.
    document.body.firstElementChild?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    document.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    expect(onClick).not.toHaveBeenCalled();
    expect(onKey).not.toHaveBeenCalled();

    // A late toast of the app is not shown over the closed screen.
    document.body.append(document.createElement('div'));
    // Mutation observers report in a microtask, so the added element is removed only after this
    // turn yields.
    await Promise.resolve();
    expect(document.body.children).toHaveLength(1);
  });
});
