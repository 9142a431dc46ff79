/**
 * What each route is opened with, by route name (`undefined`: nothing). Every feature folder
 * adds its own routes with `declare module`, so a move to a route no folder has, or with the
 * wrong argument, is a type error.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the feature folders
export interface RouteArguments {}

export type RouteName = keyof RouteArguments & string;

/** The argument a route's screen is built with. */
export type RouteArgument<R extends RouteName> = RouteArguments[R];

/** The routes that have no screen without their argument. */
export type RouteNeedingArgument = {
  [R in RouteName]: undefined extends RouteArgument<R> ? never : R;
}[RouteName];

/** The routes that open without an argument (some take an optional one). */
export type RouteOpenedPlain = Exclude<RouteName, RouteNeedingArgument>;

/** The arguments after the route name in a move to it: none, an optional one, or a required one. */
export type RouteArgumentList<R extends RouteName> = [RouteArgument<R>] extends [undefined]
  ? []
  : undefined extends RouteArgument<R>
    ? [argument?: RouteArgument<R>]
    : [argument: RouteArgument<R>];
