/*
 * Dispatches real window events and checks what reaches a mock handler. Dispatch is synchronous,
 * so the handler's calls can be asserted on the next line without waiting. The window is shared by
 * the tests, so each one stops the listener it started.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenHostChannel } from './host-channel';

const CHANNEL = 'dovrin.property.MethodChannel';

describe('listenHostChannel (browser)', () => {
  it('delivers calls from both transports until stopped', () => {
    const handler = vi.fn();
    const stop = listenHostChannel(CHANNEL, handler);
    window.dispatchEvent(
      new CustomEvent(CHANNEL, { detail: { method: 'jumpToDebugPage', arguments: { a: 1 } } }),
    );
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: CHANNEL, method: 'jumpToDebugPage' },
        origin: location.origin,
      }),
    );
    // The message carried no `arguments`, so `call.arguments ?? null` gives the handler null, not
    // undefined.
    expect(handler.mock.calls).toEqual([
      ['jumpToDebugPage', { a: 1 }],
      ['jumpToDebugPage', null],
    ]);
    stop();
    window.dispatchEvent(new CustomEvent(CHANNEL, { detail: { method: 'jumpToDebugPage' } }));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('ignores foreign origins, other channels and calls without a method', () => {
    const handler = vi.fn();
    const stop = listenHostChannel(CHANNEL, handler);
    const message = (data: unknown, origin = location.origin) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin }));
    message({ channel: CHANNEL, method: 'jumpToDebugPage' }, 'https://evil.example');
    message({ channel: 'other', method: 'jumpToDebugPage' });
    // The channel matches here, but 7 is not a string, so `deliver` drops the call.
    message({ channel: CHANNEL, method: 7 });
    message('jumpToDebugPage');
    // Without an init object `detail` is null, which `asCall` passes on as null; the plain `Event`
    // below already fails the `instanceof CustomEvent` check.
    window.dispatchEvent(new CustomEvent(CHANNEL));
    window.dispatchEvent(new Event(CHANNEL));
    expect(handler).not.toHaveBeenCalled();
    stop();
  });
});
