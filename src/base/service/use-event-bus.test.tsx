import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { eventBus } from './event-bus';
import { useEventBus } from './use-event-bus';

function Listener({ name, calls, tag }: { name: string; calls: string[]; tag: string }) {
  useEventBus(name, (arg) => calls.push(`${tag} ${String(arg)}`));
  return null;
}

describe('useEventBus', () => {
  it('listens while mounted, with the latest callback, and unregisters on unmount', () => {
    const calls: string[] = [];
    const view = render(<Listener name="hook-event" calls={calls} tag="first" />);
    view.rerender(<Listener name="hook-event" calls={calls} tag="second" />);
    eventBus.post('hook-event', 1);
    view.unmount();
    eventBus.post('hook-event', 2);
    expect(calls).toEqual(['second 1']);
  });
});
