import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { Route, WillPopGuard } from './route';

export const RouteContext = createContext<Route | null>(null);

/** The route whose page or pop-up is rendering the caller. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute() is only available inside a navigator route');
  return route;
}

/**
 * Installs the page's will-pop guard while the caller is mounted. The guard may change on every render;
 * the navigator always asks the latest one.
 */
export function useWillPop(guard: WillPopGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => route.installWillPop(() => latest.current()), [route]);
}
