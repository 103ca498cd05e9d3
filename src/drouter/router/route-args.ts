import type { PageArgs } from './page-args';

/**
 * Route name → the arguments its page is pushed with (`null` for a page that takes none). Empty here: the
 * app's one route table fills it by declaration merging, so `DRouter.pushName` refuses, at compile time,
 * a misspelt name or arguments of the wrong shape.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteArgsByName {}

/** Route name → what its page is popped with, for the pages that answer something. Filled like the table above. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteResultByName {}

type KnownName = keyof RouteArgsByName & string;

/** Every route name the app knows; any text while no table is declared. */
export type RouteName = [KnownName] extends [never] ? string : KnownName;

/** The arguments of a route. */
export type RouteArgsOf<N extends RouteName> = N extends KnownName ? RouteArgsByName[N] : PageArgs | null;

/** What a route's page is popped with. */
export type RouteResultOf<N extends RouteName> = N extends keyof RouteResultByName
  ? RouteResultByName[N]
  : unknown;

/** The props a route's page is built with: its arguments, or none. */
export type PagePropsOf<N extends RouteName> =
  RouteArgsOf<N> extends object ? RouteArgsOf<N> : Record<never, never>;
