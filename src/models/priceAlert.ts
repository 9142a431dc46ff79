// Price alerts: a fuel, a price at or below which to be told, and where. Which stations raise
// one after a synchronisation, without telling twice of the same price or more than once a day.

import { isJsonObject, readNumber, readString } from '../json';
import { dayOf } from './priceHistory';
import { haversineMetres } from './geometry';
import type { ServiceCentre } from './serviceCentre';

export type AlertPlace =
  { kind: 'favourites' } | { kind: 'near'; name: string; lat: number; lng: number; km: number };

export interface PriceAlert {
  id: string;
  code: string;
  fuelName: string;
  /** Told when a price is at or below this. */
  threshold: number;
  where: AlertPlace;
}

/** What has been told so far, so that nothing is told twice. */
export interface AlertLog {
  /** Per alert, the local day it last raised a notification. */
  lastDay: Record<string, string>;
  /** "alert|station|price" of every price told of. */
  told: string[];
}

export interface AlertHit {
  alert: PriceAlert;
  station: ServiceCentre;
  price: number;
}

function toldKey(alert: PriceAlert, station: ServiceCentre, price: number): string {
  return `${alert.id}|${station.id ?? ''}|${price}`;
}

function inPlace(station: ServiceCentre, where: AlertPlace): boolean {
  if (where.kind === 'favourites') return station.favourite === true;
  if (station.lat === null || station.lng === null) return false;
  return haversineMetres(station.lat, station.lng, where.lat, where.lng) <= where.km * 1000;
}

/** The price of the fuel on sale at a station; null when not sold there. */
function priceOnSale(station: ServiceCentre, code: string): number | null {
  const entry = station.prices?.find((price) => price.code === code);
  return entry?.available === true ? entry.price : null;
}

/**
 * The notifications to raise now, at most one per alert (its cheapest new price), with the log
 * that remembers them.
 */
export function alertsToRaise(
  alerts: readonly PriceAlert[],
  stations: readonly ServiceCentre[],
  log: AlertLog,
  now: number,
): { hits: AlertHit[]; log: AlertLog } {
  const today = dayOf(now);
  const told = new Set(log.told);
  const lastDay = { ...log.lastDay };
  const hits: AlertHit[] = [];
  for (const alert of alerts) {
    if (lastDay[alert.id] === today) continue;
    let best: AlertHit | null = null;
    for (const station of stations) {
      const price = priceOnSale(station, alert.code);
      if (price === null || price > alert.threshold || !inPlace(station, alert.where)) continue;
      if (told.has(toldKey(alert, station, price))) continue;
      if (best === null || price < best.price) best = { alert, station, price };
    }
    if (best === null) continue;
    hits.push(best);
    told.add(toldKey(alert, best.station, best.price));
    lastDay[alert.id] = today;
  }
  // Only the alerts that still exist keep their entries.
  const ids = new Set(alerts.map((alert) => alert.id));
  const kept = [...told].filter((key) => ids.has(key.split('|')[0] ?? ''));
  return { hits, log: { lastDay, told: kept } };
}

/** "Premium 95 at UNITED HARTLEY is 1.869 — your alert is 1.899". */
export function alertText({ alert, station, price }: AlertHit): string {
  return `${alert.fuelName} at ${station.name ?? ''} is ${price} — your alert is ${alert.threshold}`;
}

/** Notification ids of the alerts, clear of the reminders'. */
const FIRST_ALERT_ID = 700_000;

/** The key of the station's id in what an alert's notification carries. */
export const ALERT_STATION_ID = 'stationId';

/** An alert's notification, as every place that checks the alerts shows it. */
export interface AlertNotification {
  /** One per alert: a newer price replaces the notification of an older one. */
  id: number;
  title: string;
  body: string;
  /** What its tap hands back: the station it tells of. */
  extra: Readonly<Record<string, string>>;
}

/**
 * The check that the app and each background runs alike: the notifications to show now and
 * the log to keep, which must be stored before they are shown.
 */
export function alertNotifications(
  alerts: readonly PriceAlert[],
  stations: readonly ServiceCentre[],
  log: AlertLog,
  now: number,
): { notifications: AlertNotification[]; log: AlertLog } {
  const raised = alertsToRaise(alerts, stations, log, now);
  const notifications = raised.hits.map((hit): AlertNotification => ({
    id: FIRST_ALERT_ID + alerts.indexOf(hit.alert),
    title: 'Price alert',
    body: alertText(hit),
    extra: hit.station.id === null ? {} : { [ALERT_STATION_ID]: hit.station.id },
  }));
  return { notifications, log: raised.log };
}

/** Everything either log has told: nothing either told is told again. */
export function mergeAlertLogs(one: AlertLog, other: AlertLog): AlertLog {
  const lastDay = { ...one.lastDay };
  for (const [id, day] of Object.entries(other.lastDay)) {
    const mine = lastDay[id];
    // Local days read "yyyy-mm-dd": the later one sorts last.
    if (mine === undefined || day > mine) lastDay[id] = day;
  }
  return { lastDay, told: [...new Set([...one.told, ...other.told])] };
}

function readPlace(value: unknown): AlertPlace | null {
  if (!isJsonObject(value)) return null;
  if (value['kind'] === 'favourites') return { kind: 'favourites' };
  const name = readString(value, 'name');
  const lat = readNumber(value, 'lat');
  const lng = readNumber(value, 'lng');
  const km = readNumber(value, 'km');
  if (value['kind'] !== 'near' || name === null || lat === null || lng === null || km === null) {
    return null;
  }
  return { kind: 'near', name, lat, lng, km };
}

function readAlert(value: unknown): PriceAlert | null {
  if (!isJsonObject(value)) return null;
  const id = readString(value, 'id');
  const code = readString(value, 'code');
  const fuelName = readString(value, 'fuelName');
  const threshold = readNumber(value, 'threshold');
  const where = readPlace(value['where']);
  if (id === null || code === null || fuelName === null || threshold === null || where === null) {
    return null;
  }
  return { id, code, fuelName, threshold, where };
}

/** Stored alerts as they were written; a damaged one is skipped. */
export function readPriceAlerts(value: unknown): PriceAlert[] {
  if (!Array.isArray(value)) return [];
  const alerts: PriceAlert[] = [];
  for (const entry of value) {
    try {
      const alert = readAlert(entry);
      if (alert !== null) alerts.push(alert);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
    }
  }
  return alerts;
}

/** A stored log; anything damaged reads as empty, which at worst tells of a price again. */
export function readAlertLog(value: unknown): AlertLog {
  if (!isJsonObject(value)) return { lastDay: {}, told: [] };
  const lastDay: Record<string, string> = {};
  const days = value['lastDay'];
  if (isJsonObject(days)) {
    for (const [id, day] of Object.entries(days)) if (typeof day === 'string') lastDay[id] = day;
  }
  const told = Array.isArray(value['told'])
    ? value['told'].filter((key): key is string => typeof key === 'string')
    : [];
  return { lastDay, told };
}
