import type { AppMenuItem } from '../../models';
import { goToRouteFunc, openLink } from '../appHelpers';
import { useNavigation } from '../navigation';

/**
 * What a tap on an entry does: its `onTap`, else opening its `route`, else opening its
 * `link` outside the app; undefined when it has none of them.
 */
export function useTapAction(item: AppMenuItem): (() => void) | undefined {
  const context = useNavigation();
  if (item.onTap !== undefined) return item.onTap;
  if (item.route) return goToRouteFunc(context, item.route);
  const link = item.link;
  if (link) return () => openLink(link);
  return undefined;
}
