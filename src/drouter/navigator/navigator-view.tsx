import {
  Fragment,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextPaint } from './after-paint';
import type { Navigator } from './navigator';
import { PageErrorBoundary } from './page-error-boundary';
import type { Route } from './route';
import { dropStrayCaret, openingFocusOf, wrapTab } from './route-focus';
import { RouteContext } from './route-hooks';
import { listenSystemBack } from './system-back';
import styles from './navigator-view.module.css';

/**
 * Routes that have been on screen for at least one frame. A page slides in only over one of these: pushed
 * over a page that never showed (the login screen over the index page it is opened from, in the frame after
 * the splash), it simply appears with it.
 */
const shownRoutes = new WeakSet<Route>();

/** Whether each page slid in: decided when it is first drawn, and kept. */
const slidIn = new WeakMap<Route, boolean>();

function entersSliding(routes: readonly Route[], index: number): boolean {
  const route = routes[index] as Route;
  let slides = slidIn.get(route);
  if (slides === undefined) {
    slides = route.kind === 'page' && index > 0 && shownRoutes.has(routes[index - 1] as Route);
    slidIn.set(route, slides);
  }
  return slides;
}

/** Pages whose slide-in has ended (or that had nothing to slide). */
const arrivedRoutes = new WeakSet<Route>();

/** The element that last had the focus inside each route, to give it back when the route is uncovered. */
const lastFocused = new WeakMap<Route, HTMLElement>();

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** The root navigator answers the browser's and the device's back; nested ones leave it alone. */
  readonly handleSystemBack?: boolean;
}

/**
 * Draws the navigator's stack. Every route stays mounted, so pages keep their state and scroll position;
 * everything below the top route is inert and hidden from assistive technology, and everything below the
 * topmost page is not painted. Pop-ups stay see-through down to that page.
 */
export function NavigatorView({ navigator, handleSystemBack = true }: NavigatorViewProps) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useEffect(() => {
    if (!handleSystemBack) return undefined;
    return listenSystemBack(() => void navigator.maybePop());
  }, [navigator, handleSystemBack]);

  useEffect(() => afterNextPaint(() => routes.forEach((route) => shownRoutes.add(route))), [routes]);

  // A new top route takes the focus, and an uncovered one gets back what had it, so the keyboard never stays
  // behind on a route that is covered or gone. The move waits for the frame: focusing lays the page out.
  const [layers] = useState(() => new Map<Route, HTMLElement>());
  const lastStack = useRef<readonly Route[]>([]);
  const pendingFocus = useRef(() => {});
  useLayoutEffect(() => {
    const before = lastStack.current;
    lastStack.current = routes;
    const top = routes.at(-1);
    if (top === undefined || top === before.at(-1)) return;
    const uncovered = before.includes(top);
    pendingFocus.current();
    pendingFocus.current = afterNextPaint(() => {
      const layer = layers.get(top);
      if (layer !== undefined && navigator.top === top && !layer.contains(document.activeElement)) {
        const previous = uncovered ? lastFocused.get(top) : undefined;
        const target = previous?.isConnected && layer.contains(previous) ? previous : openingFocusOf(layer);
        target.focus({ preventScroll: true });
      }
      dropStrayCaret();
    });
  }, [routes, navigator, layers]);
  useEffect(() => () => pendingFocus.current(), []);
  // A field that gives up the focus (a submitted search, say) leaves its caret behind as well. The route change
  // above drops it too: not every web view sends a focus-out when a page goes away with its focused field.
  useEffect(() => {
    let cancel = () => {};
    const onFocusOut = () => {
      cancel();
      cancel = afterNextPaint(dropStrayCaret);
    };
    window.addEventListener('focusout', onFocusOut);
    return () => {
      window.removeEventListener('focusout', onFocusOut);
      cancel();
    };
  }, []);

  const topPage = routes.findLastIndex((route) => route.kind === 'page');
  const topPageRoute = routes[topPage];
  // While the top page slides in, the pages under it stay painted and are shielded from taps; they become inert
  // and unpainted together once it has arrived. Inert or hidden at once, they would restyle their whole subtree
  // in the tap's own frame; skipped (content-visibility) as they go, the change costs next to nothing.
  const [, setArrivals] = useState(0);
  // The keyboard can still reach a page while the top one slides over it: it is sent on to the top route.
  const onCoveredFocus = useCallback(() => {
    const top = navigator.top;
    const layer = top === null ? undefined : layers.get(top);
    if (layer !== undefined) openingFocusOf(layer).focus({ preventScroll: true });
  }, [navigator, layers]);
  const onArrived = useCallback((route: Route) => {
    if (arrivedRoutes.has(route)) return;
    arrivedRoutes.add(route);
    setArrivals((count) => count + 1);
  }, []);
  const sliding =
    topPageRoute !== undefined &&
    topPage > 0 &&
    entersSliding(routes, topPage) &&
    !arrivedRoutes.has(topPageRoute);
  // The page it slides over (and any pop-up over that page).
  const pageBelow = routes.findLastIndex((route, index) => index < topPage && route.kind === 'page');
  return (
    <div className={styles.navigator}>
      {routes.map((route, index) => {
        const underSlide = sliding && index >= pageBelow && index < topPage;
        return (
          <Fragment key={route.id}>
            {sliding && index === topPage && <div className={styles.shield} data-testid="slide-shield" />}
            <RouteLayer
              navigator={navigator}
              route={route}
              hidden={index < topPage && !underSlide}
              inert={index < routes.length - 1 && !underSlide}
              covered={index < routes.length - 1}
              slideIn={entersSliding(routes, index)}
              onArrived={onArrived}
              onCoveredFocus={onCoveredFocus}
              layers={layers}
            />
          </Fragment>
        );
      })}
    </div>
  );
}

