import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Spinner } from '../ui/Spinner';

/**
 * A screen whose code is fetched when its route is first opened, so that a start loads only the
 * first screens. Its page shows the progress indicator until the code is there. A failed fetch
 * (no network) is tried again the next time the screen is shown.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          current = fresh();
          throw error;
        },
      ),
    );
  let current = fresh();
  function LazyScreen(props: P) {
    const Screen = current;
    return (
      <Suspense fallback={<Spinner centred />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
