import { createElement, lazy } from 'react';
import type { PageRoutes } from '@/drouter/router/d-router';
import { intArg } from '@/drouter/router/page-args';
import { UserRoutes } from './route-names';

// Each screen is its own chunk, fetched when it is first opened.
const UserManagePage = lazy(() => import('./user-manage-page').then((m) => ({ default: m.UserManagePage })));
const UserSearchPage = lazy(() => import('./user-search-page').then((m) => ({ default: m.UserSearchPage })));

/** The resident screens by route name; both are opened for one community. */
export const generalManagementRoutes: PageRoutes = {
  [UserRoutes.userManage]: (args) =>
    createElement(UserManagePage, { communityId: intArg(args, 'communityId') }),
  [UserRoutes.userSearch]: (args) =>
    createElement(UserSearchPage, { communityId: intArg(args, 'communityId') }),
};
