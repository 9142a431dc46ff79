import { lazy, Suspense, useEffect, useState } from 'react';
import { getPlatform } from '../platform';
import type { AppService } from '../service/appService';
import { serviceStarted, startedService } from '../service/startedService';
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
  useEffect(() => {
    let stopped = false;
    let stopListening: () => void = () => undefined;
    const follow = (service: AppService) => {
      const { lifecycle } = getPlatform();
      const stopResume = lifecycle.onResume(() => {
        service
          .loadBaseData()
          .catch((error: unknown) => console.warn(`Base data not loaded: ${String(error)}`));
      });
      const stopDetach = lifecycle.onDetach(() => service.client.dispose());
      stopListening = () => {
        stopResume();
        stopDetach();
      };
    };
    const started = startedService();
    if (started !== null) follow(started);
    else {
      void serviceStarted().then((service) => {
        if (!stopped) follow(service);
      });
    }
    return () => {
      stopped = true;
      stopListening();
    };
  }, []);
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
