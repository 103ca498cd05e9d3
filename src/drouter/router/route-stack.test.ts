/*
 * Exercises both route stacks with real `Route` objects, which are matched by identity and not by
 * name. The `names` helper reads a stack through `forEach`, so expected lists run from newest to
 * oldest, the reverse of the push order.
 */
import { describe, expect, it } from 'vitest';
import { Route } from '../navigator/route';
import { ConcurrentModificationError, RouteNameStack, RouteStack } from './route-stack';

const page = (name: string | null) => new Route({ kind: 'page', settings: { name }, build: () => null });

function names(stack: RouteStack | RouteNameStack): (string | null)[] {
  const seen: (string | null)[] = [];
  stack.forEach((route) => void seen.push(route.settings.name));
  return seen;
}

describe('RouteStack', () => {
  it('pushes, pops, removes and replaces, newest first', () => {
    const stack = new RouteStack();
    const [a, b, c, d] = [page('a'), page('b'), page('c'), page('d')];
    [a, b, c].forEach((r) => stack.push(r));
    expect(stack.remove(b)).toBe(true);
    expect(stack.remove(b)).toBe(false);
    // The stack is c, a by now; d takes over the place of a instead of going on top, which gives
    // c, d. Replacing b fails because it was removed above.
    expect(stack.replace(d, a)).toBe(true);
    expect(stack.replace(d, b)).toBe(false);
    expect(names(stack)).toEqual(['c', 'd']);
    expect(stack.pop()).toBe(c);
    expect(stack.pop()).toBe(d);
    expect(stack.pop()).toBeNull();
    expect(stack.count).toBe(0);
  });

  it('stops the walk when the visitor answers true', () => {
    const stack = new RouteStack();
    ['a', 'b', 'c'].forEach((n) => stack.push(page(n)));
    const seen: (string | null)[] = [];
    stack.forEach((route) => {
      seen.push(route.settings.name);
      return route.settings.name === 'b';
    });
    expect(seen).toEqual(['c', 'b']);
  });

  // With two routes on the stack, the first visit changes the size to 3 or to 1, and the walk
  // raises as soon as that visitor returns.
  it.each([
    { change: 'a push', visit: (stack: RouteStack) => stack.push(page('x')) },
    { change: 'a removal', visit: (stack: RouteStack) => void stack.pop() },
  ])('raises a concurrent-modification error on $change during forEach', ({ visit }) => {
    const stack = new RouteStack();
    ['a', 'b'].forEach((n) => stack.push(page(n)));
    expect(() => stack.forEach(() => visit(stack))).toThrow(ConcurrentModificationError);
  });
});

describe('RouteNameStack', () => {
  it('holds named routes only and pops only the route at its head', () => {
    const stack = new RouteNameStack();
    const [a, unnamed, b] = [page('a'), page(null), page('b')];
    [a, unnamed, b].forEach((r) => stack.push(r));
    expect(names(stack)).toEqual(['b', 'a']);
    // The route a lies below b, so this pop answers null and leaves the stack alone. The refused
    // replacement after it changes nothing either, which is why b can still be popped.
    expect(stack.pop(a)).toBeNull();
    expect(stack.replace(unnamed, b)).toBe(false);
    expect(stack.pop(b)).toBe(b);
    expect(stack.remove(a)).toBe(true);
    expect(stack.count).toBe(0);
  });
});
