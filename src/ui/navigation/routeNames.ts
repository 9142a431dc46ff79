import type { Benefit, SearchArguments } from '../../models';

/** The app's route names. */
export const RouteNames = {
  ROUTE_INIT: '/',
  ROUTE_HOME: '/home',
  ROUTE_MENU: '/menu',
  ROUTE_LOGIN: '/login',
  ROUTE_MEMBER: '/member',
  ROUTE_ASSIST: '/roadAssist',
  ROUTE_REPORT: '/roadReport',
  ROUTE_INSURANCE: '/insurance',
  ROUTE_SALARY: '/salary',
  ROUTE_FUEL: '/fuel',
  ROUTE_FUEL_DISCOUNT: '/fuel/discount',
  ROUTE_BENEFITS: '/benefits',
  ROUTE_BENEFIT_DETAILS: '/benefits/detail',
  ROUTE_COMPETITIONS: '/competitions',
  ROUTE_REGO: '/registration',
  ROUTE_REGO_NOTIFICATIONS: '/registration/notifications',
  ROUTE_REGO_SEARCH: '/registration/search',
  ROUTE_MOTORING: '/motoring',
  ROUTE_ADVICE: '/advice',
  ROUTE_REPAIRER: '/repairer',
  ROUTE_REPAIRER_CRASH: '/repairer/crash',
  ROUTE_REPAIRER_MECHANICAL: '/repairer/mechanical',
  ROUTE_REPAIRER_SPECIALIST: '/repairer/specialist',
  ROUTE_REPAIRER_INSPECTION: '/repairer/inspection',
  ROUTE_FUEL_PRICES: '/fuel/prices',
  ROUTE_FUEL_UNITED_PRICES: '/fuel/unitedPrices',
  ROUTE_CONTACT: '/contactUs',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** What a route is opened with; a route not listed here takes nothing. */
interface RouteArgumentTypes {
  /** True when opened from the first-run screen, which the login then replaces by home. */
  [RouteNames.ROUTE_LOGIN]: true | undefined;
  [RouteNames.ROUTE_BENEFIT_DETAILS]: Benefit;
  [RouteNames.ROUTE_REGO_SEARCH]: SearchArguments;
}

/** The argument a route's screen is built with. */
export type RouteArgument<R extends RouteName> = R extends keyof RouteArgumentTypes
  ? RouteArgumentTypes[R]
  : undefined;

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
