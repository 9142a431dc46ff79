// The member's price alerts, kept on the device, checked against the stored stations after
// each synchronisation; what they find is shown as a local notification.

import { decodeJson, encodeJson } from '../json';
import {
  alertsToRaise,
  alertText,
  readAlertLog,
  readPriceAlerts,
  ServiceCentre,
  suburbCentre,
  type PriceAlert,
  type SuburbSearch,
} from '../models';
import type { LocalNotificationsPlatform, PreferencesPlatform, Unsubscribe } from '../platform';
import type { PlexoStorageProvider } from '../plexo';
import { logFailure } from './logFailure';

const PREF_ALERTS = 'priceAlerts';
const PREF_LOG = 'priceAlerts.told';
/** Notification ids of the alerts, clear of the reminders'. */
const FIRST_ID = 700_000;
/** The key of the station's id in what an alert's notification carries. */
const STATION_ID = 'stationId';

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return decodeJson(text);
  } catch {
    return null;
  }
}

export class PriceAlerts {
  constructor(
    private readonly storage: PlexoStorageProvider,
    private readonly preferences: PreferencesPlatform,
    private readonly notifications: LocalNotificationsPlatform,
    private readonly now: () => number = Date.now,
  ) {}

  async alerts(): Promise<PriceAlert[]> {
    return readPriceAlerts(parsed(await this.preferences.get(PREF_ALERTS)));
  }

  async saveAlerts(alerts: readonly PriceAlert[]): Promise<void> {
    await this.preferences.set(PREF_ALERTS, encodeJson(alerts));
  }

  /** Where a suburb or postcode lies, placed by the stored stations in it. */
  async findSuburb(text: string): Promise<SuburbSearch> {
    return suburbCentre(await this.storage.getObjects(ServiceCentre.fromJson), text);
  }

  /** Tells of each alert's new price at or below it; the log is kept before anything is shown. */
  async check(): Promise<void> {
    const alerts = await this.alerts();
    if (alerts.length === 0) return;
    const [stations, stored] = await Promise.all([
      this.storage.getObjects(ServiceCentre.fromJson),
      this.preferences.get(PREF_LOG),
    ]);
    const { hits, log } = alertsToRaise(alerts, stations, readAlertLog(parsed(stored)), this.now());
    await this.preferences.set(PREF_LOG, encodeJson(log));
    await Promise.all(
      hits.map((hit) =>
        this.notifications.show({
          id: FIRST_ID + alerts.indexOf(hit.alert),
          title: 'Price alert',
          body: alertText(hit),
          extra: hit.station.id === null ? {} : { [STATION_ID]: hit.station.id },
        }),
      ),
    );
  }

  /**
   * Calls `listener` with the station of each alert notification the member taps, as stored
   * now; null when the station is no longer stored. Other notifications' taps are not its.
   */
  onStationTapped(listener: (station: ServiceCentre | null) => void): Unsubscribe {
    return this.notifications.onTapped((extra) => {
      const id = extra[STATION_ID];
      if (id === undefined) return;
      this.storage
        .findObjectById(id, ServiceCentre.fromJson)
        .then(listener, logFailure('The tapped alert station was not read'));
    });
  }
}
