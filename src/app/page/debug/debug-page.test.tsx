/*
 * Drives the debug page as a user would: switching the server environment through the wheel sheet,
 * and enabling the debugger panel by repeated taps. The toast layer and debugger overlay are
 * rendered beside the page, since the results of those actions appear there. The HTTP manager is
 * shared by the tests and is initialized again after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '@/base/account/account-manager';
import { DebuggerPlatformOverlay } from '@/base/debug/debugger-platform-overlay';
import { DebuggerPlatformUtil } from '@/base/debug/debugger-platform-util';
import { renderAsOnlyPage } from '@/base/page/page-test-utils';
import { eventBus } from '@/base/service/event-bus';
import { HttpServiceManager } from '@/base/service/http/http-service-manager';
import { ServiceDomainTable } from '@/base/service/http/service-domain';
import { OverlayHost } from '@/base/utils/msg-util';
import { DebugPage } from './debug-page';

/**
 * The order matters: the first entry of the table is production, the second the test environment.
 */
const [production, test] = ServiceDomainTable.domainTable();

function renderDebugPage() {
  renderAsOnlyPage(<DebugPage />, '/main/set/debug');
  render(
    <>
      <OverlayHost />
      <DebuggerPlatformOverlay />
    </>,
  );
}

/**
 * A row's accessible name is its title followed by its current value, so only the beginning is
 * matched.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

/** Opens the environment sheet, turns its wheel to `name` and confirms. */
async function chooseEnvironment(name: string) {
  await userEvent.click(row('切换服务器'));
  const wheel = await screen.findByTestId('list-picker-wheel');
  // At most one key press is sent, so the wanted environment must be selected already or lie one
  // step away.
  if (name !== wheel.getAttribute('aria-valuetext')) fireEvent.keyDown(wheel, { key: 'ArrowUp' });
  await waitFor(() => expect(wheel).toHaveAttribute('aria-valuetext', name));
  await userEvent.click(screen.getByTestId('list-picker-confirm'));
}

beforeAll(() => HttpServiceManager.instance.init());
// A test may leave another domain selected; the next one expects to start in production.
afterEach(() => {
  HttpServiceManager.instance.init();
});

describe('DebugPage', () => {
  it('shows the two rows with the environment it was opened in', () => {
    renderDebugPage();
    expect(screen.getByText('测试基地')).toBeInTheDocument();
    expect(row('切换服务器')).toHaveTextContent('切换服务器正式环境');
    expect(row('debugger_platform')).toHaveTextContent('debugger_platform你猜');
  });

  it('logs out only when another environment is chosen, and sends later requests there', async () => {
    const logouts = vi.fn();
    eventBus.register('logout', logouts);
    // A session id makes the account count as logged in, without which the logout could not be
    // observed.
    await AccountManager.instance.updateData({ sessionId: 'S1' });
    renderDebugPage();

    // Confirming the environment already in use must change nothing: same domain, still logged in,
    // no logout event.
    await chooseEnvironment('正式环境');
    expect(HttpServiceManager.instance.domain).toEqual(production);
    expect(AccountManager.instance.isLogin).toBe(true);
    expect(logouts).not.toHaveBeenCalled();

    await chooseEnvironment('测试环境');
    expect(HttpServiceManager.instance.domain).toEqual(test);
    // The logout event may come after the domain has changed, so it is waited for; exactly one is
    // expected.
    await waitFor(() => expect(logouts).toHaveBeenCalledTimes(1));
    expect(AccountManager.instance.isLogin).toBe(false);
    // The bus outlives this test, so the listener is taken off again.
    eventBus.unregister('logout', logouts);
  });

  it('switches the debugger panel on with the tenth tap on "debugger_platform", not before', async () => {
    renderDebugPage();
    // Nine taps, one short of the threshold, must show no toast and leave the debugger off.
    for (let tap = 0; tap < 9; tap++) await userEvent.click(row('debugger_platform'));
    expect(screen.queryByRole('status')).toBeNull();
    expect(DebuggerPlatformUtil.debuggerEnabled).toBe(false);

    await userEvent.click(row('debugger_platform'));
    expect(screen.getByRole('status')).toHaveTextContent('- debugger_platform -');
    expect(await screen.findByRole('button', { name: '调试面板' })).toBeInTheDocument();
    // With the debugger on, a reported request ends up in the list. The call is wrapped in act
    // because the mounted overlay may redraw.
    act(() => DebuggerPlatformUtil.updateHttpInfoList('recorded', 'admin/x?sessionId=null'));
    expect(DebuggerPlatformUtil.httpInfoList).toHaveLength(1);
  });
});
