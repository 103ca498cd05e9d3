import type { Route } from './route';

/** Hears every change of a navigator's stack, in the order the navigator performs them. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

export type RoutePredicate = (route: Route) => boolean;

/**
 * The page navigator: an ordered stack of routes, the newest on top. Changes are synchronous; observers are
 * told as each step happens and React subscribers once per operation (`subscribe`/`getSnapshot` suit
 * `useSyncExternalStore`).
 *
 * The last route is never popped (neither by `pop` nor by the system back), so the screen is never left
 * blank; replacing the whole stack goes through `pushAndRemoveUntil`.
 */
export class Navigator {
  private routes: readonly Route[] = [];
  private readonly observers: NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private batchDepth = 0;
  private dirty = false;
  private pendingBack: Promise<boolean> | null = null;

  constructor(observers: readonly NavigatorObserver[] = []) {
    this.observers = [...observers];
  }

  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | null {
    return this.routes.at(-1) ?? null;
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Route[] => this.routes;

  push<T>(route: Route<T>): Promise<T | null> {
    this.batch(() => {
      route.attach();
      const previous = this.top;
      this.routes = [...this.routes, route as Route];
      this.notify((o) => o.didPush?.(route as Route, previous));
    });
    return route.popped;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route with `result`; false (and nothing changes) when it is the last route. */
  pop(result: unknown = null): boolean {
    const route = this.top;
    if (route === null || !this.canPop()) return false;
    this.batch(() => {
      this.routes = this.routes.slice(0, -1);
      this.notify((o) => o.didPop?.(route, this.top));
      route.complete(result ?? null);
    });
    return true;
  }

  /** Pops until `predicate` holds for the top route or only one route is left. */
  popUntil(predicate: RoutePredicate): void {
    this.batch(() => {
      let top = this.top;
      while (top !== null && !predicate(top) && this.pop()) top = this.top;
    });
  }

  /** Takes `route` out wherever it is; its result is null. Unknown routes are ignored. */
  removeRoute(route: Route): void {
    const index = this.routes.indexOf(route);
    if (index < 0) return;
    this.batch(() => {
      this.routes = this.routes.filter((r) => r !== route);
      this.notify((o) => o.didRemove?.(route, this.routes[index - 1] ?? null));
      route.complete(null);
    });
  }

  /** Pushes `route`, then removes the routes below it, newest first, until `predicate` holds for one. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | null> {
    this.batch(() => {
      const below = [...this.routes].reverse();
      void this.push(route);
      for (const old of below) {
        if (predicate(old)) break;
        this.removeRoute(old);
      }
    });
    return route.popped;
  }

  /** Puts `newRoute` in the place of `oldRoute`, whose result is null. */
  replace<T>(oldRoute: Route, newRoute: Route<T>): Promise<T | null> {
    const index = this.routes.indexOf(oldRoute);
    if (index < 0) throw new Error('The route to replace is not on this navigator');
    this.batch(() => {
      newRoute.attach();
      this.routes = this.routes.map((r) => (r === oldRoute ? (newRoute as Route) : r));
      this.notify((o) => o.didReplace?.(newRoute as Route, oldRoute));
      oldRoute.complete(null);
    });
    return newRoute.popped;
  }

  /**
   * The system back: asks the top route's will-pop guard and pops the route when it agrees. A back that
   * arrives while a guard is still deciding joins that decision instead of asking again.
   */
  maybePop(): Promise<boolean> {
    this.pendingBack ??= this.askAndPop().finally(() => {
      this.pendingBack = null;
    });
    return this.pendingBack;
  }

  private async askAndPop(): Promise<boolean> {
    const route = this.top;
    if (route === null) return false;
    const allowed = route.willPop === null ? true : await route.willPop();
    // The guard may have navigated itself; only the route it was asked about is popped.
    if (!allowed || this.top !== route) return false;
    return this.pop(null);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) call(observer);
    this.dirty = true;
  }

  private batch(change: () => void): void {
    this.batchDepth++;
    try {
      change();
    } finally {
      this.batchDepth--;
    }
    if (this.batchDepth === 0 && this.dirty) {
      this.dirty = false;
      for (const listener of [...this.listeners]) listener();
    }
  }
}
