// The price alerts and what they have told, kept in the app's database, where the app and a
// service worker's background check both reach them.

import {
  alertNotifications,
  mergeAlertLogs,
  readAlertLog,
  readPriceAlerts,
  ServiceCentre,
  type AlertLog,
  type AlertNotification,
  type PriceAlert,
} from '../models';
import type { PlexoDbStorageProvider } from '../plexo';

export const ALERTS_KEY = 'priceAlerts';
export const ALERT_LOG_KEY = 'priceAlerts.told';

export async function storedAlerts(storage: PlexoDbStorageProvider): Promise<PriceAlert[]> {
  return readPriceAlerts(await storage.getSimpleObject<unknown>(ALERTS_KEY));
}

export async function storedAlertLog(storage: PlexoDbStorageProvider): Promise<AlertLog> {
  return readAlertLog(await storage.getSimpleObject<unknown>(ALERT_LOG_KEY));
}

/** Adds what another place told (a phone's background run) to the stored log. */
export function mergeStoredAlertLog(
  storage: PlexoDbStorageProvider,
  other: AlertLog,
): Promise<AlertLog> {
  return storage.updateSimpleObject(ALERT_LOG_KEY, (stored) => {
    const merged = mergeAlertLogs(readAlertLog(stored), other);
    return { value: merged, result: merged };
  });
}

/**
 * The notifications the stored alerts raise over the stored stations now. The log is read and
 * written in one transaction, so a page and a background checking at once never both tell.
 */
export async function checkStoredAlerts(
  storage: PlexoDbStorageProvider,
  now: number,
): Promise<AlertNotification[]> {
  const alerts = await storedAlerts(storage);
  if (alerts.length === 0) return [];
  const stations = await storage.getObjects(ServiceCentre.fromJson);
  return storage.updateSimpleObject(ALERT_LOG_KEY, (stored) => {
    const { notifications, log } = alertNotifications(alerts, stations, readAlertLog(stored), now);
    return { value: log, result: notifications };
  });
}
