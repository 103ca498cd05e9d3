/*
 * Mounts a component that records what it hears, swaps its callback by a re-render, then posts
 * once before and once after unmounting. The single recorded entry proves both the swap and the
 * clean-up.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { eventBus, type AppEventName } from './event-bus';
import { useEventBus } from './use-event-bus';

function Listener({ name, calls, tag }: { name: AppEventName; calls: string[]; tag: string }) {
  useEventBus(name, (arg) => calls.push(`${tag} ${String(arg)}`));
  return null;
}

describe('useEventBus', () => {
  it('listens while mounted, with the latest callback, and unregisters on unmount', () => {
    const calls: string[] = [];
    const view = render(<Listener name="login" calls={calls} tag="first" />);
    view.rerender(<Listener name="login" calls={calls} tag="second" />);
    eventBus.post('login');
    view.unmount();
    eventBus.post('login');
    // A post without an argument reaches the callback as null, hence "second null".
    expect(calls).toEqual(['second null']);
  });
});
