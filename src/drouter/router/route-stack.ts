/*
 * Keeps routes in a linked list whose head is the newest route, with a size that moves together
 * with each link and unlink. The base class does the list work through protected methods, and the
 * two subclasses decide which routes get in and when a pop is allowed. Routes are compared by
 * identity, so two routes of the same name stay distinct.
 */
import type { Route } from '../navigator/route';

export class ConcurrentModificationError extends Error {
  constructor() {
    super('The route stack changed during forEach');
    this.name = 'ConcurrentModificationError';
  }
}

interface RouteNode {
  route: Route;
  next: RouteNode | null;
}

/** A singly linked stack of routes, newest first. */
abstract class LinkedRouteStack {
  private head: RouteNode | null = null;
  private size = 0;

  get count(): number {
    return this.size;
  }

  /** Visits from the newest route; a visitor answering true ends the walk. */
  forEach(visitor: (route: Route) => boolean | void): void {
    // Taken once before the walk and compared after each visit, ahead of the stop answer: a
    // visitor that pushes or pops raises the error even when it also answers true.
    const expected = this.size;
    for (let node = this.head; node !== null; node = node.next) {
      const stop = visitor(node.route);
      if (this.size !== expected) throw new ConcurrentModificationError();
      if (stop === true) return;
    }
  }

  protected pushRoute(route: Route): void {
    this.head = { route, next: this.head };
    this.size++;
  }

  /** The newest route, or null when empty. */
  get top(): Route | null {
    return this.head?.route ?? null;
  }

  protected unlinkHead(): Route | null {
    const node = this.head;
    if (node === null) return null;
    this.head = node.next;
    this.size--;
    return node.route;
  }

  /**
   * Removes a route at any depth and answers false when it is not there. With c, b, a on the
   * stack, unlinking b points c at a; unlinking c moves the head to b.
   */
  protected unlink(route: Route): boolean {
    let previous: RouteNode | null = null;
    // `continue` still runs the update clause, so `previous` trails `node` by one and is null only
    // at the head.
    for (let node = this.head; node !== null; previous = node, node = node.next) {
      if (node.route !== route) continue;
      if (previous === null) this.head = node.next;
      else previous.next = node.next;
      this.size--;
      return true;
    }
    return false;
  }

  /**
   * Swaps the route inside its node, so depth and size stay as they were.
   */
  protected replaceRoute(newRoute: Route, oldRoute: Route): boolean {
    for (let node = this.head; node !== null; node = node.next) {
      if (node.route !== oldRoute) continue;
      node.route = newRoute;
      return true;
    }
    return false;
  }
}

/** Every route on screen, pop-ups included. */
export class RouteStack extends LinkedRouteStack {
  push(route: Route): void {
    this.pushRoute(route);
  }

  pop(): Route | null {
    return this.unlinkHead();
  }

  remove(route: Route): boolean {
    return this.unlink(route);
  }

  replace(newRoute: Route, oldRoute: Route): boolean {
    return this.replaceRoute(newRoute, oldRoute);
  }

  /** Pop-ups are looked through; the newest page decides, and an unnamed page matches no name. */
  isCurrentPage(name: string): boolean {
    let current = false;
    // With a pop-up over page a over page b, the pop-up answers false and the walk goes on, then a
    // sets the result and ends it: "a" is current, "b" is not. Without any page the result stays
    // false.
    this.forEach((route) => {
      if (route.kind !== 'page') return false;
      current = route.settings.name !== null && route.settings.name === name;
      return true;
    });
    return current;
  }
}

function isValidRouteName(route: Route | null | undefined): route is Route {
  return route !== null && route !== undefined && route.settings.name !== null;
}

/** The named routes only. */
export class RouteNameStack extends LinkedRouteStack {
  /**
   * Unnamed routes are dropped silently, so `count` here can be lower than on `RouteStack`.
   */
  push(route: Route): void {
    if (isValidRouteName(route)) this.pushRoute(route);
  }

  /** Unlinks the head only when it holds exactly `route`. */
  pop(route: Route): Route | null {
    return this.top === route ? this.unlinkHead() : null;
  }

  remove(route: Route): boolean {
    return this.unlink(route);
  }

  replace(newRoute: Route, oldRoute: Route): boolean {
    return isValidRouteName(newRoute) && isValidRouteName(oldRoute) && this.replaceRoute(newRoute, oldRoute);
  }
}
