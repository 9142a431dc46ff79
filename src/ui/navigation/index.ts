export { Navigator, useNavigation, usePageOnTop, usePageRoute, type Navigation } from './Navigator';
export { OverlayProvider, useOverlay } from './overlays';
export {
  RouteNames,
  type RouteArgument,
  type RouteArgumentList,
  type RouteName,
  type RouteNeedingArgument,
  type RouteOpenedPlain,
} from './routeNames';
export {
  recordScreen,
  route,
  routeWithArgument,
  RouteTable,
  type RecordScreen,
  type RouteEntry,
} from './routeTable';
