import { HomeScreen } from '../screens/home/HomeScreen';
import { InitScreen } from '../screens/init/InitScreen';
import type { RecordScreens, RoutesTable } from './navigation';
import { RouteNames } from './routeNames';

/**
 * Route name → screen. A route whose screen is not part of the app yet is absent.
 * `firstRun` picks the screen of "/": the first-run screen, else the home screen.
 */
export function appRoutes(firstRun: boolean): RoutesTable {
  return {
    [RouteNames.ROUTE_INIT]: () => (firstRun ? <InitScreen /> : <HomeScreen />),
    [RouteNames.ROUTE_HOME]: () => <HomeScreen />,
  };
}

/** Object name of a record type → its detail screen (opened with `App.goTo`). */
export const recordScreens: RecordScreens = {};
