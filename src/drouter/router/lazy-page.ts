import { createElement, lazy, type ComponentType } from 'react';
import { readArgs, type ArgReaders, type PageArgs } from './page-args';
import type { PageBuilder } from './d-router';
import type { PagePropsOf, RouteName } from './route-args';

/** A component in a chunk of its own that can be fetched ahead of its first use. */
export interface LazyComponent<P extends object> {
  /** The loaded component once `preload` has brought it; until then a `React.lazy` stand-in. */
  readonly Component: ComponentType<P>;
  readonly preload: () => Promise<void>;
  readonly loaded: () => boolean;
}

/**
 * Wraps `load` (an import that picks the component) so that the component renders directly once its code is
 * there — no Suspense fallback, which React would hold for its 300 ms throttle — and through `React.lazy`
 * only when something draws it before that.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let component: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (loaded) => {
        component = loaded;
      },
      (error: unknown) => {
        // A failed fetch (offline, a new deployment) may succeed on the next try.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Stand = lazy(() => preload().then(() => ({ default: component as ComponentType<P> })));
  function Loaded(props: P) {
    return createElement(component ?? Stand, props);
  }
  return { Component: Loaded, preload, loaded: () => component !== null };
}

/** A page builder that reads its page's props with one reader per argument. */
export interface RoutePage<P extends object> extends PageBuilder {
  readonly readers: ArgReaders<P>;
}

/**
 * Route name → its page, each reading the props its route's arguments name: a misspelt key, a missing
 * argument or one of the wrong kind does not compile. Route files declare their table with
 * `satisfies PageTable`.
 */
export type PageTable = { readonly [N in RouteName]?: RoutePage<PagePropsOf<N>> };

/** A route entry whose screen is in the first bundle. */
export function eagerPage<P extends object>(
  Component: ComponentType<NoInfer<P>>,
  readers: ArgReaders<P>,
): RoutePage<P> {
  const build = (args: PageArgs | null) => createElement(Component, readArgs(readers, args));
  return Object.assign(build, { readers });
}

/**
 * A route entry whose screen is a chunk of its own: `load` imports the screen's module and picks its
 * component, `readers` read the page's arguments, one shared reader per kind (`intArg`, `textListArg`, which
 * throw on a wrong type):
 *
 *   [RouteNames.userManage]: lazyPage(
 *     () => import('./user-manage-page').then((m) => m.UserManagePage),
 *     { communityId: intArg },
 *   ),
 *
 * `DRouter.pushName` awaits `preload` before it pushes, so the page renders the loaded component directly.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<NoInfer<P>>>,
  readers: ArgReaders<P>,
): RoutePage<P> {
  const { Component, preload, loaded } = lazyComponent(load);
  const build = (args: PageArgs | null) => createElement(Component, readArgs(readers, args));
  return Object.assign(build, { readers, preload, loaded });
}
