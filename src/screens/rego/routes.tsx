/*
 * Declares the registration pages and the lazily loaded detail screen. Three paths are opened by
 * name, and a RegoDetail record is opened through recordScreen, which takes the class itself and
 * hence needs it as a runtime import. Screen code arrives by dynamic import, with a titled loading
 * page for the wait.
 */
import { RegoDetail } from '../../models/regoDetail';
import type { SearchArguments } from '../../models';
import {
  lazyRoute,
  lazyRouteWithArgument,
  lazyScreen,
  recordScreen,
  type ScreenSet,
} from '../../ui/navigation';
import { LoadingPage } from '../../ui/page/LoadingPage';
import { regoTitle } from './regoTitle';

export const ROUTE_REGO = '/registration';
export const ROUTE_REGO_NOTIFICATIONS = '/registration/notifications';
export const ROUTE_REGO_SEARCH = '/registration/search';

declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    [ROUTE_REGO]: undefined;
    [ROUTE_REGO_NOTIFICATIONS]: undefined;
    /**
     * Opening this path takes a SearchArguments, whose text the search page looks up at once.
     */
    [ROUTE_REGO_SEARCH]: SearchArguments;
  }
}

/**
 * The registration is at hand before the screen's code is, so the loading page can already show
 * its title.
 */
const RegoDetailScreen = lazyScreen(
  () => import('./RegoDetailScreen').then((screen) => screen.RegoDetailScreen),
  ({ rego }) => <LoadingPage title={regoTitle(rego)} />,
);

export const regoScreens: ScreenSet = {
  routes: [
    lazyRoute(
      ROUTE_REGO,
      () => import('./RegoScreen').then(({ RegoScreen }) => () => <RegoScreen />),
      <LoadingPage title="Vehicle Registration" />,
    ),
    lazyRoute(
      ROUTE_REGO_NOTIFICATIONS,
      () =>
        import('./RegoNotificationScreen').then(({ RegoNotificationScreen }) => () => (
          <RegoNotificationScreen />
        )),
      <LoadingPage title="Vehicle Registration" />,
    ),
    lazyRouteWithArgument(
      ROUTE_REGO_SEARCH,
      () =>
        import('./RegoSearchScreen').then(({ RegoSearchScreen }) => (search) => (
          <RegoSearchScreen search={search} />
        )),
      <LoadingPage title="Registration Search" />,
    ),
  ],
  records: [recordScreen(RegoDetail, (rego) => <RegoDetailScreen rego={rego} />)],
};
