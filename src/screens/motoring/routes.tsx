/*
 * Declares two screens that load their code through a dynamic import, with a titled loading page
 * given for the wait, and merges their paths into the shared RouteArguments type, where undefined
 * marks a route without an argument.
 */
import { lazyRoute, type ScreenSet } from '../../ui/navigation';
import { LoadingPage } from '../../ui/page/LoadingPage';

export const ROUTE_MOTORING = '/motoring';
export const ROUTE_ADVICE = '/advice';

declare module '../../ui/navigation/routeNames' {
  interface RouteArguments {
    [ROUTE_MOTORING]: undefined;
    [ROUTE_ADVICE]: undefined;
  }
}

export const motoringScreens: ScreenSet = {
  routes: [
    lazyRoute(
      ROUTE_MOTORING,
      () => import('./MotoringScreen').then(({ MotoringScreen }) => () => <MotoringScreen />),
      <LoadingPage title="Motoring" />,
    ),
    lazyRoute(
      ROUTE_ADVICE,
      () => import('./AdviceScreen').then(({ AdviceScreen }) => () => <AdviceScreen />),
      <LoadingPage title="Technical Motoring Advice" />,
    ),
  ],
};
