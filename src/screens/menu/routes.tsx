import { lazyRoute, type ScreenSet } from '../../ui/navigation';
import { LoadingPage } from '../../ui/page/LoadingPage';

export const ROUTE_MENU = '/menu';

declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    [ROUTE_MENU]: undefined;
  }
}

// Home fetches the main menu's code ahead, so that it opens at once.
export const menuScreens: ScreenSet = {
  routes: [
    lazyRoute(
      ROUTE_MENU,
      () => import('./MenuScreen').then(({ MenuScreen }) => () => <MenuScreen />),
      <LoadingPage title="Menu" closes />,
    ),
  ],
};
