import { useEffect } from 'react';
import { useStartedAppService } from '../state/appServiceContext';
import { useDialogs } from '../ui/baseState';
import { useNavigation } from '../ui/navigation';

export const STATION_GONE_TEXT = 'That station is no longer listed.';

/**
 * Opens the station's detail when the member taps one of its price alert notifications. It
 * listens once the service has started; a tap from before that waits for it there.
 */
export function AlertStationOpener() {
  const navigation = useNavigation();
  const { showSnackbar } = useDialogs();
  const service = useStartedAppService();
  useEffect(
    () =>
      service?.onPriceAlertTapped((station) => {
        if (station === null) showSnackbar(STATION_GONE_TEXT);
        else void navigation.goToRecord(station);
      }),
    [service, navigation, showSnackbar],
  );
  return null;
}
