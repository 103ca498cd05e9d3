/*
 * Turns the navigator's callbacks into matching changes on two stacks, one holding each pushed
 * route and one holding the named routes only.
 */
import type { NavigatorObserver } from '../navigator/navigator';
import type { Route } from '../navigator/route';
import { RouteNameStack, RouteStack } from './route-stack';

/** Mirrors the navigator's stack for the push modes. */
export class RouteNavigatorObserver implements NavigatorObserver {
  readonly routeNameStack = new RouteNameStack();
  readonly routeStack = new RouteStack();

  didPush(route: Route): void {
    this.routeNameStack.push(route);
    this.routeStack.push(route);
  }

  /**
   * `routeStack` drops its head without comparing, so the popped route has to be the newest; the
   * name stack compares first and stays unchanged when an unnamed route is popped.
   */
  didPop(route: Route): void {
    this.routeStack.pop();
    this.routeNameStack.pop(route);
  }

  didRemove(route: Route): void {
    this.routeNameStack.remove(route);
    this.routeStack.remove(route);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    this.routeNameStack.replace(newRoute, oldRoute);
    this.routeStack.replace(newRoute, oldRoute);
  }
}
