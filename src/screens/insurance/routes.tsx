/*
 * Registers the insurance page as a route without arguments, whose code is imported on demand
 * while a loading page with the same title stands in.
 */
import { lazyRoute, type ScreenSet } from '../../ui/navigation';
import { LoadingPage } from '../../ui/page/LoadingPage';

export const ROUTE_INSURANCE = '/insurance';

declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    [ROUTE_INSURANCE]: undefined;
  }
}

export const insuranceScreens: ScreenSet = {
  routes: [
    lazyRoute(
      ROUTE_INSURANCE,
      () => import('./InsuranceScreen').then(({ InsuranceScreen }) => () => <InsuranceScreen />),
      <LoadingPage title="Insurance" />,
    ),
  ],
};
