import { route, type RouteEntry } from '../../ui/navigation';
import { LazyHomeScreen } from '../home/homeScreenCode';
import { InitScreen } from './InitScreen';

export const ROUTE_INIT = '/';

declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    [ROUTE_INIT]: undefined;
  }
}

/** "/", the app's first page: the first-run screen until the member has passed it, else home. */
export function startRoute(firstRun: boolean): RouteEntry {
  return route(ROUTE_INIT, () => (firstRun ? <InitScreen /> : <LazyHomeScreen />));
}
