import { createElement } from 'react';
import { RouteNames } from '@/base/common/route-table';
import type { PageRoutes } from '@/drouter/router/d-router';
import { lazyPage } from '@/drouter/router/lazy-page';
import { LoginPage } from './page/login/login-page';

const noArgs = () => ({});

/** The account screens opened by name. The login screen is in the first bundle: a cold start may need it. */
export const AccountRoutes: { readonly pageRoutes: PageRoutes } = {
  pageRoutes: {
    [RouteNames.login]: () => createElement(LoginPage),
    [RouteNames.logout]: lazyPage(
      () => import('./page/logout/logout-page').then((m) => m.LogoutPage),
      noArgs,
    ),
    [RouteNames.changePwd]: lazyPage(
      () => import('./page/change-pwd/change-pwd-page').then((m) => m.ChangePwdPage),
      noArgs,
    ),
    [RouteNames.changePhone]: lazyPage(
      () => import('./page/change-phone/change-phone-page').then((m) => m.ChangePhonePage),
      noArgs,
    ),
  },
};
