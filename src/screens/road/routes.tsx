/*
 * Defines the paths of the two road pages and registers a lazy route for each, with a titled
 * loading page and a dynamic import that keeps the screen's code out of this module.
 */
import { lazyRoute, type ScreenSet } from '../../ui/navigation';
import { LoadingPage } from '../../ui/page/LoadingPage';

export const ROUTE_ASSIST = '/roadAssist';
export const ROUTE_REPORT = '/roadReport';

/**
 * Types both paths as taking no arguments.
 */
declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    [ROUTE_ASSIST]: undefined;
    [ROUTE_REPORT]: undefined;
  }
}

export const roadScreens: ScreenSet = {
  routes: [
    lazyRoute(
      ROUTE_ASSIST,
      () => import('./RoadAssistScreen').then(({ RoadAssistScreen }) => () => <RoadAssistScreen />),
      <LoadingPage title="Roadside Assist" />,
    ),
    lazyRoute(
      ROUTE_REPORT,
      () => import('./RoadReportScreen').then(({ RoadReportScreen }) => () => <RoadReportScreen />),
      <LoadingPage title="Road Report" />,
    ),
  ],
};
