import { createElement } from 'react';
import type { PageRoutes } from '@/drouter/router/d-router';
import { LoginPage } from './page/login/login-page';

/** The account screens' route names. */
export const AccountRouteNames = {
  login: '/account/auth/login',
  logout: '/account/auth/logout',
  changePwd: '/account/auth/changePwd',
  changePhone: '/account/auth/changePhone',
} as const;

/** The account screens opened by name. The login screen is in the first bundle: a cold start may need it. */
export const AccountRoutes: { readonly pageRoutes: PageRoutes } = {
  pageRoutes: {
    [AccountRouteNames.login]: () => createElement(LoginPage),
  },
};
