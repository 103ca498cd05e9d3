/*
 * Mounts a `NavigatorView` over a real `Navigator` and checks in the DOM what pushes, pops and
 * back requests do to the routes: which layers are painted, inert or sliding, where the focus
 * goes, and how Escape and the browser's back reach the navigator. A route's layer is found by its
 * `data-route` attribute, which carries the route's name. jsdom runs no CSS animations, so a test
 * that needs a slide stubs `matchMedia` and then ends the slide itself, by an event or by the
 * clock. Focus moves and guarded pops finish later than the call that starts them, hence the
 * `waitFor` and async `act` around them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { setPageErrorReporter } from './page-error-boundary';
import { Route } from './route';
import { useRoute, useWillPop } from './route-hooks';

/**
 * The count is part of the text, so finding "first 1" after a click proves that the same instance,
 * with its state, is still mounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/**
 * Unless a test passes its own `build`, the page shows its name and a zero count, such as "base
 * 0".
 */
const page = (name: string, build = () => <Counter label={name} />) =>
  new Route({ kind: 'page', settings: { name }, build });

/**
 * The routes are pushed before the view renders, so the last one given is on top from the first
 * draw.
 */
function mount(...routes: Route[]) {
  const navigator = new Navigator();
  for (const route of routes) void navigator.push(route);
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, view };
}

// The reporter is set globally, not per navigator; without this the mock of one test would receive
// the errors of the next.
afterEach(() => {
  setPageErrorReporter((error) => console.error(error));
});

