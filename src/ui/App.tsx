/*
 * Renders the app's routes with the update banner after them and ties two lifecycle events to
 * shared instances: a resume loads the base data again, a detach disposes of the Plexo instance.
 * The exported component also carries the route names and navigation helpers as properties.
 */
import { useEffect, useState } from 'react';
import { getPlatform } from '../platform';
import { Plexo } from '../plexo';
import { AppService } from '../service/appService';
import { AppHost } from './AppHost';
import {
  getMainMenu,
  goBack,
  goTo,
  goToFunc,
  goToRoute,
  goToRouteAndRemove,
  goToRouteFunc,
  goToUrl,
  showAlert,
} from './appHelpers';
import { RouteNames } from './routeNames';
import { appRoutes, recordScreens } from './routes';
import { UpdateBanner } from './UpdateBanner';

/** The root of the app once start-up has succeeded. */
function AppRoot({ firstRun }: { firstRun: boolean }) {
  // The initialiser runs once per mount, so rerenders keep the same routes and a later change of
  // firstRun has no effect.
  const [routes] = useState(() => appRoutes(firstRun));
  useEffect(() => {
    const { lifecycle } = getPlatform();
    const stopResume = lifecycle.onResume(() => {
      AppService.instance
        .loadBaseData()
        .catch((error: unknown) => console.warn(`Base data not loaded: ${String(error)}`));
    });
    const stopDetach = lifecycle.onDetach(() => Plexo.instance.dispose());
    // Without this, a remounted root would load the base data twice on each resume.
    return () => {
      stopResume();
      stopDetach();
    };
  }, []);
  return (
    <>
      <AppHost routes={routes} recordScreens={recordScreens} initialRoute={RouteNames.ROUTE_INIT} />
      <UpdateBanner />
    </>
  );
}

export const App = Object.assign(AppRoot, {
  ...RouteNames,
  goTo,
  goToFunc,
  goToRoute,
  goToRouteFunc,
  goToRouteAndRemove,
  goBack,
  goToUrl,
  showAlert,
  getMainMenu,
});
