/*
 * Registers the finder's screens with the app's navigation while keeping their code out of the
 * first load. Named routes and record screens both get their components from a single dynamic
 * import and supply a titled loading page to go with them. The routes that open the shared finder
 * screen are generated from a table of titles, and the other three are written out. Stations and
 * repairers are matched to their detail screens by model class.
 */
import { AuthRepairer } from '../../models/authRepairer';
import { ServiceCentre } from '../../models/serviceCentre';
import {
  lazyRoute,
  lazyScreen,
  recordScreen,
  type RouteEntry,
  type ScreenSet,
} from '../../ui/navigation';
import { LoadingPage } from '../../ui/page/LoadingPage';

export const ROUTE_FUEL = '/fuel';
export const ROUTE_FUEL_DISCOUNT = '/fuel/discount';
export const ROUTE_FUEL_PRICES = '/fuel/prices';
export const ROUTE_FUEL_ALERTS = '/fuel/alerts';
export const ROUTE_FUEL_UNITED_PRICES = '/fuel/unitedPrices';
export const ROUTE_REPAIRER = '/repairer';
export const ROUTE_REPAIRER_CRASH = '/repairer/crash';
export const ROUTE_REPAIRER_MECHANICAL = '/repairer/mechanical';
export const ROUTE_REPAIRER_SPECIALIST = '/repairer/specialist';
export const ROUTE_REPAIRER_INSPECTION = '/repairer/inspection';

/**
 * Adds these names to the navigation's own argument map by declaration merging. Undefined marks a
 * route that takes no arguments, and a new route constant here needs its own entry.
 */
declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    [ROUTE_FUEL]: undefined;
    [ROUTE_FUEL_DISCOUNT]: undefined;
    [ROUTE_FUEL_PRICES]: undefined;
    [ROUTE_FUEL_ALERTS]: undefined;
    [ROUTE_FUEL_UNITED_PRICES]: undefined;
    [ROUTE_REPAIRER]: undefined;
    [ROUTE_REPAIRER_CRASH]: undefined;
    [ROUTE_REPAIRER_MECHANICAL]: undefined;
    [ROUTE_REPAIRER_SPECIALIST]: undefined;
    [ROUTE_REPAIRER_INSPECTION]: undefined;
  }
}

/** The routes that open the finder, with the title it shows first. */
const FINDER_TITLES = {
  [ROUTE_FUEL_PRICES]: 'Fuel Prices',
  [ROUTE_FUEL_UNITED_PRICES]: 'Fuel Prices',
  [ROUTE_REPAIRER]: 'All',
  [ROUTE_REPAIRER_CRASH]: 'Approved Crash Repairers',
  [ROUTE_REPAIRER_MECHANICAL]: 'Approved Repairers',
  [ROUTE_REPAIRER_SPECIALIST]: 'Approved Specialist Repairers',
  [ROUTE_REPAIRER_INSPECTION]: 'Approved Inspections',
} as const;

/**
 * Derived from the title table, so a route added there joins this type and is registered below
 * without further edits.
 */
export type FinderRoute = keyof typeof FINDER_TITLES;

// The finder's screens share one chunk, fetched when the first of them opens.
const screens = () => import('./screens');

/**
 * The route name is the only thing that differs between these routes: it picks the loading title
 * and is handed to finderInputs, which supplies the screen's props. That is how two routes with
 * the same title can still open with different inputs.
 */
function finderRoute(name: FinderRoute): RouteEntry {
  // The loader resolves to a component, hence the two arrows: the outer one receives the loaded
  // module, the inner one is the component that renders the screen.
  return lazyRoute(
    name,
    () =>
      screens().then(({ FinderScreen, finderInputs }) => () => (
        <FinderScreen {...finderInputs(name)} />
      )),
    <LoadingPage title={FINDER_TITLES[name]} />,
  );
}

/**
 * The record is already at hand while the chunk loads, so the loading page can show the station's
 * name, or an empty title when it has none.
 */
const FuelDetailScreen = lazyScreen(
  () => screens().then((loaded) => loaded.FuelDetailScreen),
  ({ station }) => <LoadingPage title={station.name ?? ''} />,
);
const RepairerDetailScreen = lazyScreen(
  () => screens().then((loaded) => loaded.RepairerDetailScreen),
  ({ repairer }) => <LoadingPage title={repairer.name ?? ''} />,
);

/**
 * Object.keys returns plain strings, so the cast restores the route type. The map call also passes
 * an index and the array, which finderRoute ignores; a second parameter added to it would receive
 * that index.
 */
export const finderScreens: ScreenSet = {
  routes: [
    lazyRoute(
      ROUTE_FUEL,
      () => screens().then(({ FuelScreen }) => () => <FuelScreen />),
      <LoadingPage title="Fuel Prices and Discounts" />,
    ),
    lazyRoute(
      ROUTE_FUEL_DISCOUNT,
      () => screens().then(({ FuelDiscountScreen }) => () => <FuelDiscountScreen />),
      <LoadingPage title="Fuel Discounts" />,
    ),
    lazyRoute(
      ROUTE_FUEL_ALERTS,
      () => screens().then(({ PriceAlertsScreen }) => () => <PriceAlertsScreen />),
      <LoadingPage title="Price Alerts" />,
    ),
    ...(Object.keys(FINDER_TITLES) as FinderRoute[]).map(finderRoute),
  ],
  records: [
    recordScreen(ServiceCentre, (station) => <FuelDetailScreen station={station} />),
    recordScreen(AuthRepairer, (repairer) => <RepairerDetailScreen repairer={repairer} />),
  ],
};
