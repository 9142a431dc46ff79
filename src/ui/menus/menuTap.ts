import type { AppMenuItem } from './menuItem';
import { openLink } from '../links';
import { useNavigation } from '../navigation';

/**
 * What a tap on an entry does: its `onTap`, else opening its `route`, else opening its
 * `link` outside the app; undefined when it has none of them.
 */
export function useTapAction(item: AppMenuItem): (() => void) | undefined {
  const navigation = useNavigation();
  if (item.onTap !== undefined) return item.onTap;
  const route = item.route;
  if (route) return () => void navigation.openRoute(route);
  const link = item.link;
  if (link) return () => openLink(link);
  return undefined;
}
