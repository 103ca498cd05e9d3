import { useEffect, useLayoutEffect, useRef } from 'react';
import { eventBus, type AppEventName, type EventCallback } from './event-bus';

/**
 * Listens to an app event while the caller is mounted. The function registered stays the same across
 * renders, so the unmount unregisters exactly what the mount registered; it always calls the latest
 * `callback`.
 */
export function useEventBus<N extends AppEventName>(name: N, callback: EventCallback<N>): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const listener: EventCallback<N> = (argument) => latest.current(argument);
    eventBus.register(name, listener);
    return () => eventBus.unregister(name, listener);
  }, [name]);
}
