// The finder's screens for the routes table, each loaded on first use so that the start of the
// app does not carry them.
import { lazy, Suspense, type ComponentType } from 'react';
import type { AuthRepairer, ServiceCentre } from '../../models';
import { Spinner } from '../../ui/Spinner';
import type { FinderRoute } from './finderRoutes';

type Screens = typeof import('./screens');

function loaded<P extends object>(pick: (screens: Screens) => ComponentType<P>) {
  const Screen = lazy(async () => ({ default: pick(await import('./screens')) }));
  return function LoadedScreen(props: P) {
    return (
      <Suspense fallback={<Spinner centred />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const FuelScreen = loaded<object>((screens) => screens.FuelScreen);
export const FuelDiscountScreen = loaded<object>((screens) => screens.FuelDiscountScreen);
/** The finder a route opens. */
export const FinderScreen = loaded<{ route: FinderRoute }>(
  (screens) =>
    function RouteFinder({ route }: { route: FinderRoute }) {
      return <screens.FinderScreen {...screens.finderInputs(route)} />;
    },
);
export const FuelDetailScreen = loaded<{ station: ServiceCentre }>(
  (screens) => screens.FuelDetailScreen,
);
export const RepairerDetailScreen = loaded<{ repairer: AuthRepairer }>(
  (screens) => screens.RepairerDetailScreen,
);
