import { useEffect } from 'react';
import { AppService } from '../service/appService';
import { useDialogs } from '../ui/baseState';
import { useNavigation } from '../ui/navigation';

export const STATION_GONE_TEXT = 'That station is no longer listed.';

/** Opens the station's detail when the member taps one of its price alert notifications. */
export function AlertStationOpener() {
  const navigation = useNavigation();
  const { showSnackbar } = useDialogs();
  useEffect(
    () =>
      AppService.instance.onPriceAlertTapped((station) => {
        if (station === null) showSnackbar(STATION_GONE_TEXT);
        else void navigation.goToRecord(station);
      }),
    [navigation, showSnackbar],
  );
  return null;
}
