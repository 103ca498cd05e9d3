import { memo, Suspense, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { afterNextPaint } from './after-paint';
import type { Navigator } from './navigator';
import { PageErrorBoundary } from './page-error-boundary';
import type { Route } from './route';
import { openingFocusOf, wrapTab } from './route-focus';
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
      if (layer === undefined || navigator.top !== top || layer.contains(document.activeElement)) return;
      const previous = uncovered ? lastFocused.get(top) : undefined;
      const target = previous?.isConnected && layer.contains(previous) ? previous : openingFocusOf(layer);
      target.focus({ preventScroll: true });
    });
  }, [routes, navigator, layers]);
  useEffect(() => () => pendingFocus.current(), []);

  const topPage = routes.findLastIndex((route) => route.kind === 'page');
  // Pages under the top one stay painted while it slides over them; under one that simply appeared, they go.
  const coverLater = topPage > 0 && entersSliding(routes, topPage);
  return (
    <div className={styles.navigator}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          inert={index < routes.length - 1}
          painted={index >= topPage}
          slideIn={entersSliding(routes, index)}
          coverLater={coverLater}
          layers={layers}
        />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  readonly navigator: Navigator;
  readonly route: Route;
  readonly inert: boolean;
  readonly painted: boolean;
  readonly slideIn: boolean;
  /** Covered, it stays painted until the page above has slid in. */
  readonly coverLater: boolean;
  /** Where the view finds each route's layer element. */
  readonly layers: Map<Route, HTMLElement>;
}

function RouteLayer({ navigator, route, inert, painted, slideIn, coverLater, layers }: RouteLayerProps) {
  const classes = [styles.layer, route.kind === 'page' ? styles.page : '', slideIn ? styles.slideIn : ''];
  if (!painted && coverLater) classes.push(styles.covered);
  const barrier = route.barrier;
  return (
    <div
      ref={(element) => {
        if (element === null) layers.delete(route);
        else layers.set(route, element);
      }}
      className={classes.join(' ')}
      style={painted ? undefined : { visibility: 'hidden' }}
      inert={inert}
      aria-hidden={inert || undefined}
      tabIndex={-1}
      onFocus={(event) => lastFocused.set(route, event.target)}
      onKeyDown={route.kind === 'popup' ? wrapTab : undefined}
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
      <RouteContext value={route}>
        <PageErrorBoundary>
          <Suspense fallback={null}>
            <RouteContent route={route} />
          </Suspense>
        </PageErrorBoundary>
      </RouteContext>
    </div>
  );
}

/**
 * Builds inside the boundary, so a builder that throws (a wrong page argument, say) is caught too. Memoised on
 * its route: a push or pop redraws the layers' frames, never the pages below, whose state lives on anyway.
 */
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return route.build();
});
