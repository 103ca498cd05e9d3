import { AccountRouteNames } from '@/base/common/route-table';
import type { PageRoutes } from '@/drouter/router/d-router';
import { eagerPage, lazyPage, type PageTable } from '@/drouter/router/lazy-page';
import { LoginPage } from './page/login/login-page';

/** The account screens opened by name. The login screen is in the first bundle: a cold start may need it. */
export const AccountRoutes: { readonly pageRoutes: PageRoutes } = {
  pageRoutes: {
    [AccountRouteNames.login]: eagerPage(LoginPage, {}),
    [AccountRouteNames.logout]: lazyPage(
      () => import('./page/logout/logout-page').then((m) => m.LogoutPage),
      {},
    ),
    [AccountRouteNames.changePwd]: lazyPage(
      () => import('./page/change-pwd/change-pwd-page').then((m) => m.ChangePwdPage),
      {},
    ),
    [AccountRouteNames.changePhone]: lazyPage(
      () => import('./page/change-phone/change-phone-page').then((m) => m.ChangePhonePage),
      {},
    ),
  } satisfies PageTable,
};
