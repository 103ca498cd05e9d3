/**
 * The app's navigation service: one process-wide table of named pages, `pushName` with its push modes,
 * `pop`/`popUntil`, `isCurrentPage`, and the root navigator for code that has no page of its own.
 *
 * Route tables map a route name to a page builder `(args) => ReactNode`; `args` is the map the page was
 * pushed with (or null). A route file's table `satisfies PageTable`, so each builder reads its page's props
 * under the keys of its route's arguments, one shared reader per kind (`intArg`, `textListArg`), which throw
 * a TypeError on a wrong type — the page then shows the empty body of its error boundary. Route names and
 * their argument types come from `RouteArgsByName` (route-args.ts), which the route tables fill.
 *
 * A screen in a chunk of its own is a `lazyPage` builder: `pushName` fetches its code first and pushes
 * once it is there, so a push never suspends (React would hold the reveal for its fallback throttle);
 * `DRouter.preloadAll()` fetches every screen's chunk before it is tapped (the index page asks once it has settled).
 *
 * Pop-ups (dialogs, bottom sheets, the photo viewer) go through the same navigator, so `DRouter.pop` and
 * the system back close them like pages:
 *
 *   const picked = await DRouter.showPopup<string>({
 *     build: () => <MySheet />,          // positions itself, e.g. `position: absolute; bottom: 0`
 *     barrierColor: 'var(--color-barrier)', // default var(--color-barrier-dark)
 *     barrierDismissible: true,           // a tap on the barrier pops with null (default true)
 *     willPop: () => true,                // asked by the system back and the barrier tap
 *   });
 *
 * The content is drawn above the barrier in a full-screen layer; only its own boxes take taps, the rest
 * of the layer belongs to the barrier. Inside, `useRoute()` gives the pop-up's route and
 * `DRouter.pop(result)` closes it with a result (`picked` above; null when dismissed or backed out).
 */
import type { ReactNode } from 'react';
import { Navigator } from '../navigator/navigator';
import { defaultBarrier, Route, type WillPopGuard } from '../navigator/route';
import { RouteObserver } from '../navigator/route-observer';
import { getPageArgs, type PageArgs } from './page-args';
import { PushMode } from './push-mode';
import type { RouteArgsOf, RouteName, RouteResultOf } from './route-args';
import { RouteNavigatorObserver } from './route-navigator-observer';

export interface PageBuilder {
  (args: PageArgs | null): ReactNode;
  /** Fetches the page's code; present on builders whose page lives in a chunk of its own. */
  readonly preload?: () => Promise<void>;
  /** Whether `preload` has brought the code. */
  readonly loaded?: () => boolean;
}

/** Route name → page builder. */
export type PageRoutes = Readonly<Record<string, PageBuilder>>;

export interface PushNameOptions<T, A = PageArgs | null> {
  readonly arguments?: A | null;
  /** Called with the value the page is popped with; null after the back key or when it is removed. */
  readonly poppedResult?: (result: T | null) => void;
  readonly pushMode?: PushMode;
}

export interface PopupOptions {
  readonly build: () => ReactNode;
  readonly barrierColor?: string;
  readonly barrierDismissible?: boolean;
  readonly willPop?: WillPopGuard | null;
  readonly name?: string | null;
}

let observer: RouteNavigatorObserver | null = null;
let awareObserver: RouteObserver | null = null;
let root: Navigator | null = null;
const pageRoutes = new Map<string, PageBuilder>();
const isDevBuild = import.meta.env.MODE !== 'production';

function isPageNamed(name: string) {
  return (route: Route) => route.kind === 'page' && route.settings.name === name;
}

export class DRouter {
  /** Keeps the stacks of the routes on screen that the push modes consult. */
  static get navigatorObserver(): RouteNavigatorObserver {
    return (observer ??= new RouteNavigatorObserver());
  }

  /** Tells subscribed pages when they are covered or uncovered by another page. */
  static get routeObserver(): RouteObserver {
    return (awareObserver ??= new RouteObserver());
  }

  /** The root navigator, observed by `navigatorObserver` and `routeObserver`. */
  static get rootContext(): Navigator {
    return (root ??= new Navigator([DRouter.navigatorObserver, DRouter.routeObserver]));
  }

