import { AccountRouteNames } from '@/base/common/route-table';
import type { Int } from '@/base/model/codec';
import { intArg, type ArgReaders } from '@/drouter/router/page-args';

/**
 * Every route name the app knows, in one place: the account screens opened by the base library and the
 * app's screens. `DRouter.pushName` is typed from `RouteArgs` below, so a misspelt name or an argument of
 * the wrong type does not compile.
 */
export const RouteNames = {
  ...AccountRouteNames,
  debug: '/main/set/debug',
  message: '/main/msgn/message',
  userManage: '/main/gnlm/userManage',
  userSearch: '/main/gnlm/userSearch',
  userAdd: '/main/gnlm/userAdd',
  userDetail: '/main/gnlm/userDetail',
  doorAuth: '/main/gnlm/doorAuth',
  openApply: '/main/gnlm/openApply',
  visitorManage: '/main/gnlm/visitorManage',
  visitorSearch: '/main/gnlm/visitorSearch',
  swipeLog: '/main/dstats/swipeLog',
  swipeLogSearch: '/main/dstats/swipeLogSearch',
  accessRecord: '/main/dstats/accessRecord',
  accessRecordSearch: '/main/dstats/accessRecordSearch',
} as const;

/** The arguments of a screen opened for one community. */
export interface CommunityArgs {
  readonly communityId: Int | null;
}

/** The readers of a community screen's arguments. */
export const communityArgs: ArgReaders<CommunityArgs> = { communityId: intArg };

/** The app's route name → the arguments its page reads (`null`: none). */
export interface RouteArgs {
  '/main/set/debug': null;
  '/main/msgn/message': CommunityArgs;
  '/main/gnlm/userManage': CommunityArgs;
  '/main/gnlm/userSearch': CommunityArgs;
  '/main/gnlm/userAdd': CommunityArgs;
  '/main/gnlm/userDetail': CommunityArgs & { readonly userId: Int | null };
  '/main/gnlm/doorAuth': CommunityArgs & { readonly permissions: readonly string[] | null };
  '/main/gnlm/openApply': CommunityArgs;
  '/main/gnlm/visitorManage': CommunityArgs;
  '/main/gnlm/visitorSearch': CommunityArgs;
  '/main/dstats/swipeLog': null;
  '/main/dstats/swipeLogSearch': null;
  '/main/dstats/accessRecord': null;
  '/main/dstats/accessRecordSearch': null;
  /** The view-kit gallery, registered in development builds only (so its name is no text of production's). */
  '/dev/gallery': null;
}

/** The names opened for one community, whose pages read "communityId". */
export type CommunityRouteName = {
  [N in keyof RouteArgs]: RouteArgs[N] extends CommunityArgs ? N : never;
}[keyof RouteArgs];

/** The app's names whose pages take no arguments. */
export type PlainRouteName = {
  [N in keyof RouteArgs]: RouteArgs[N] extends null ? N : never;
}[keyof RouteArgs];

/** What the pages that answer are popped with (null, too, when left by the back key). */
export interface RouteResults {
  '/main/gnlm/userAdd': boolean;
  '/main/gnlm/userDetail': boolean;
  '/main/gnlm/doorAuth': string[];
}

declare module '@/drouter/router/route-args' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the table into the router's
  interface RouteArgsByName extends RouteArgs {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- likewise
  interface RouteResultByName extends RouteResults {}
}
