export { afterNextPaint, whenIdleAfterPaint } from './after-paint';
export { Navigator, type NavigatorObserver, type RoutePredicate } from './navigator';
export { NavigatorView, type NavigatorViewProps } from './navigator-view';
export { PageErrorBoundary, setPageErrorReporter, type PageErrorReporter } from './page-error-boundary';
export {
  Route,
  type Barrier,
  type RouteKind,
  type RouteOptions,
  type RouteSettings,
  type WillPopGuard,
} from './route';
export { useRoute, useWillPop } from './route-hooks';
export { setHardwareBackSource, type BackSource } from './system-back';
export { RouteObserver, type RouteAware } from './route-observer';
