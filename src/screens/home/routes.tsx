import { route, type ScreenSet } from '../../ui/navigation';
import { LazyHomeScreen } from './homeScreenCode';

export const ROUTE_HOME = '/home';

declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    [ROUTE_HOME]: undefined;
  }
}

// Home's code is fetched while the start-up chain runs.
export const homeScreens: ScreenSet = {
  routes: [route(ROUTE_HOME, () => <LazyHomeScreen />)],
};