describe('NavigatorView', () => {
  it('redraws no page below when another is pushed or popped', () => {
    let renders = 0;
    function Bottom() {
      renders++;
      return <p>bottom</p>;
    }
    const { navigator } = mount(page('bottom', () => <Bottom />));
    // Taken after mounting, so only renders caused by the push and the pop can make a difference.
    const before = renders;
    act(() => void navigator.push(page('top')));
    void act(() => navigator.pop());
    expect(renders).toBe(before);
  });

  it('slides a page in over a page that has been on screen, but not over one pushed in the same frame', async () => {
    const { navigator } = mount(page('bottom'));
    // Both pushes fall into one `act` and are drawn together, so the index page has never been on
    // screen by itself when the login page covers it.
    act(() => {
      void navigator.push(page('index'));
      void navigator.push(page('login'));
    });
    const layer = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;
    // The CSS module may add to the class name, so the check looks for a part of it.
    expect(layer('index').className).not.toMatch(/slideIn/);
    expect(layer('login').className).not.toMatch(/slideIn/);
    // Nothing slides over the index page, so it is hidden at once.
    expect(layer('index')).not.toBeVisible();
    expect(layer('index')).toHaveAttribute('inert');
    expect(screen.queryByTestId('slide-shield')).toBeNull();
    // Once a frame has shown them, the next page slides over them.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10))));
    // jsdom moves nothing; here the pushed page's slide is under way.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    // The stub answers "no match" to any media query and is needed only while the push is drawn;
    // it is removed even if the push throws.
    try {
      act(() => void navigator.push(page('next')));
    } finally {
      vi.unstubAllGlobals();
    }
    expect(layer('next').className).toMatch(/slideIn/);
    // Under the sliding page the last one still shows, shielded from taps; it goes once the slide has ended.
    expect(layer('login')).toBeVisible();
    // During the slide the covered page is hidden from assistive technology but not yet inert. It
    // becomes inert and invisible together, once the slide has ended.
    expect(layer('login')).not.toHaveAttribute('inert');
    expect(layer('login')).toHaveAttribute('aria-hidden', 'true');
    // What was hidden under it stays so.
    expect(layer('index')).not.toBeVisible();
    expect(layer('index')).toHaveAttribute('inert');
    // The shield comes directly before the sliding layer in the DOM, and so after the page it
    // protects.
    expect(screen.getByTestId('slide-shield').nextElementSibling).toBe(layer('next'));
    // Nor does the keyboard stay on it: what it focuses sends the focus on to the sliding page.
    act(() => screen.getByText('login 0').focus());
    expect(layer('next').contains(document.activeElement)).toBe(true);
    // No animation runs here, so the event that ends the slide is fired by hand.
    fireEvent.animationEnd(layer('next'));
    expect(layer('login')).not.toBeVisible();
    expect(layer('login')).toHaveAttribute('inert');
    expect(screen.queryByTestId('slide-shield')).toBeNull();
    // Popped and pushed again, nothing is left shielded by a slide that ended long ago.
    act(() => void navigator.pop());
    expect(layer('login')).not.toHaveAttribute('inert');
    expect(layer('index')).not.toBeVisible();
  });

  it('hides the page slid over within a second even when the end of the slide is never reported', () => {
    // Faked before mounting, so that the timers the view starts are driven by this clock too.
    vi.useFakeTimers();
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    try {
      const { navigator } = mount(page('first'));
      // 50 ms lets a frame pass. Without it the first page would not count as having been on
      // screen, and the second would not slide over it.
      act(() => {
        vi.advanceTimersByTime(50);
      });
      act(() => void navigator.push(page('second')));
      const first = document.querySelector('[data-route="first"]');
      expect(first).toBeVisible();
      // No `animationEnd` is fired here, so only the passing of time can end the slide.
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(first).not.toBeVisible();
      expect(first).toHaveAttribute('inert');
    } finally {
      // Restored even when a check fails, because later tests wait for real frames and timeouts.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('keeps covered pages mounted with their state, inert and unpainted', () => {
    const { navigator } = mount(page('first'));
    fireEvent.click(screen.getByText('first 0'));
    // No frame has passed since mounting, the case in which a push does not slide, so the first
    // page is covered at once.
    act(() => void navigator.push(page('second')));

    // `getByText` also finds hidden elements, so this shows that the covered page is still mounted
    // with its count.
    const first = screen.getByText('first 1');
    const firstLayer = first.closest('[data-route="first"]');
    expect(firstLayer).toHaveAttribute('inert');
    expect(firstLayer).toHaveAttribute('aria-hidden', 'true');
    expect(first).not.toBeVisible();
    expect(screen.getByText('second 0')).toBeVisible();
    expect(screen.getByText('second 0').closest('[data-route]')).not.toHaveAttribute('inert');

    act(() => void navigator.pop());
    expect(screen.getByText('first 1')).toBeVisible();
    expect(screen.getByText('first 1').closest('[data-route]')).not.toHaveAttribute('inert');
  });

  it('keeps the page under a pop-up painted but inert', () => {
    const { navigator } = mount(page('base'));
    act(() => void navigator.push(new Route({ kind: 'popup', build: () => <p>dialog</p> })));
    expect(screen.getByText('base 0')).toBeVisible();
    // Unlike a page, a pop-up leaves what is below it visible; only interaction is taken away.
    expect(screen.getByText('base 0').closest('[data-route]')).toHaveAttribute('inert');
    expect(screen.getByText('dialog')).toBeVisible();
  });

  it.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])('a barrier tap with dismissible=$dismissible closes: $closes', async ({ dismissible, closes }) => {
    const { navigator } = mount(page('base'));
    const dialog = new Route({
      kind: 'popup',
      build: () => <p>dialog</p>,
      barrier: { color: 'rgba(0, 0, 0, 0.3)', dismissible },
    });
    act(() => void navigator.push(dialog));
    const barrier = screen.getByTestId('route-barrier');
    expect(barrier).toHaveStyle({ background: 'rgba(0, 0, 0, 0.3)' });
    // The async `act` lets the promises started by the tap settle before the top route is read.
    await act(async () => fireEvent.click(barrier));
    // With dismissible true the base page is on top, so false is compared with not true; otherwise
    // the dialog stays and both sides are true.
    expect(navigator.top === dialog).toBe(!closes);
    if (closes) await expect(dialog.popped).resolves.toBeNull();
  });

  it('gives a page its route and lets it guard the system back', async () => {
    let allow = false;
    function Guarded() {
      const route = useRoute();
      // The guard reads `allow` when it is asked, so changing the variable later needs no redraw.
      useWillPop(() => allow);
      return <p>{`on ${route.settings.name}`}</p>;
    }
    const { navigator } = mount(
      page('base'),
      page('guarded', () => <Guarded />),
    );
    expect(screen.getByText('on guarded')).toBeInTheDocument();

    await act(() => navigator.maybePop());
    expect(navigator.top?.settings.name).toBe('guarded');
    allow = true;
    await act(() => navigator.maybePop());
    expect(navigator.top?.settings.name).toBe('base');
  });

  it('shows an empty body for a page that throws and reports the error; the app goes on', () => {
    const reporter = vi.fn();
    setPageErrorReporter(reporter);
    // React logs caught render errors to the console as well; this keeps them out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new TypeError('bad page');
    const { navigator } = mount(page('base'));
    act(
      () =>
        void navigator.push(
          page('broken', () => {
            // `build` itself throws here, not a component it returns, so the error boundary has to
            // enclose that call too.
            throw failure;
          }),
        ),
    );
    const broken = document.querySelector('[data-route="broken"]');
    // The layer of the broken route stays in place, only without content, so it can be popped like
    // any other.
    expect(broken).toBeEmptyDOMElement();
    expect(reporter).toHaveBeenCalledWith(failure, expect.any(String));
    act(() => void navigator.pop());
    expect(screen.getByText('base 0')).toBeVisible();
    vi.mocked(console.error).mockRestore();
  });

  it('renders a lazily loaded page once it has arrived', async () => {
    // The promise is already resolved, yet the first render still suspends, so the text has to be
    // awaited.
    const Lazy = lazy(() => Promise.resolve({ default: () => <p>lazy page</p> }));
    mount(page('lazy', () => <Lazy />));
    expect(await screen.findByText('lazy page')).toBeInTheDocument();
  });

  describe('focus', () => {
    const dialog = (build: () => ReactNode) => new Route({ kind: 'popup', build });
    // Tab should stop at the first button, the input and the last button. The disabled button and
    // the one with `tabIndex` -1 are there to be skipped; the dialog itself is focusable only from
    // code and is marked to take the first focus.
    const twoButtons = () => (
      <div role="dialog" aria-label="确认" tabIndex={-1} data-autofocus>
        <button>取 消</button>
        <input aria-label="备注" />
        <button disabled>不可用</button>
        <button tabIndex={-1}>跳过</button>
        <button>是 的</button>
      </div>
    );

    it('a pop-up takes the focus to what it marks, keeps Tab inside and gives the focus back when it closes', async () => {
      const { navigator } = mount(page('base'));
      const opener = screen.getByText('base 0');
      // Focused before the push, so that the pop-up has an element to give the focus back to.
      opener.focus();
      act(() => void navigator.push(dialog(twoButtons)));
      await waitFor(() => expect(screen.getByRole('dialog', { name: '确认' })).toHaveFocus());

      const user = userEvent.setup();
      await user.tab();
      expect(screen.getByText('取 消')).toHaveFocus();
      await user.tab();
      expect(screen.getByLabelText('备注')).toHaveFocus();
      await user.tab();
      expect(screen.getByText('是 的')).toHaveFocus();
      // From the last stop Tab wraps to the first, and Shift+Tab wraps the other way.
      await user.tab();
      expect(screen.getByText('取 消')).toHaveFocus();
      await user.tab({ shift: true });
      expect(screen.getByText('是 的')).toHaveFocus();

      act(() => void navigator.pop());
      await waitFor(() => expect(opener).toHaveFocus());
    });

    it('a pop-up with nothing to focus holds the focus on itself; a pushed page takes it too', async () => {
      const { navigator } = mount(page('base'));
      act(() => void navigator.push(dialog(() => <p>picture</p>)));
      // What `build` returns sits directly in the route's layer, so the parent of the text is the
      // layer itself.
      const layer = screen.getByText('picture').parentElement;
      await waitFor(() => expect(layer).toHaveFocus());
      await userEvent.tab();
      expect(layer).toHaveFocus();

      act(() => void navigator.push(page('next')));
      await waitFor(() => expect(document.querySelector('[data-route="next"]')).toHaveFocus());
    });

    it('leaves the focus where the new route put it, and a page uncovered after its element is gone takes it itself', async () => {
      const { navigator } = mount(page('base'));
      act(() => void navigator.push(page('form', () => <input aria-label="搜索" autoFocus />)));
      const field = screen.getByLabelText('搜索');
      expect(field).toHaveFocus();
      // Waits past a real frame and the timeouts after it, so that a focus move the view had put
      // off would have happened by now.
      await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10))));
      expect(field).toHaveFocus();

      const base = document.querySelector('[data-route="base"]');
      act(() => void navigator.pop());
      // Nothing on the base page had the focus before the push, so its layer takes it.
      await waitFor(() => expect(base).toHaveFocus());
    });

    it('drops the caret a closed form leaves where it was', async () => {
      const { navigator } = mount(page('base'));
      act(() => void navigator.push(page('form', () => <input aria-label="用户名" autoFocus />)));
      const base = document.querySelector('[data-route="base"]') as HTMLElement;
      const selection = document.getSelection() as Selection;
      // Where a browser leaves the caret of a field whose page has gone.
      selection.collapse(base, 0);
      act(() => void navigator.pop());
      await waitFor(() => expect(base).toHaveFocus());
      // A range count of 0 means that the selection was emptied, not just moved elsewhere.
      expect(selection.rangeCount).toBe(0);
    });
  });

  describe('Escape', () => {
    // Fired at the window, not at an element, so it works wherever the focus is. The async `act`
    // lets a guard's answer arrive before the caller checks.
    const escape = (init: KeyboardEventInit = {}) =>
      act(async () => void fireEvent.keyDown(window, { key: 'Escape', ...init }));

    it('closes the top pop-up, then asks the page below, as the system back does', async () => {
      let allow = false;
      function Guarded() {
        useWillPop(() => allow);
        return <p>guarded</p>;
      }
      const { navigator } = mount(
        page('base'),
        page('guarded', () => <Guarded />),
      );
      act(() => void navigator.push(new Route({ kind: 'popup', build: () => <p>sheet</p> })));
      // The sheet has no guard and closes; the next Escape reaches the guarded page, which
      // refuses.
      await escape();
      expect(navigator.top?.settings.name).toBe('guarded');
      await escape();
      expect(navigator.top?.settings.name).toBe('guarded');
      // Allowed before the ignored keys are tried: if either counted as a back, the page would now
      // close.
      allow = true;
      // A held key, or one an input method is composing with, is no back.
      await escape({ repeat: true });
      await escape({ isComposing: true });
      expect(navigator.top?.settings.name).toBe('guarded');
      await escape();
      expect(navigator.top?.settings.name).toBe('base');
    });
  });

  describe('browser back', () => {
    it('keeps one armed history entry and turns every back into a system back', async () => {
      const { navigator } = mount(page('a'), page('b'), page('c'));
      // Spied on after mounting, so the entry armed by the mount is not counted.
      const pushState = vi.spyOn(history, 'pushState');
      const armed = history.state as unknown;
      expect(armed).not.toBeNull();

      // Three pages allow two backs, from c to b and from b to a.
      for (const expected of ['b', 'a']) {
        // What the browser does on back: it lands on the entry below and fires popstate.
        history.replaceState(null, '');
        await act(async () => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
        expect(navigator.top?.settings.name).toBe(expected);
        // The page has been popped and an entry with the same state is in place again, ready for
        // the next back.
        expect(history.state).toEqual(armed);
      }
      // One new entry for each of the two backs; more would let the history grow with every back.
      expect(pushState).toHaveBeenCalledTimes(2);
      pushState.mockRestore();
    });

    it('stops listening when the view unmounts', async () => {
      const { navigator, view } = mount(page('a'), page('b'));
      // The navigator outlives its view and still holds both pages, so a listener left behind
      // would pop b.
      view.unmount();
      history.replaceState(null, '');
      await act(async () => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
      expect(navigator.top?.settings.name).toBe('b');
    });
  });
});
