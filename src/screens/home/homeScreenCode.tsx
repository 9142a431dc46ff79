import { lazyScreen } from '../../ui/navigation';
import { HomeFrameLoading } from './HomeFrame';

/**
 * Home, whose code is fetched as it is first shown, beside the start-up chain's; its frame and
 * band show meanwhile.
 */
export const LazyHomeScreen = lazyScreen(
  () => import('./HomeScreen').then(({ HomeScreen }) => HomeScreen),
  () => <HomeFrameLoading />,
);
