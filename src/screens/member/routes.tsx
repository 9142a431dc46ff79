/*
 * Ties the member page to its path, with the page's code imported when the route's loader runs and
 * a loading page of the same title beside it.
 */
import { lazyRoute, type ScreenSet } from '../../ui/navigation';
import { LoadingPage } from '../../ui/page/LoadingPage';

export const ROUTE_MEMBER = '/member';

declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    [ROUTE_MEMBER]: undefined;
  }
}

export const memberScreens: ScreenSet = {
  routes: [
    lazyRoute(
      ROUTE_MEMBER,
      () => import('./MemberScreen').then(({ MemberScreen }) => () => <MemberScreen />),
      <LoadingPage title="My MUVO Membership" />,
    ),
  ],
};
