import type { AppMenuItem } from './menuItem';
import { openLink } from '../links';
import { useNavigation, usePreloadRoutes } from '../navigation';

/**
 * What a tap on an entry does: its `onTap`, else opening its `route`, else opening its
 * `link` outside the app; undefined when it has none of them. The code of a route's screen is
 * fetched ahead in idle time, so that the tap opens it at once.
 */
export function useTapAction(item: AppMenuItem): (() => void) | undefined {
  const navigation = useNavigation();
  const route = item.onTap === undefined ? item.route : undefined;
  usePreloadRoutes(route ? [route] : []);
  if (item.onTap !== undefined) return item.onTap;
  if (route) return () => void navigation.openRoute(route);
  const link = item.link;
  if (link) return () => openLink(link);
  return undefined;
}
