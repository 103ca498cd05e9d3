/**
 * The method channel from the native host (`listenHostChannel(name, handler)` → stop listening).
 *
 * Two transports carry a call: a window `CustomEvent` of type `name` with detail `{ method, arguments }`,
 * and a `postMessage` of `{ channel: name, method, arguments }` from this page's own origin (a host's
 * script or the browser console; messages of other origins are ignored). Calls without a text method are
 * ignored.
 */
export type HostChannelHandler = (method: string, args: unknown) => void;

interface HostCall {
  method?: unknown;
  arguments?: unknown;
  channel?: unknown;
}

function asCall(value: unknown): HostCall | null {
  return typeof value === 'object' && value !== null ? (value as HostCall) : null;
}

export function listenHostChannel(name: string, handler: HostChannelHandler): () => void {
  const deliver = (call: HostCall | null) => {
    if (call && typeof call.method === 'string') handler(call.method, call.arguments ?? null);
  };
  const onEvent = (event: Event) => {
    if (event instanceof CustomEvent) deliver(asCall(event.detail));
  };
  const onMessage = (event: MessageEvent) => {
    const call = asCall(event.data);
    if (event.origin === window.location.origin && call?.channel === name) deliver(call);
  };
  window.addEventListener(name, onEvent);
  window.addEventListener('message', onMessage);
  return () => {
    window.removeEventListener(name, onEvent);
    window.removeEventListener('message', onMessage);
  };
}
