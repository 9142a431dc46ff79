import { route, type ScreenSet } from '../../ui/navigation';
import { HomeScreen } from './HomeScreen';

export const ROUTE_HOME = '/home';

declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    [ROUTE_HOME]: undefined;
  }
}

// Home comes with the start of the app.
export const homeScreens: ScreenSet = {
  routes: [route(ROUTE_HOME, () => <HomeScreen />)],
};
