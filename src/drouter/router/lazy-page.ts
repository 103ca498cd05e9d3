import { createElement, lazy, type ComponentType } from 'react';
import type { PageArgs } from './page-args';
import type { PageBuilder } from './d-router';

/**
 * A route entry whose screen is a chunk of its own: `load` imports the screen's module and picks its
 * component, `props` reads the page's arguments (with `intArg`/`textListArg`, which throw on a wrong type).
 *
 *   [RouteNames.userManage]: lazyPage(
 *     () => import('./user-manage-page').then((m) => m.UserManagePage),
 *     (args) => ({ communityId: intArg(args, 'communityId') }),
 *   ),
 *
 * `DRouter.pushName` awaits `preload` before it pushes, so the page renders the loaded component directly;
 * the `React.lazy` stand-in only serves a page built some other way before its code arrived.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (args: PageArgs | null) => P,
): PageBuilder {
  let component: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (loaded) => {
        component = loaded;
      },
      (error: unknown) => {
        // A failed fetch (offline, a new deployment) may succeed on the next tap.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Stand = lazy(() => preload().then(() => ({ default: component as ComponentType<P> })));
  const build = (args: PageArgs | null) => createElement(component ?? Stand, props(args));
  return Object.assign(build, { preload, loaded: () => component !== null });
}
