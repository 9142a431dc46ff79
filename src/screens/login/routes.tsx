import { lazyRoute, type ScreenSet } from '../../ui/navigation';
import { LoadingPage } from '../../ui/page/LoadingPage';

export const ROUTE_LOGIN = '/login';

declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    /** True when opened from the first-run screen, which the login then replaces by home. */
    [ROUTE_LOGIN]: true | undefined;
  }
}

export const loginScreens: ScreenSet = {
  routes: [
    lazyRoute(
      ROUTE_LOGIN,
      () =>
        import('./LoginScreen').then(({ LoginScreen }) => (fromFirstRun) => (
          <LoginScreen fromFirstRun={fromFirstRun === true} />
        )),
      <LoadingPage title="Login" closes />,
    ),
  ],
};
