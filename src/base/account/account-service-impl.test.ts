/*
 * Checks that the account operations push their named routes when the service is looked up in the
 * module registry, and that login keeps to one screen at a time. The cases share one root stack,
 * so screens pushed by one are still there for the next.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AccountServiceToken } from '@/base/service/module/account-service';
import { DModule } from '@/drouter/module/d-module';
import { DRouter } from '@/drouter/router/d-router';
import { AccountServiceImpl } from './account-service-impl';

const routes = [
  '/account/auth/login',
  '/account/auth/logout',
  '/account/auth/changePwd',
  '/account/auth/changePhone',
];
DRouter.initPageRoutes([Object.fromEntries(routes.map((name) => [name, () => null]))]);
DModule.instance.addModuleApi(new AccountServiceImpl());

describe('AccountServiceImpl', () => {
  it.each([
    ['login', '/account/auth/login'],
    ['logout', '/account/auth/logout'],
    ['changePwd', '/account/auth/changePwd'],
    ['changePhone', '/account/auth/changePhone'],
  ] as const)('%s pushes %s, found through the registry', (operation, route) => {
    DModule.instance.getModuleApi(AccountServiceToken)?.[operation]();
    expect(DRouter.rootContext.top?.settings.name).toBe(route);
  });

  it('opens one login screen at a time, and another once it has gone', async () => {
    const service = new AccountServiceImpl();
    const logins = () =>
      DRouter.rootContext.stack.filter((route) => route.settings.name === '/account/auth/login').length;
    // Counted relative to what the table cases left behind. The service is a new one because the
    // registered instance may still hold its own login screen and would then push nothing.
    const before = logins();
    service.login();
    service.login();
    expect(logins()).toBe(before + 1);
    act(() => DRouter.pop());
    expect(logins()).toBe(before);
    // Asked again until the screen that went has been let go of, then once only.
    await vi.waitFor(() => {
      // The service forgets its screen in a promise callback, so a call right after the pop can
      // still return early.
      service.login();
      expect(logins()).toBe(before + 1);
    });
    service.login();
    expect(logins()).toBe(before + 1);
  });
});
