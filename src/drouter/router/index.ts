export {
  DRouter,
  type PageBuilder,
  type PageRoutes,
  type PopupOptions,
  type PushNameOptions,
} from './d-router';
export { lazyComponent, lazyPage, type LazyComponent } from './lazy-page';
export { getPageArgs, intArg, textListArg, type PageArgs } from './page-args';
export { PushMode } from './push-mode';
export { RouteNavigatorObserver } from './route-navigator-observer';
export { ConcurrentModificationError, RouteNameStack, RouteStack } from './route-stack';
export type { RouteArgsByName, RouteArgsOf, RouteName, RouteResultByName, RouteResultOf } from './route-args';
