/*
 * Runs the push modes, pops and page building of `DRouter` against its one root navigator. Route
 * table, navigator and observer are process-wide, so what one test leaves behind is still there
 * for the next; `arrange` therefore cuts the stack back to a lone index page before each test.
 * Expectations compare stacks as lists of labels, bottom route first. Most tests need no
 * rendering, because the stack changes without a mounted view; those about page content mount
 * `NavigatorView`.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../navigator/navigator-view';
import { setPageErrorReporter } from '../navigator/page-error-boundary';
import { Route } from '../navigator/route';
import type { RouteStack } from './route-stack';
import { DRouter } from './d-router';
import { intArg } from './page-args';
import { PushMode } from './push-mode';
import type { RouteName } from './route-args';

// The router's rules hold for any name; these tests use names of their own.
const anyName = (name: string) => name as RouteName;

// Must run before the first push, since a name missing from the table resolves to null and pushes
// nothing. `/t/c` is in both tables on purpose: the second replaces the first, so the page shows
// "c2".
DRouter.initPageRoutes([
  { '/t/a': () => 'a', '/t/b': () => 'b', '/t/c': () => 'c' },
  { '/t/c': () => 'c2', '/t/community': (args) => `community ${String(intArg(args, 'communityId'))}` },
]);

const navigator = DRouter.rootContext;
/**
 * A pop-up is labelled by its kind even if it had a name; a page without a name is the index page.
 */
const label = (route: Route) => (route.kind === 'popup' ? 'dialog' : (route.settings.name ?? 'index'));
const onScreen = () => navigator.stack.map(label);

/**
 * The observer's stack is walked from the newest route down, so the list is reversed to line up
 * with `onScreen`.
 */
function observed(stack: RouteStack): string[] {
  const seen: string[] = [];
  stack.forEach((route) => void seen.push(label(route)));
  return seen.reverse();
}

/** Starts from the unnamed index page alone, then opens `names` ("dialog" pushes a pop-up). */
function arrange(...names: string[]) {
  // The predicate accepts no route, so everything below the new index page is removed. Popping
  // could not do this, because the last route is never popped.
  void navigator.pushAndRemoveUntil(new Route({ kind: 'page', build: () => 'index' }), () => false);
  for (const name of names) {
    if (name === 'dialog') void DRouter.showPopup({ build: () => 'dialog' });
    else void DRouter.pushName(anyName(name));
  }
}

beforeEach(() => arrange());

describe('DRouter.pushName', () => {
  // Example: `replaceCurrent` over `/t/b` and a dialog sees `/t/b` as current through the dialog,
  // pops the dialog, removes the old `/t/b` and pushes the new one, leaving one `/t/b`.
  // `reuseTask` for the absent `/t/c` finds no match and pops down to the index page, hence the
  // empty `after`.
  it.each([
    { mode: PushMode.standard, before: ['/t/a'], name: '/t/a', after: ['/t/a', '/t/a'] },
    { mode: PushMode.reuseCurrent, before: ['/t/a'], name: '/t/a', after: ['/t/a'] },
    { mode: PushMode.reuseCurrent, before: ['/t/a', 'dialog'], name: '/t/a', after: ['/t/a', 'dialog'] },
    { mode: PushMode.reuseCurrent, before: ['/t/a'], name: '/t/b', after: ['/t/a', '/t/b'] },
    { mode: PushMode.replaceCurrent, before: ['/t/a', '/t/b'], name: '/t/b', after: ['/t/a', '/t/b'] },
    { mode: PushMode.replaceCurrent, before: ['/t/b', 'dialog'], name: '/t/b', after: ['/t/b'] },
    { mode: PushMode.replaceCurrent, before: ['/t/a'], name: '/t/b', after: ['/t/a', '/t/b'] },
    { mode: PushMode.reuseTask, before: ['/t/a', '/t/b', 'dialog'], name: '/t/a', after: ['/t/a'] },
    { mode: PushMode.reuseTask, before: ['/t/a', '/t/b'], name: '/t/c', after: [] },
  ])('$mode over $before with $name gives $after', ({ mode, before, name, after }) => {
    arrange(...before);
    void DRouter.pushName(anyName(name), { pushMode: mode });
    expect(onScreen()).toEqual(['index', ...after]);
    // The push modes decide by the observer's stack but act on the navigator's, so the two must
    // agree after every change.
    expect(observed(DRouter.navigatorObserver.routeStack)).toEqual(onScreen());
  });

  it('pushes one page for reuseCurrent twice in a row', () => {
    void DRouter.pushName(anyName('/t/a'), { pushMode: PushMode.reuseCurrent });
    // Finds the first page only if the observer was told of it during the first call; a later
    // update would give two pages.
    void DRouter.pushName(anyName('/t/a'), { pushMode: PushMode.reuseCurrent });
    expect(onScreen()).toEqual(['index', '/t/a']);
  });

  it('puts a new page in the place of the current one for replaceCurrent', async () => {
    arrange('/t/b');
    const old = navigator.top;
    void DRouter.pushName(anyName('/t/b'), { pushMode: PushMode.replaceCurrent });
    // Both pages carry the same label, so only identity shows that the route was replaced.
    expect(navigator.top).not.toBe(old);
    await expect(old?.popped).resolves.toBeNull();
  });

  it.each([
    { name: '', warned: [] },
    { name: '/t/unknown', warned: [['DRouter: no page named "/t/unknown"']] },
  ])('ignores the name $name, naming it on the console when it is not empty', async ({ name, warned }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    arrange('/t/a');
    await expect(DRouter.pushName(anyName(name))).resolves.toBeNull();
    expect(onScreen()).toEqual(['index', '/t/a']);
    expect(warn.mock.calls).toEqual(warned);
    warn.mockRestore();
  });

  it.each([
    { leave: 'DRouter.pop(result)', by: () => DRouter.pop({ saved: true }), result: { saved: true } },
    { leave: 'the back key', by: () => void navigator.maybePop(), result: null },
  ])('hands the popped result to poppedResult and to the promise after $leave', async ({ by, result }) => {
    const poppedResult = vi.fn();
    const promise = DRouter.pushName(anyName('/t/a'), { poppedResult });
    by();
    await expect(promise).resolves.toEqual(result);
    // Holds right after the await because `pushNow` attaches `poppedResult` to the promise before
    // returning it, so that callback runs first.
    expect(poppedResult).toHaveBeenCalledWith(result);
  });

  it('has the text forms of its push modes', () => {
    const modes = [PushMode.standard, PushMode.replaceCurrent, PushMode.reuseCurrent, PushMode.reuseTask];
    expect(modes.map(String)).toEqual([
      'PushMode.standard',
      'PushMode.replaceCurrent',
      'PushMode.reuseCurrent',
      'PushMode.reuseTask',
    ]);
  });
});

