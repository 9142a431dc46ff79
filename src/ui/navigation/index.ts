export { Navigator, useNavigation, useRouteArguments, type NavigationHandle } from './Navigator';
export type { RecordScreens, RouteBuilder, RoutesTable } from './navigatorStore';
export { OverlayProvider, useOverlay } from './overlays';
