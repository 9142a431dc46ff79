import { lazyScreen } from '../../ui/navigation';
import { HomeFrameLoading } from './HomeFrame';

/**
 * Home, whose code (with the service's) is fetched beside the start-up chain rather than before
 * the first screen; its frame and band show while it loads.
 */
export const LazyHomeScreen = lazyScreen(
  () => import('./HomeScreen').then(({ HomeScreen }) => HomeScreen),
  () => <HomeFrameLoading />,
);

/** Fetches home's code now, for a start that opens on it. */
export const preloadHomeScreen: () => void = LazyHomeScreen.preload;
