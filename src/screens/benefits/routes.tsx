/*
 * Names the paths of the benefits list and of a single benefit, and registers both as lazily
 * imported screens with a loading page to show meanwhile.
 */
import type { Benefit } from '../../models';
import { lazyRoute, lazyRouteWithArgument, type ScreenSet } from '../../ui/navigation';
import { LoadingPage } from '../../ui/page/LoadingPage';

export const ROUTE_BENEFITS = '/benefits';
export const ROUTE_BENEFIT_DETAILS = '/benefits/detail';

/**
 * Merges into the navigation's own interface, so the compiler knows that the list takes no
 * argument and the detail page needs a Benefit.
 */
declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    [ROUTE_BENEFITS]: undefined;
    [ROUTE_BENEFIT_DETAILS]: Benefit;
  }
}

export const benefitScreens: ScreenSet = {
  routes: [
    lazyRoute(
      ROUTE_BENEFITS,
      () => import('./BenefitsScreen').then(({ BenefitsScreen }) => () => <BenefitsScreen />),
      <LoadingPage title="Member Benefits" />,
    ),
    lazyRouteWithArgument(
      ROUTE_BENEFIT_DETAILS,
      () =>
        import('./BenefitDetailScreen').then(({ BenefitDetailScreen }) => (benefit) => (
          <BenefitDetailScreen benefit={benefit} />
        )),
      <LoadingPage title="Member Benefits" />,
    ),
  ],
};
