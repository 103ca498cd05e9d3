import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorView, Route } from '@/drouter/navigator';
import { DRouter } from '@/drouter/router';

/**
 * Renders the root navigator with `page` as its only route (whatever earlier tests left on it is
 * removed), so pop-ups and back behave as in the app.
 */
export function renderAsOnlyPage(page: ReactNode, name = '/test/page') {
  const navigator = DRouter.rootContext;
  act(() => {
    void navigator.pushAndRemoveUntil(
      new Route({ kind: 'page', settings: { name }, build: () => page }),
      () => false,
    );
  });
  return { navigator, ...render(<NavigatorView navigator={navigator} handleSystemBack={false} />) };
}

/** Pushes a page above the current one, as a screen's navigation would. */
export function pushTestPage(page: ReactNode, name = '/test/next') {
  let popped: Promise<unknown> = Promise.resolve(null);
  act(() => {
    popped = DRouter.rootContext.push(new Route({ kind: 'page', settings: { name }, build: () => page }));
  });
  return popped;
}
