// The member's price alerts, kept on the device, checked against the stored stations after
// each synchronisation; what they find is shown as a local notification.

import { decodeJson } from '../json';
import {
  ALERT_STATION_ID,
  readAlertLog,
  ServiceCentre,
  suburbCentre,
  type PriceAlert,
  type SuburbSearch,
} from '../models';
import type {
  BackgroundCheckMode,
  BackgroundChecksPlatform,
  LocalNotificationsPlatform,
  NotificationExtra,
  PreferencesPlatform,
  Unsubscribe,
} from '../platform';
import type { PlexoDbStorageProvider } from '../plexo';
import {
  ALERT_LOG_KEY,
  ALERTS_KEY,
  checkStoredAlerts,
  mergeStoredAlertLog,
  storedAlertLog,
  storedAlerts,
} from './alertStore';
import { logFailure } from './logFailure';

/** Where earlier versions of the app kept the alerts and their log, out of a background's reach. */
const PREF_ALERTS = 'priceAlerts';
const PREF_LOG = 'priceAlerts.told';

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return decodeJson(text);
  } catch {
    return null;
  }
}

export class PriceAlerts {
  /** The move of alerts kept in the preferences into the database, once per start. */
  private moved: Promise<void> | null = null;

  constructor(
    private readonly storage: PlexoDbStorageProvider,
    private readonly preferences: PreferencesPlatform,
    private readonly notifications: LocalNotificationsPlatform,
    private readonly backgroundChecks: BackgroundChecksPlatform,
    private readonly now: () => number = Date.now,
  ) {}

  async alerts(): Promise<PriceAlert[]> {
    await this.moveFromPreferences();
    return storedAlerts(this.storage);
  }

  async saveAlerts(alerts: readonly PriceAlert[]): Promise<void> {
    await this.moveFromPreferences();
    await this.storage.setSimpleObject(ALERTS_KEY, alerts);
    await this.handOver(alerts);
  }

  /** Where a suburb or postcode lies, placed by the stored stations in it. */
  async findSuburb(text: string): Promise<SuburbSearch> {
    return suburbCentre(await this.storage.getObjects(ServiceCentre.fromJson), text);
  }

  /** Tells of each alert's new price at or below it; the log is kept before anything is shown. */
  async check(): Promise<void> {
    const alerts = await this.alerts();
    // What a background told while the app was away is not told again.
    await this.handOver(alerts);
    const shown = await checkStoredAlerts(this.storage, this.now());
    await Promise.all(shown.map((notification) => this.notifications.show(notification)));
    if (shown.length > 0) await this.handOver(alerts);
  }

  /** Which way the alerts are checked while the app is away. */
  backgroundMode(): Promise<BackgroundCheckMode> {
    return this.backgroundChecks.mode();
  }

  /**
   * Keeps the background check on while there are alerts, and gives a background that cannot
   * read the database the alerts, the favourite stations and the log; what it told is added to
   * the log. A failure is only logged: the alerts are still checked here.
   */
  private async handOver(alerts: readonly PriceAlert[]): Promise<void> {
    try {
      await this.backgroundChecks.setActive(alerts.length > 0);
      const kept = await this.backgroundChecks.handOver(async () => ({
        alerts,
        favourites: await this.favouriteIds(alerts),
        log: await storedAlertLog(this.storage),
      }));
      if (kept !== null) await mergeStoredAlertLog(this.storage, readAlertLog(kept));
    } catch (error) {
      logFailure('The background check of the price alerts is not set up')(error);
    }
  }

  /** The favourite stations' ids, read only when an alert watches them. */
  private async favouriteIds(alerts: readonly PriceAlert[]): Promise<string[]> {
    if (!alerts.some((alert) => alert.where.kind === 'favourites')) return [];
    const stations = await this.storage.getObjects(ServiceCentre.fromJson);
    return stations.flatMap((station) =>
      station.favourite === true && station.id !== null ? [station.id] : [],
    );
  }

  /**
   * Calls `listener` with the station of each alert notification the member taps, as stored
   * now; null when the station is no longer stored. Other notifications' taps are not its.
   */
  onStationTapped(listener: (station: ServiceCentre | null) => void): Unsubscribe {
    const tapped = (extra: NotificationExtra) => {
      const id = extra[ALERT_STATION_ID];
      if (id === undefined) return;
      this.storage
        .findObjectById(id, ServiceCentre.fromJson)
        .then(listener, logFailure('The tapped alert station was not read'));
    };
    const shownHere = this.notifications.onTapped(tapped);
    // A phone's background runner shows its own.
    const shownAway = this.backgroundChecks.onTapped(tapped);
    return () => {
      shownHere();
      shownAway();
    };
  }

  /**
   * Alerts kept in the preferences by an earlier version go into the database, once: they are
   * removed from the preferences only after the database holds them. A database that already
   * holds alerts keeps its own (an earlier move was cut short before the removal).
   */
  private moveFromPreferences(): Promise<void> {
    this.moved ??= (async () => {
      const [alerts, log] = await Promise.all([
        this.preferences.get(PREF_ALERTS),
        this.preferences.get(PREF_LOG),
      ]);
      if (alerts === null && log === null) return;
      if ((await this.storage.getSimpleObject<unknown>(ALERTS_KEY)) === null) {
        // The alerts go last: once they are there the move counts as done.
        if (log !== null) await this.storage.setSimpleObject(ALERT_LOG_KEY, parsed(log));
        if (alerts !== null) await this.storage.setSimpleObject(ALERTS_KEY, parsed(alerts));
      }
      await Promise.all([this.preferences.remove(PREF_ALERTS), this.preferences.remove(PREF_LOG)]);
    })();
    // Tried again by the next call.
    this.moved.catch(() => {
      this.moved = null;
    });
    return this.moved;
  }
}
