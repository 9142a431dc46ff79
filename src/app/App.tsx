import { useEffect, useState } from 'react';
import { getPlatform } from '../platform';
import { AppService } from '../service/appService';
import { AppHost } from '../ui/AppHost';
import { RouteNames, RouteTable } from '../ui/navigation';
import { SessionEndedNotice } from '../ui/SessionEndedNotice';
import { UpdateBanner } from '../ui/UpdateBanner';
import { recordScreens } from './recordScreens';
import { appRoutes } from './routes';

/** The root of the app once start-up has succeeded. */
export function App({ firstRun }: { firstRun: boolean }) {
  const [routes] = useState(() => new RouteTable(appRoutes(firstRun), recordScreens));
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
      <AppHost routes={routes} initialRoute={RouteNames.ROUTE_INIT}>
        <SessionEndedNotice />
      </AppHost>
      <UpdateBanner />
    </>
  );
}
