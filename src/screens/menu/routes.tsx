import { route, type ScreenSet } from '../../ui/navigation';
import { MenuScreen } from './MenuScreen';

export const ROUTE_MENU = '/menu';

declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    [ROUTE_MENU]: undefined;
  }
}

// The main menu comes with the start of the app: it opens from home.
export const menuScreens: ScreenSet = {
  routes: [route(ROUTE_MENU, () => <MenuScreen />)],
};
