/*
 * Sends an error down each route that installGuardedZone listens on (window events, the page
 * boundary and React's root callbacks) and checks that it is recorded once. The zone is installed
 * a single time, at module load, because its window listeners are never taken off again. The spies
 * are new for each test and still see the calls, since recordError looks its methods up on
 * DebuggerPlatformUtil whenever it runs.
 */
import { act } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/drouter/navigator/navigator';
import { NavigatorView } from '@/drouter/navigator/navigator-view';
import { Route } from '@/drouter/navigator/route';
import { DebuggerPlatformUtil } from './debugger-platform-util';
import { installGuardedZone } from './guarded-zone';

const callbacks = installGuardedZone();

let showBugStackView: ReturnType<typeof vi.spyOn>;
let updateDebuggerInfoList: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  showBugStackView = vi.spyOn(DebuggerPlatformUtil, 'showBugStackView');
  updateDebuggerInfoList = vi.spyOn(DebuggerPlatformUtil, 'updateDebuggerInfoList');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * With a stack set, recordError uses it and not the component stack, so the expected text is the
 * same for every route.
 */
function failure(message: string): Error {
  const error = new Error(message);
  error.stack = `Error: ${message}\n    at somewhere`;
  return error;
}

function expectRecordedOnce(error: Error) {
  // recordError calls its two methods as a pair, so counting this one is enough to notice an error
  // recorded twice.
  expect(showBugStackView).toHaveBeenCalledTimes(1);
  expect(showBugStackView).toHaveBeenCalledWith(String(error), error.stack);
  expect(updateDebuggerInfoList).toHaveBeenCalledWith(`${String(error)}\n${error.stack}`);
}

/**
 * A boundary that is no PageErrorBoundary, so onCaughtError does not skip what it catches.
 */
class OtherBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function Thrower({ error }: { error: Error }): ReactNode {
  throw error;
}

/**
 * Hands the zone's callbacks to a real root, as an app would, and unmounts it so that nothing
 * stays rendered for the next test.
 */
function renderWithRoot(node: ReactNode) {
  const root = createRoot(document.body.appendChild(document.createElement('div')), callbacks);
  act(() => root.render(node));
  act(() => root.unmount());
}

describe('installGuardedZone', () => {
  it('records uncaught window errors', () => {
    const error = failure('timer failed');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    expectRecordedOnce(error);
  });

  it('records unhandled promise rejections', () => {
    const error = failure('request failed');
    // The listener reads nothing but the reason, so a plain Event carrying one will do.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: error }));
    expectRecordedOnce(error);
  });

  // Two routes hear of this error: the boundary's own reporter and the root's onCaughtError. The
  // second returns early for a PageErrorBoundary; without that the count would be two.
  it('records a page that throws once, through the page boundary', () => {
    const error = failure('page failed');
    const navigator = new Navigator();
    void navigator.push(new Route({ kind: 'page', build: () => 'home' }));
    void navigator.push(new Route({ kind: 'page', build: () => <Thrower error={error} /> }));
    renderWithRoot(<NavigatorView navigator={navigator} handleSystemBack={false} />);
    expectRecordedOnce(error);
  });

  it('records a render error caught by another boundary', () => {
    const error = failure('render failed');
    renderWithRoot(
      <OtherBoundary>
        <Thrower error={error} />
      </OtherBoundary>,
    );
    expectRecordedOnce(error);
  });

  // Under test, act() rethrows what escapes every boundary instead of handing it to the root.
  it.each([
    { callback: 'onUncaughtError', call: (e: Error) => callbacks.onUncaughtError(e, {}) },
    { callback: 'onRecoverableError', call: (e: Error) => callbacks.onRecoverableError(e, {}) },
  ])('records what React hands to $callback', ({ call }) => {
    const error = failure('root error');
    call(error);
    expectRecordedOnce(error);
  });

  it('is installed once', () => {
    // Getting the same object back shows the early return was taken. A second set of listeners
    // would record the error below twice.
    expect(installGuardedZone()).toBe(callbacks);
    const error = failure('once');
    window.dispatchEvent(new ErrorEvent('error', { error }));
    expect(showBugStackView).toHaveBeenCalledTimes(1);
  });
});
