import { RouteNames } from '../../ui/navigation';

/** The routes that open the finder; what each one opens with is loaded with the finder. */
export const FINDER_ROUTES = [
  RouteNames.ROUTE_FUEL_PRICES,
  RouteNames.ROUTE_FUEL_UNITED_PRICES,
  RouteNames.ROUTE_REPAIRER,
  RouteNames.ROUTE_REPAIRER_CRASH,
  RouteNames.ROUTE_REPAIRER_MECHANICAL,
  RouteNames.ROUTE_REPAIRER_SPECIALIST,
  RouteNames.ROUTE_REPAIRER_INSPECTION,
] as const;

export type FinderRoute = (typeof FINDER_ROUTES)[number];
