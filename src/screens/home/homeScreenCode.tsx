import { AppScaffold } from '../../ui/AppScaffold';
import { lazyScreen } from '../../ui/navigation';
import { Spinner } from '../../ui/Spinner';

/**
 * Home, whose code (with the service's) is fetched beside the start-up chain rather than before
 * the first screen; its frame shows while it loads.
 */
export const LazyHomeScreen = lazyScreen(
  () => import('./HomeScreen').then(({ HomeScreen }) => HomeScreen),
  () => (
    <AppScaffold pageTitle="Home" left="menu" showRight>
      <Spinner centred />
    </AppScaffold>
  ),
);

/** Fetches home's code now, for a start that opens on it. */
export const preloadHomeScreen: () => void = LazyHomeScreen.preload;
