import { createElement, lazy, type ComponentType } from 'react';
import type { PageArgs } from './page-args';
import type { PageBuilder } from './d-router';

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

/**
 * A route entry whose screen is a chunk of its own: `load` imports the screen's module and picks its
 * component, `props` reads the page's arguments (with `intArg`/`textListArg`, which throw on a wrong type).
 *
 *   [RouteNames.userManage]: lazyPage(
 *     () => import('./user-manage-page').then((m) => m.UserManagePage),
 *     (args) => ({ communityId: intArg(args, 'communityId') }),
 *   ),
 *
 * `DRouter.pushName` awaits `preload` before it pushes, so the page renders the loaded component directly.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (args: PageArgs | null) => P,
): PageBuilder {
  const { Component, preload, loaded } = lazyComponent(load);
  const build = (args: PageArgs | null) => createElement(Component, props(args));
  return Object.assign(build, { preload, loaded });
}