  /** Adds the tables in order (a later name replaces an earlier one) and returns the merged table. */
  static initPageRoutes(tables: readonly PageRoutes[]): ReadonlyMap<string, PageBuilder> {
    for (const table of tables) {
      for (const [name, builder] of Object.entries(table)) pageRoutes.set(name, builder);
    }
    return pageRoutes;
  }

  /**
   * Opens the page of that name. An empty or unknown name does nothing (a development build says so on the
   * console). The promise settles with the page's popped result, or with null when the push mode pushed
   * nothing. A page whose code is not loaded yet is pushed once it is.
   */
  static pushName<N extends RouteName, T = RouteResultOf<N>>(
    name: N,
    options: PushNameOptions<T, RouteArgsOf<N>> = {},
  ): Promise<T | null> {
    const builder = (name as string) === '' ? undefined : pageRoutes.get(name);
    if (builder === undefined) {
      if (isDevBuild && (name as string) !== '') console.warn(`DRouter: no page named "${name}"`);
      return Promise.resolve(null);
    }
    if (builder.preload === undefined || builder.loaded?.() === true) {
      return DRouter.pushNow(name, options as PushNameOptions<T>);
    }
    // A chunk that fails to load still pushes: the page's error boundary then shows an empty body.
    const push = () => DRouter.pushNow(name, options as PushNameOptions<T>);
    return builder.preload().then(push, push);
  }

  /** Fetches the code of these screens, so that opening them later pushes at once. */
  static preload(names: readonly RouteName[]): Promise<void> {
    const loads = names.map((name) =>
      pageRoutes
        .get(name)
        ?.preload?.()
        .catch(() => {}),
    );
    return Promise.all(loads).then(() => {});
  }

  /** Fetches the code of every screen in a chunk of its own. */
  static preloadAll(): Promise<void> {
    return DRouter.preload([...pageRoutes.keys()] as RouteName[]);
  }

  private static pushNow<T>(name: RouteName, options: PushNameOptions<T>): Promise<T | null> {
    const { poppedResult, pushMode = PushMode.standard } = options;
    const settings = { name, arguments: options.arguments ?? null };
    const route = new Route<T>({
      kind: 'page',
      settings,
      build: () => pageRoutes.get(name)?.(getPageArgs(settings.arguments)) ?? null,
    });
    const popped = DRouter.applyPushMode(route, name, pushMode);
    if (popped === null) return Promise.resolve(null);
    if (poppedResult !== undefined) void popped.then(poppedResult);
    return popped;
  }

  /** Pushes a pop-up on the root navigator; see the header of this file. */
  static showPopup<T = unknown>(options: PopupOptions): Promise<T | null> {
    return DRouter.rootContext.push(
      new Route<T>({
        kind: 'popup',
        settings: { name: options.name ?? null },
        build: options.build,
        willPop: options.willPop ?? null,
        barrier: {
          color: options.barrierColor ?? defaultBarrier.color,
          dismissible: options.barrierDismissible ?? defaultBarrier.dismissible,
        },
      }),
    );
  }

  /** Pops the top route with `result` unless it is the last one. */
  static pop(result?: unknown): void {
    DRouter.rootContext.pop(result);
  }

  /** Pops until the top route is the page of that name (or only one route is left). */
  static popUntil(name: RouteName): void {
    DRouter.rootContext.popUntil(isPageNamed(name));
  }

  /** Whether the newest page on screen, looking through pop-ups, has this name. */
  static isCurrentPage(name: RouteName): boolean {
    return DRouter.navigatorObserver.routeStack.isCurrentPage(name);
  }

  private static applyPushMode<T>(
    route: Route<T>,
    name: RouteName,
    mode: PushMode,
  ): Promise<T | null> | null {
    const navigator = DRouter.rootContext;
    switch (mode) {
      case PushMode.replaceCurrent:
        if (DRouter.isCurrentPage(name)) {
          DRouter.popUntil(name);
          const current = DRouter.navigatorObserver.routeStack.top;
          if (current !== null) navigator.removeRoute(current);
        }
        return navigator.push(route);
      case PushMode.reuseCurrent:
        return DRouter.isCurrentPage(name) ? null : navigator.push(route);
      case PushMode.reuseTask:
        DRouter.popUntil(name);
        return null;
      default:
        return navigator.push(route);
    }
  }
}
