/*
 * Defines the salary page's path, types it as taking no arguments, and registers a lazy route that
 * imports the screen through a dynamic import.
 */
import { lazyRoute, type ScreenSet } from '../../ui/navigation';
import { LoadingPage } from '../../ui/page/LoadingPage';

export const ROUTE_SALARY = '/salary';

declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    [ROUTE_SALARY]: undefined;
  }
}

export const salaryScreens: ScreenSet = {
  routes: [
    lazyRoute(
      ROUTE_SALARY,
      () => import('./SalaryScreen').then(({ SalaryScreen }) => () => <SalaryScreen />),
      <LoadingPage title="Salary Packaging" />,
    ),
  ],
};
