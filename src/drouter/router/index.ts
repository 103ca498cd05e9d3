export {
  DRouter,
  type PageBuilder,
  type PageRoutes,
  type PopupOptions,
  type PushNameOptions,
} from './d-router';
export {
  eagerPage,
  lazyComponent,
  lazyPage,
  type LazyComponent,
  type PageTable,
  type RoutePage,
} from './lazy-page';
export {
  getPageArgs,
  intArg,
  readArgs,
  textListArg,
  type ArgReader,
  type ArgReaders,
  type PageArgs,
} from './page-args';
export { PushMode } from './push-mode';
export { RouteNavigatorObserver } from './route-navigator-observer';
export { ConcurrentModificationError, RouteNameStack, RouteStack } from './route-stack';
export type {
  PagePropsOf,
  RouteArgsByName,
  RouteArgsOf,
  RouteName,
  RouteResultByName,
  RouteResultOf,
} from './route-args';
