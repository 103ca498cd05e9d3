/*
 * Drives the channel as the host does, by dispatching window events, and reads the outcome from
 * the router's stack. The channel and the router are shared by the tests, so the stack is reset
 * before each one.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Route } from '@/drouter/navigator/route';
import { DRouter } from '@/drouter/router/d-router';
import { PropertyMethodChannel } from './property-method-channel';

const callHost = (method: string) =>
  act(() => {
    window.dispatchEvent(new CustomEvent('dovrin.property.MethodChannel', { detail: { method } }));
  });

const stackNames = () => DRouter.rootContext.stack.map((route) => route.settings.name);

beforeEach(() => {
  // Reading `instance` creates the channel and its listener the first time; later reads return the
  // same object, so listeners do not pile up.
  void PropertyMethodChannel.instance;
  // The predicate keeps no earlier route, so each test starts with `/home` alone.
  void DRouter.rootContext.pushAndRemoveUntil(
    new Route({ kind: 'page', settings: { name: '/home' }, build: () => null }),
    () => false,
  );
});

describe('PropertyMethodChannel', () => {
  it('does nothing while the app has no debug page', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    callHost('jumpToDebugPage');
    expect(stackNames()).toEqual(['/home']);
    expect(warn).toHaveBeenCalledWith('DRouter: no page named "/main/set/debug"');
    warn.mockRestore();
  });

  it('opens the debug page once, however often the host asks, and ignores other methods', () => {
    // Registers the page that the previous test needs to be absent, so the order of the two tests
    // matters.
    DRouter.initPageRoutes([{ '/main/set/debug': () => null }]);
    callHost('somethingElse');
    callHost('jumpToDebugPage');
    callHost('jumpToDebugPage');
    expect(stackNames()).toEqual(['/home', '/main/set/debug']);
    expect(PropertyMethodChannel.instance.handleMethod('jumpToDebugPage')).toBeNull();
  });
});
