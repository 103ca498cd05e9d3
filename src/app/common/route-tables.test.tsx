/*
 * Checks how route names, registered pages and pushed arguments fit together. The first group
 * drives the shared root navigator through resets, pushes and pops, so routes left by one test are
 * still there when the next begins, and each starts by resetting to a fresh index page. The second
 * compares the known names with the registered ones in both directions. The last calls the page
 * builders directly and inspects the props of the elements they return, without rendering them.
 */
import { act, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { Route } from '@/drouter/navigator/route';
import { NavigatorView } from '@/drouter/navigator/navigator-view';
import { DRouter } from '@/drouter/router/d-router';
import { getPageArgs } from '@/drouter/router/page-args';
import type { RouteArgsOf, RouteName } from '@/drouter/router/route-args';
import { AppRoutes } from '@/base/common/app-routes';
import { MainRoutes } from './main-routes';
import { RouteNames } from './route-table';

/**
 * A cast with no effect at run time: it lets made-up names such as "/m/a" past the typed route
 * table.
 */
const anyName = (name: string) => name as RouteName;

const label = (route: Route | null) => route?.settings.name ?? 'index';

describe('MainRoutes', () => {
  it('makes the unnamed index page the only route, reporting the push and then each removal', () => {
    const navigator = DRouter.rootContext;
    DRouter.initPageRoutes([{ '/m/a': () => 'a', '/m/b': () => 'b' }]);
    MainRoutes.resetIndex();
    void DRouter.pushName(anyName('/m/a'));
    void DRouter.pushName(anyName('/m/b'));
    void DRouter.showPopup({ build: () => 'dialog', name: 'dialog' });
    const events: string[] = [];
    // Added after the setup pushes, so the events hold only what the second reset causes.
    navigator.addObserver({
      didPush: (route) => events.push(`push ${label(route)}`),
      didRemove: (route) => events.push(`remove ${label(route)}`),
    });

    MainRoutes.resetIndex();

    // Removal goes from the top down, after the push. The comparison stops at four events; that
    // the earlier index page has gone too is shown by the stack length of one below.
    expect(events.slice(0, 4)).toEqual(['push index', 'remove dialog', 'remove /m/b', 'remove /m/a']);
    expect(navigator.stack).toHaveLength(1);
    const observed: Route[] = [];
    DRouter.navigatorObserver.routeStack.forEach((route) => void observed.push(route));
    expect(observed).toEqual([navigator.top]);
    // Zero although one route remains, because the index page has no name.
    expect(DRouter.navigatorObserver.routeNameStack.count).toBe(0);
    expect(DRouter.isCurrentPage(anyName('/m/a'))).toBe(false);
  });

  it('pushes a screen of its own chunk once its code is there, rendered without suspending', async () => {
    DRouter.initPageRoutes([MainRoutes.pageRoutes]);
    render(<NavigatorView navigator={DRouter.rootContext} handleSystemBack={false} />);
    act(() => MainRoutes.resetIndex());
    const pushed = DRouter.pushName('/dev/gallery');
    // The push doesn't take effect at once: the page becomes current only after its chunk has
    // loaded.
    expect(DRouter.isCurrentPage('/dev/gallery')).toBe(false);
    // Fetching and compiling the gallery's chunk can outlast the default wait.
    await waitFor(() => expect(DRouter.isCurrentPage('/dev/gallery')).toBe(true), { timeout: 10_000 });
    const gallery = document.querySelector('[data-route="/dev/gallery"]');
    // Checked without a further wait, so a page still suspended when it became current would show
    // up as empty.
    expect(gallery).not.toBeEmptyDOMElement();
    act(() => DRouter.pop());
    // Popping without a value completes the push with null.
    await expect(pushed).resolves.toBeNull();
  });
});

/** Screens whose issue is still open; this list is empty once the last screen has landed. */
const notBuiltYet: readonly string[] = [];

describe('the route table', () => {
  // The gallery is no route of production builds, so its name is only a type of the table.
  const known: readonly string[] = [...Object.values(RouteNames), '/dev/gallery'];
  const registered = Object.keys({ ...AppRoutes.pageRoutes, ...MainRoutes.pageRoutes });

  it.each(known)('has a page for %s, or lists it as not built yet', (name) => {
    // Passes when exactly one list holds the name. A missing page fails (false and false), and so
    // does a finished page still listed as not built (true and true).
    expect(registered.includes(name) !== notBuiltYet.includes(name)).toBe(true);
  });

  it('registers no page under a name the table does not know', () => {
    expect(registered.filter((name) => !known.includes(name))).toEqual([]);
  });
});

/** Arguments for every route, as a caller would push them: a 19-digit id must reach the page unchanged. */
const sampleArgs: { readonly [N in RouteName]: RouteArgsOf<N> } = {
  '/account/auth/login': null,
  '/account/auth/logout': null,
  '/account/auth/changePwd': null,
  '/account/auth/changePhone': null,
  '/main/set/debug': null,
  '/main/msgn/message': { communityId: 7 },
  '/main/gnlm/userManage': { communityId: 7 },
  '/main/gnlm/userSearch': { communityId: 1234567890123456789n },
  '/main/gnlm/userAdd': { communityId: 7 },
  '/main/gnlm/userDetail': { communityId: 7, userId: 1234567890123456789n },
  '/main/gnlm/doorAuth': { communityId: 7, permissions: ['1-2', '1-3'] },
  '/main/gnlm/openApply': { communityId: 7 },
  '/main/gnlm/visitorManage': { communityId: 7 },
  '/main/gnlm/visitorSearch': { communityId: 7 },
  '/main/dstats/swipeLog': null,
  '/main/dstats/swipeLogSearch': null,
  '/main/dstats/accessRecord': null,
  '/main/dstats/accessRecordSearch': null,
  '/dev/gallery': null,
};

describe('every route', () => {
  // Runs while the tests are being collected, before the first of them starts.
  const table = DRouter.initPageRoutes([AppRoutes.pageRoutes, MainRoutes.pageRoutes]);

  it.each(Object.entries(sampleArgs))('builds %s with the props its arguments name', (name, args) => {
    const page = table.get(name)?.(getPageArgs(args)) as ReactElement | undefined;
    // Routes without arguments must yield empty props. The 19-digit ids are bigints, so a page
    // that turned them into numbers would fail the comparison.
    expect(page?.props).toEqual(args ?? {});
  });

  it('gives a page null for an argument it was not pushed with', () => {
    // Calls the builder with userId absent; the page must still receive the prop, as null rather
    // than undefined.
    const page = table.get(RouteNames.userDetail)?.({ communityId: 7 }) as ReactElement | undefined;
    expect(page?.props).toEqual({ communityId: 7, userId: null });
  });
});
