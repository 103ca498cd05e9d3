/*
 * Turns the navigator's stack changes into calls on the objects subscribed to a page route.
 * Pop-ups take no part: a change counts only when the moving route and the one below it are both
 * pages, so closing a dialog does not tell the page under it.
 */
import type { NavigatorObserver } from './navigator';
import type { Route } from './route';

/** What a page can learn about being covered and uncovered by other pages. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Route-aware observer for page routes: tells subscribed pages when a page is pushed above them or leaves. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    if (route.kind !== 'page') return;
    let set = this.subscribers.get(route);
    if (set === undefined) this.subscribers.set(route, (set = new Set()));
    // A repeated subscription for the same route ends here, so didPush is not called twice.
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      // Dropping the empty set keeps the map from holding on to the route.
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    this.each(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    this.each(previousRoute, (aware) => aware.didPopNext?.());
    this.each(route, (aware) => aware.didPop?.());
  }

  didRemove(route: Route): void {
    this.subscribers.delete(route);
  }

  private each(route: Route, call: (aware: RouteAware) => void): void {
    // Iterates over a copy, so a subscriber may unsubscribe during its own call.
    for (const aware of [...(this.subscribers.get(route) ?? [])]) call(aware);
  }
}
