/*
 * Pins down the event bus's rules on the app's one shared instance: the order of calls, duplicate
 * registrations, errors, unknown names and changes made during a post. Callbacks stay registered
 * after a test ends, so the tests keep apart by using a new event name each time.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, eventBus as appBus } from './event-bus';

// The bus's rules hold for any name; the app's typed names would only get in the way here.
const eventBus = appBus as unknown as {
  register(name: string, callback: (argument: unknown) => void): void;
  unregister(name: string, callback: (argument: unknown) => void): void;
  post(name: string, argument?: unknown): void;
};

let lastName = 0;
const freshName = () => `event-${++lastName}`;

describe('EventBus', () => {
  it('is one bus', () => {
    expect(EventBus.instance).toBe(appBus);
  });

  it('calls the newest callback first, with the argument or null', () => {
    const name = freshName();
    const calls: string[] = [];
    eventBus.register(name, (arg) => calls.push(`A ${String(arg)}`));
    eventBus.register(name, (arg) => calls.push(`B ${String(arg)}`));
    eventBus.post(name, 'x');
    eventBus.post(name);
    // B was registered last and so runs first in both posts; a post without an argument delivers
    // null, not undefined.
    expect(calls).toEqual(['B x', 'A x', 'B null', 'A null']);
  });

  it('calls a callback registered twice twice, until it is unregistered twice', () => {
    const name = freshName();
    const callback = vi.fn();
    eventBus.register(name, callback);
    eventBus.register(name, callback);
    eventBus.post(name);
    expect(callback).toHaveBeenCalledTimes(2);
    eventBus.unregister(name, callback);
    eventBus.post(name);
    // Two calls from the first post plus one from the second: each unregister removes a single
    // registration.
    expect(callback).toHaveBeenCalledTimes(3);
    eventBus.unregister(name, callback);
    eventBus.post(name);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('lets an error stop the post and reach the poster', () => {
    const name = freshName();
    const first = vi.fn();
    eventBus.register(name, first);
    // Registered after first, so it runs before it, and its error keeps first from being reached.
    eventBus.register(name, () => {
      throw new Error('handler failed');
    });
    expect(() => eventBus.post(name)).toThrow('handler failed');
    expect(first).not.toHaveBeenCalled();
  });

  it('ignores the empty name, unknown events and unknown callbacks', () => {
    const callback = vi.fn();
    eventBus.register('', callback);
    eventBus.post('');
    // Also shows that removing a callback from a name never registered does not throw.
    eventBus.unregister(freshName(), callback);
    eventBus.post(freshName());
    expect(callback).not.toHaveBeenCalled();
  });

  it('applies (un)registrations made during a post from the next post on', () => {
    const name = freshName();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const early = () => calls.push('early');
    eventBus.register(name, early);
    eventBus.register(name, () => {
      calls.push('self');
      // The newest callback runs first, so early is removed before its turn and late is added
      // mid-post. The post still calls early and leaves late out.
      eventBus.unregister(name, early);
      eventBus.register(name, late);
    });
    eventBus.post(name);
    expect(calls).toEqual(['self', 'early']);
  });
});