describe('DRouter.isCurrentPage', () => {
  it.each([
    { stack: [], name: '/t/a', current: false },
    { stack: [], name: '', current: false },
    { stack: ['/t/a'], name: '/t/a', current: true },
    { stack: ['/t/a', 'dialog'], name: '/t/a', current: true },
    { stack: ['/t/a', 'dialog', 'dialog'], name: '/t/a', current: true },
    { stack: ['/t/a', '/t/b'], name: '/t/a', current: false },
  ])('over $stack for $name is $current', ({ stack, name, current }) => {
    arrange(...stack);
    expect(DRouter.isCurrentPage(anyName(name))).toBe(current);
  });
});

describe('DRouter.pop and popUntil', () => {
  it('does not pop the last route', () => {
    DRouter.pop('x');
    expect(onScreen()).toEqual(['index']);
  });

  it('pops back to the named page through pop-ups', () => {
    arrange('/t/a', '/t/b', 'dialog', '/t/c');
    // Only a page can match, so the dialog is popped on the way like `/t/c`.
    DRouter.popUntil(anyName('/t/b'));
    expect(onScreen()).toEqual(['index', '/t/a', '/t/b']);
  });
});

describe('DRouter pages', () => {
  it('builds the page of the later table when names collide, with its arguments', () => {
    const view = render(<NavigatorView navigator={navigator} handleSystemBack={false} />);
    // `void` drops the promise; returned to `act`, it would turn this into an asynchronous call
    // that has to be awaited.
    act(() => void DRouter.pushName(anyName('/t/c')));
    expect(view.getByText('c2')).toBeInTheDocument();
    act(() => void DRouter.pushName(anyName('/t/community'), { arguments: { communityId: 7n } }));
    expect(view.getByText('community 7')).toBeInTheDocument();
  });

  it('shows the empty page of the error boundary for an argument of the wrong type', () => {
    const reporter = vi.fn();
    setPageErrorReporter(reporter);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView navigator={navigator} handleSystemBack={false} />);
    // A caller that got past the types, such as a host message.
    const wrong = { communityId: '7' } as never;
    // The push itself succeeds: arguments are read when the page is built during rendering, and
    // there `intArg` refuses the text "7".
    act(() => void DRouter.pushName(anyName('/t/community'), { arguments: wrong }));
    expect(document.querySelector('[data-route="/t/community"]')).toBeEmptyDOMElement();
    expect(reporter).toHaveBeenCalledWith(expect.any(TypeError), expect.any(String));
    vi.mocked(console.error).mockRestore();
  });
});

describe('DRouter.preloadAll', () => {
  it('fetches the code of every page in a chunk of its own, and one that fails to load stops no other', async () => {
    const fetched: string[] = [];
    // A function with `preload` attached is a complete `PageBuilder`. Without `loaded`, it counts
    // as not yet fetched.
    const lazy = (name: string, fails = false) =>
      Object.assign(() => name, {
        preload: () => {
          fetched.push(name);
          return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
        },
      });
    DRouter.initPageRoutes([{ '/t/lazy-a': lazy('a', true), '/t/lazy-b': lazy('b') }]);
    await expect(DRouter.preloadAll()).resolves.toBeUndefined();
    // The pages registered at the top are in the table too, but have no `preload` and are skipped.
    // The fetches start in table order, and the rejection of "a" is caught on its own, so "b" is
    // still fetched.
    expect(fetched).toEqual(['a', 'b']);
  });
});
