/*
 * Calls the four account operations as another module would, through the registry and its token,
 * and checks which route name ends up on top of the root context.
 */
import { describe, expect, it } from 'vitest';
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
// The pages render null because only the pushed name is checked.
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
    // Read right after the call without awaiting, so the push has to be visible synchronously.
    expect(DRouter.rootContext.top?.settings.name).toBe(route);
  });
});
