import { useEffect } from 'react';
import { whenIdle } from '../../platform/idle';
import { useNavigation, usePageOnTop } from './Navigator';

/**
 * Fetches the code of the screens these routes open in idle time once the page is shown, so that
 * the next tap opens them at once.
 */
export function usePreloadRoutes(routes: readonly string[]): void {
  const navigation = useNavigation();
  const top = usePageOnTop();
  const names = routes.join('\n');
  useEffect(() => {
    if (!top || names === '') return;
    return whenIdle(() => {
      for (const name of names.split('\n')) navigation.preloadRoute(name);
    });
  }, [navigation, top, names]);
}
