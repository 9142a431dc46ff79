/*
 * Registers the contact page under its path as a lazily imported screen that takes no argument,
 * with a loading page to show meanwhile.
 */
import { lazyRoute, type ScreenSet } from '../../ui/navigation';
import { LoadingPage } from '../../ui/page/LoadingPage';

export const ROUTE_CONTACT = '/contactUs';

declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    [ROUTE_CONTACT]: undefined;
  }
}

export const contactScreens: ScreenSet = {
  routes: [
    lazyRoute(
      ROUTE_CONTACT,
      () => import('./ContactScreen').then(({ ContactScreen }) => () => <ContactScreen />),
      <LoadingPage title="Contact Us" />,
    ),
  ],
};
