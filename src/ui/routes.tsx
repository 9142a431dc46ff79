import type { RecordScreens, RoutesTable } from './navigation';
import { RouteNames } from './routeNames';

/** Holds "/" until the first-run and home screens are part of the app. */
function StartPlaceholder() {
  return <main aria-label="MUVO" />;
}

/**
 * Route name → screen. A route whose screen is not part of the app yet is absent.
 * `firstRun` picks the screen of "/": the first-run screen, else the home screen.
 */
export function appRoutes(_firstRun: boolean): RoutesTable {
  return {
    [RouteNames.ROUTE_INIT]: () => <StartPlaceholder />,
  };
}

/** Object name of a record type → its detail screen (opened with `App.goTo`). */
export const recordScreens: RecordScreens = {};
