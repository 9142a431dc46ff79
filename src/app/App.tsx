import { lazy, Suspense, useEffect, useState } from 'react';
import { getPlatform } from '../platform';
import { useStartedAppService } from '../state/appServiceContext';
import { AppHost } from '../ui/AppHost';
import { SessionEndedNotice } from '../ui/SessionEndedNotice';
import { ROUTE_INIT } from '../screens/init/routes';
import { AlertStationOpener } from './AlertStationOpener';
import { appRoutes } from './screens';

// The update checker is no part of the first screen: its code comes after it.
const UpdateBanner = lazy(() =>
  import('../ui/UpdateBanner').then(({ UpdateBanner }) => ({ default: UpdateBanner })),
);

/** The root of the app; the start-up chain may still be running beside its first screen. */
export function App({ firstRun }: { firstRun: boolean }) {
  const [routes] = useState(() => appRoutes(firstRun));
  const service = useStartedAppService();
  useEffect(() => {
    if (service === null) return;
    const { lifecycle } = getPlatform();
    const stopResume = lifecycle.onResume(() => {
      service
        .loadBaseData()
        .catch((error: unknown) => console.warn(`Base data not loaded: ${String(error)}`));
    });
    const stopDetach = lifecycle.onDetach(() => service.client.dispose());
    return () => {
      stopResume();
      stopDetach();
    };
  }, [service]);
  return (
    <>
      <AppHost routes={routes} initialRoute={ROUTE_INIT}>
        <SessionEndedNotice />
        <AlertStationOpener />
      </AppHost>
      <Suspense fallback={null}>
        <UpdateBanner />
      </Suspense>
    </>
  );
}
