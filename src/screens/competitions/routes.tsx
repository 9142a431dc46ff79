/*
 * Registers the competitions page under its path as a lazily imported screen that takes no
 * argument, with a loading page of the same title for the wait.
 */
import { lazyRoute, type ScreenSet } from '../../ui/navigation';
import { LoadingPage } from '../../ui/page/LoadingPage';

export const ROUTE_COMPETITIONS = '/competitions';

declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    [ROUTE_COMPETITIONS]: undefined;
  }
}

export const competitionScreens: ScreenSet = {
  routes: [
    lazyRoute(
      ROUTE_COMPETITIONS,
      () =>
        import('./CompetitionScreen').then(({ CompetitionScreen }) => () => <CompetitionScreen />),
      <LoadingPage title="Competitions" />,
    ),
  ],
};
