/*
 * Checks what resetting to the index page does to the navigation stack, which names the route map
 * holds, and that the gallery opens in a build that is not for production. Everything runs through
 * the static DRouter, so a test that navigates first registers its own route table and calls
 * resetIndex to start from a lone index page.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Route } from '@/drouter/navigator/route';
import { NavigatorView } from '@/drouter/navigator/navigator-view';
import { DRouter } from '@/drouter/router/d-router';
import { MainRoutes } from './main-routes';

/**
 * The index route carries no name, so a missing name is what marks it in the event list.
 */
const label = (route: Route | null) => route?.settings.name ?? 'index';

describe('MainRoutes', () => {
  it('makes the unnamed index page the only route, reporting the push and then each removal', () => {
    const navigator = DRouter.rootContext;
    DRouter.initPageRoutes([{ '/m/a': () => 'a', '/m/b': () => 'b' }]);
    MainRoutes.resetIndex();
    void DRouter.pushName('/m/a');
    void DRouter.pushName('/m/b');
    void DRouter.showPopup({ build: () => 'dialog', name: 'dialog' });
    const events: string[] = [];
    navigator.addObserver({
      didPush: (route) => events.push(`push ${label(route)}`),
      didRemove: (route) => events.push(`remove ${label(route)}`),
    });

    MainRoutes.resetIndex();

    // Removal runs from the top of the stack down, so the dialog goes first and '/m/a' last. The
    // slice leaves later events, such as the old index page going, uncompared.
    expect(events.slice(0, 4)).toEqual(['push index', 'remove dialog', 'remove /m/b', 'remove /m/a']);
    expect(navigator.stack).toHaveLength(1);
    const observed: Route[] = [];
    DRouter.navigatorObserver.routeStack.forEach((route) => void observed.push(route));
    expect(observed).toEqual([navigator.top]);
    // The index page is on the route stack but adds no name, hence one route and zero names.
    expect(DRouter.navigatorObserver.routeNameStack.count).toBe(0);
    expect(DRouter.isCurrentPage('/m/a')).toBe(false);
  });

  it('names the resident screens, which the service tab opens by name', () => {
    expect(Object.keys(MainRoutes.pageRoutes)).toEqual(
      expect.arrayContaining(['/main/gnlm/userManage', '/main/gnlm/userSearch']),
    );
  });

  it('has the component gallery outside production builds', async () => {
    DRouter.initPageRoutes([MainRoutes.pageRoutes]);
    render(<NavigatorView navigator={DRouter.rootContext} handleSystemBack={false} />);
    act(() => MainRoutes.resetIndex());
    // Discarding the push's promise keeps act synchronous; a returned promise would have to be
    // awaited.
    act(() => void DRouter.pushName('/dev/gallery'));
    expect(DRouter.isCurrentPage('/dev/gallery')).toBe(true);
    const gallery = document.querySelector('[data-route="/dev/gallery"]');
    // The gallery is a chunk of its own; fetching and compiling it can outlast the default wait.
    await waitFor(() => expect(gallery).not.toBeEmptyDOMElement(), { timeout: 10_000 });
  });
});
