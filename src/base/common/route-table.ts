/**
 * The account screens the base library opens by name. The app's own screens join them in its route table;
 * `DRouter.pushName` is typed from both, so a misspelt name or an argument of the wrong type does not compile.
 */
export const AccountRouteNames = {
  login: '/account/auth/login',
  logout: '/account/auth/logout',
  changePwd: '/account/auth/changePwd',
  changePhone: '/account/auth/changePhone',
} as const;

/** Account route name → its arguments (none). */
export interface AccountRouteArgs {
  '/account/auth/login': null;
  '/account/auth/logout': null;
  '/account/auth/changePwd': null;
  '/account/auth/changePhone': null;
}

declare module '@/drouter/router/route-args' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the table into the router's
  interface RouteArgsByName extends AccountRouteArgs {}
}
