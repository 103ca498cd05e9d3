import { createElement } from 'react';
import { RouteNames } from '@/base/common/route-table';
import type { PageRoutes } from '@/drouter/router/d-router';
import { LoginPage } from './page/login/login-page';


/** The account screens opened by name. The login screen is in the first bundle: a cold start may need it. */
export const AccountRoutes: { readonly pageRoutes: PageRoutes } = {
  pageRoutes: {
    [RouteNames.login]: () => createElement(LoginPage),
  },
};
