/*
 * Tests the navigator's stack without any view: how each route's promise settles, what observers
 * and subscribers are told, and how `maybePop` deals with guards. Routes are told apart by name,
 * and a recording observer turns each report into a line of text, so order and neighbours can be
 * compared in one go. Promises from `push` are dropped with `void` where a test does not need the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type NavigatorObserver } from './navigator';
import { Route } from './route';

const page = (name: string | null = null) =>
  new Route({ kind: 'page', settings: { name }, build: () => name });
const popup = (name: string | null = null) =>
  new Route({ kind: 'popup', settings: { name }, build: () => name });
const nameOf = (route: Route | null) => route?.settings.name ?? null;

/**
 * The observer writes to the same array that is returned, so a test sees new events without asking
 * again and has to empty that array in place.
 */
function recordingNavigator() {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${nameOf(route)} over ${nameOf(previous)}`),
    didPop: (route, previous) => events.push(`pop ${nameOf(route)} to ${nameOf(previous)}`),
    didRemove: (route) => events.push(`remove ${nameOf(route)}`),
    didReplace: (newRoute, oldRoute) => events.push(`replace ${nameOf(oldRoute)} by ${nameOf(newRoute)}`),
  };
  return { navigator: new Navigator([observer]), events };
}

describe('Navigator', () => {
  it('settles each route with its popped result, and with null when it is removed or replaced', async () => {
    const { navigator } = recordingNavigator();
    const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((n) => page(n)) as [
      Route,
      Route,
      Route,
      Route,
      Route,
    ];
    for (const route of [a, b, c, d]) void navigator.push(route);
    // The stack goes from a b c d to a b c e, then to a b e once c is removed, so the pop takes e.
    // "done" therefore settles the promise of `replace`, while c and d, which were not popped,
    // give null.
    const replacing = navigator.replace(d, e);
    navigator.removeRoute(c);
    navigator.pop('done');
    await expect(Promise.all([replacing, c.popped, d.popped])).resolves.toEqual(['done', null, null]);
    expect(navigator.stack).toEqual([a, b]);
  });

  it('never pops the last route, so the screen is never left empty', () => {
    const { navigator, events } = recordingNavigator();
    const only = page('only');
    void navigator.push(only);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    // The predicate accepts no route, so only the rule about the last route stops the popping.
    navigator.popUntil(() => false);
    expect(navigator.stack).toEqual([only]);
    expect(events).toEqual(['push only over null']);
  });

  it('refuses to push a route twice', () => {
    const { navigator } = recordingNavigator();
    const route = page('a');
    void navigator.push(route);
    // The error has to be thrown by the call itself; a rejected promise would not satisfy
    // `toThrow` here.
    expect(() => navigator.push(route)).toThrow();
  });

  it('reports pushAndRemoveUntil as the push followed by the removals, newest first', () => {
    const { navigator, events } = recordingNavigator();
    for (const name of ['keep', 'x', 'y']) void navigator.push(page(name));
    // Forgets the three setup pushes without replacing the array the observer holds.
    events.length = 0;
    void navigator.pushAndRemoveUntil(page('new'), (r) => r.settings.name === 'keep');
    // The push is reported over y, which was still the top then; the removals follow from the top
    // down and stop at keep.
    expect(events).toEqual(['push new over y', 'remove y', 'remove x']);
    expect(navigator.stack.map(nameOf)).toEqual(['keep', 'new']);
  });

  it('tells React subscribers once per operation', () => {
    const { navigator } = recordingNavigator();
    let calls = 0;
    navigator.subscribe(() => calls++);
    for (const name of ['a', 'b', 'c']) void navigator.push(page(name));
    // From here on, the first call removes three routes and leaves only d, which counts once.
    // `popUntil` then has nothing it may pop and must not notify, so the total is 1.
    calls = 0;
    void navigator.pushAndRemoveUntil(page('d'), () => false);
    navigator.popUntil(() => false);
    expect(calls).toBe(1);
  });

  describe('maybePop (the system back)', () => {
    it.each([
      { label: 'no guard', guard: null, popped: true },
      { label: 'a yes', guard: () => true, popped: true },
      { label: 'a later yes', guard: () => Promise.resolve(true), popped: true },
      { label: 'a no', guard: () => false, popped: false },
      { label: 'a later no', guard: () => Promise.resolve(false), popped: false },
    ])('$label → popped: $popped', async ({ guard, popped }) => {
      const { navigator } = recordingNavigator();
      // Needed because the last route is never popped: without it, even a yes would leave the top
      // where it is.
      void navigator.push(page('below'));
      const top = new Route({ kind: 'popup', build: () => null, willPop: guard });
      void navigator.push(top);
      await expect(navigator.maybePop()).resolves.toBe(popped);
      expect(navigator.top === top).toBe(!popped);
      if (popped) await expect(top.popped).resolves.toBeNull();
    });

    it('asks the guard of the last route but keeps it', async () => {
      const { navigator } = recordingNavigator();
      let asked = 0;
      // The guard counts the question and says yes, so the false below comes from the last-route
      // rule and not from a refusal.
      void navigator.push(new Route({ kind: 'page', build: () => null, willPop: () => ++asked > 0 }));
      await expect(navigator.maybePop()).resolves.toBe(false);
      expect(asked).toBe(1);
      expect(navigator.stack).toHaveLength(1);
    });

    it('asks a pending guard once for backs that arrive while it decides, and pops one route', async () => {
      const { navigator } = recordingNavigator();
      void navigator.push(page('a'));
      void navigator.push(page('b'));
      let asked = 0;
      // Replaced when the guard runs. Both calls below are made before `answer` is used, so the
      // guard must be asked within `maybePop` itself, or the answer would go to this empty
      // function and the promises would stay pending.
      let answer: (allowed: boolean) => void = () => {};
      const guarded = new Route({
        kind: 'page',
        build: () => null,
        willPop: () => {
          asked++;
          return new Promise<boolean>((resolve) => (answer = resolve));
        },
      });
      void navigator.push(guarded);
      const first = navigator.maybePop();
      const second = navigator.maybePop();
      answer(true);
      // Both backs report true although they share one answer and one pop; b is still on the
      // stack.
      await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
      expect(asked).toBe(1);
      expect(navigator.stack.map(nameOf)).toEqual(['a', 'b']);
    });

    it('leaves the stack alone when the guard navigated away itself', async () => {
      const { navigator } = recordingNavigator();
      void navigator.push(page('a'));
      const dialog = popup('dialog');
      void navigator.push(
        new Route({
          kind: 'page',
          build: () => null,
          willPop: () => {
            // By the time the yes counts, the dialog is on top and not the route that was asked,
            // so nothing is popped and the result is false.
            void navigator.push(dialog);
            return true;
          },
        }),
      );
      await expect(navigator.maybePop()).resolves.toBe(false);
      expect(navigator.top).toBe(dialog);
    });
  });
});
