import type { ReactNode } from 'react';

/** A page covers the whole screen; a pop-up (dialog, bottom sheet, photo viewer) sits above its barrier. */
export type RouteKind = 'page' | 'popup';

export interface RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;
}

/** Asked by the system back before the route is left; `false` keeps the route. */
export type WillPopGuard = () => boolean | Promise<boolean>;

export interface Barrier {
  /** Any CSS colour. */
  readonly color: string;
  /** Whether a tap on the barrier closes the pop-up (with the result null). */
  readonly dismissible: boolean;
}

export interface RouteOptions {
  readonly kind: RouteKind;
  readonly settings?: Partial<RouteSettings>;
  readonly build: () => ReactNode;
  readonly willPop?: WillPopGuard | null;
  /** Pop-ups only; pages have none. */
  readonly barrier?: Barrier;
}

export const defaultBarrier: Barrier = { color: 'var(--color-barrier-dark)', dismissible: true };

let lastRouteId = 0;

/**
 * One entry of a navigator. A route is pushed once; when it leaves the stack, `popped` settles with the
 * value it was popped with, or null when it was removed or left without one — so an awaiting caller never
 * hangs on a route that is gone.
 */
export class Route<T = unknown> {
  readonly id = ++lastRouteId;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly build: () => ReactNode;
  readonly barrier: Barrier | null;
  private guard: WillPopGuard | null;
  readonly popped: Promise<T | null>;

  private state: 'new' | 'active' | 'gone' = 'new';
  private settle: (result: T | null) => void = () => {};

  constructor(options: RouteOptions) {
    this.kind = options.kind;
    this.settings = { name: options.settings?.name ?? null, arguments: options.settings?.arguments ?? null };
    this.build = options.build;
    this.guard = options.willPop ?? null;
    this.barrier = options.kind === 'popup' ? (options.barrier ?? defaultBarrier) : null;
    this.popped = new Promise<T | null>((resolve) => {
      this.settle = resolve;
    });
  }

  get willPop(): WillPopGuard | null {
    return this.guard;
  }

  /** Installs `guard` until the returned function is called, which brings back the guard it replaced. */
  installWillPop(guard: WillPopGuard): () => void {
    const previous = this.guard;
    this.guard = guard;
    return () => {
      if (this.guard === guard) this.guard = previous;
    };
  }

  /** Navigator bookkeeping: a route enters a stack once. */
  attach(): void {
    if (this.state !== 'new') throw new Error('A route can be pushed only once');
    this.state = 'active';
  }

  /** Navigator bookkeeping: the route has left the stack. */
  complete(result: T | null): void {
    if (this.state === 'gone') return;
    this.state = 'gone';
    this.settle(result);
  }
}
