export { lazyScreen, type LazyScreen } from './lazyScreen';
export { fetchAppCode } from './appCode';
export { Navigator, useNavigation, usePageOnTop, usePageRoute, type Navigation } from './Navigator';
export { OverlayProvider, useOverlay } from './overlays';
export { usePreloadRoutes } from './preloadRoutes';
export type {
  RouteArgument,
  RouteArgumentList,
  RouteArguments,
  RouteName,
  RouteNeedingArgument,
  RouteOpenedPlain,
} from './routeNames';
export {
  lazyRoute,
  lazyRouteWithArgument,
  recordScreen,
  route,
  routeWithArgument,
  RouteTable,
  type RecordScreen,
  type RouteEntry,
  type ScreenSet,
} from './routeTable';