interface RouteLayerProps {
  readonly navigator: Navigator;
  readonly route: Route;
  /** Below the top page: neither painted nor laid out, its state kept. */
  readonly hidden: boolean;
  readonly inert: boolean;
  /** Below the top route: hidden from assistive technology. */
  readonly covered: boolean;
  readonly slideIn: boolean;
  /** Told once this page's slide-in has ended (at once where motion is reduced and nothing moves). */
  readonly onArrived: (route: Route) => void;
  /** Called when something below the top route takes the focus. */
  readonly onCoveredFocus: () => void;
  /** Where the view finds each route's layer element. */
  readonly layers: Map<Route, HTMLElement>;
}

function RouteLayer({
  navigator,
  route,
  hidden,
  inert,
  covered,
  slideIn,
  onArrived,
  onCoveredFocus,
  layers,
}: RouteLayerProps) {
  const classes = [styles.layer, route.kind === 'page' ? styles.page : '', slideIn ? styles.slideIn : ''];
  const barrier = route.barrier;
  useLayoutEffect(() => {
    if (!slideIn) return undefined;
    if (!slidesMove()) {
      onArrived(route);
      return undefined;
    }
    // Should the end of the slide never be reported (a page hidden in the background, say), it has ended anyway.
    const timer = setTimeout(() => onArrived(route), SLIDE_END_FALLBACK_MS);
    return () => clearTimeout(timer);
    // Runs once: whether a page slides is decided when it is first drawn, and `onArrived` is stable.
  }, [slideIn, onArrived, route]);
  return (
    <div
      ref={(element) => {
        if (element === null) layers.delete(route);
        else layers.set(route, element);
      }}
      className={classes.join(' ')}
      style={hidden ? hiddenLayer : undefined}
      inert={inert}
      aria-hidden={covered || undefined}
      tabIndex={-1}
      onFocus={(event) => {
        if (covered) onCoveredFocus();
        else lastFocused.set(route, event.target);
      }}
      onKeyDown={route.kind === 'popup' ? wrapTab : undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onArrived(route);
      }}
      data-route={route.settings.name ?? undefined}
    >
      {barrier !== null && (
        <div
          className={styles.barrier}
          style={{ background: barrier.color }}
          data-testid="route-barrier"
          onClick={() => {
            if (barrier.dismissible && navigator.top === route) void navigator.maybePop();
          }}
        />
      )}
      <RouteContent route={route} />
    </div>
  );
}

// Skipped rather than only invisible: the subtree is neither restyled nor laid out while it is covered.
const hiddenLayer = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

/** Well past the slide's 250 ms, even on a slow phone's first frames. */
const SLIDE_END_FALLBACK_MS = 1000;

/**
 * Whether a sliding page really moves: not where motion is reduced, nor where nothing is laid out (a test's DOM).
 * Asked of the media query, not of the layer's animations: listing those would restyle the page in the tap's
 * commit.
 */
function slidesMove(): boolean {
  return typeof matchMedia === 'function' && !matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Memoised on its route: a push or pop redraws the layers' frames, never the pages below, whose state lives on
 * anyway.
 */
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return (
    <RouteContext value={route}>
      <PageErrorBoundary>
        <Suspense fallback={null}>
          <RouteBuild route={route} />
        </Suspense>
      </PageErrorBoundary>
    </RouteContext>
  );
});

/** Builds inside the boundary, so a builder that throws (a wrong page argument, say) is caught too. */
function RouteBuild({ route }: { route: Route }) {
  return route.build();
}
