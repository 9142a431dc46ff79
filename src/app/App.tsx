import { useEffect, useState } from 'react';
import { getPlatform } from '../platform';
import { AppService } from '../service/appService';
import { AppHost } from '../ui/AppHost';
import { SessionEndedNotice } from '../ui/SessionEndedNotice';
import { UpdateBanner } from '../ui/UpdateBanner';
import { ROUTE_INIT } from '../screens/init/routes';
import { AlertStationOpener } from './AlertStationOpener';
import { appRoutes } from './screens';

/** The root of the app once start-up has succeeded. */
export function App({ firstRun }: { firstRun: boolean }) {
  const [routes] = useState(() => appRoutes(firstRun));
  useEffect(() => {
    const { lifecycle } = getPlatform();
    const stopResume = lifecycle.onResume(() => {
      AppService.instance
        .loadBaseData()
        .catch((error: unknown) => console.warn(`Base data not loaded: ${String(error)}`));
    });
    const stopDetach = lifecycle.onDetach(() => AppService.instance.client.dispose());
    return () => {
      stopResume();
      stopDetach();
    };
  }, []);
  return (
    <>
      <AppHost routes={routes} initialRoute={ROUTE_INIT}>
        <SessionEndedNotice />
        <AlertStationOpener />
      </AppHost>
      <UpdateBanner />
    </>
  );
}
