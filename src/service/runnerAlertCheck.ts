// The price alerts on the phones while the app is away, in the system's background runner: a
// JavaScript context of its own with `fetch`, a key-value store kept in the clear and local
// notifications, but no IndexedDB and no keystore. So the app hands it what it checks with
// (alerts, favourite stations, the log: nothing secret), and for its requests it takes an
// app session of its own each run, kept in memory only. It checks as the app checks.

import { asMap, decodeJson, encodeJson, isJsonObject } from '../json';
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
import type { NotificationExtra } from '../platform';
import { extraOf } from '../platform/notificationExtra';
import { RUNNER_NOTIFICATION_ACTION } from '../platform/runnerEvents';
import { pageOf, recordsOfPage, Session } from '../plexo';
import { NOTIFICATION_CHANNEL, NOTIFICATION_ICON } from './notifications';

/** The runner's key-value store. */
export interface RunnerStore {
  get(key: string): { value: string } | null | undefined;
  set(key: string, value: string): void;
}

export interface RunnerNotification {
  id: number;
  title: string;
  body: string;
  extra: Readonly<Record<string, string>>;
  actionTypeId: string;
  channelId: string;
  smallIcon: string;
}

/** The runner's `fetch`: only method, headers and body, and an answer read as text. */
export type RunnerFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/** What the runner's context offers. */
export interface RunnerApis {
  store: RunnerStore;
  schedule(notifications: RunnerNotification[]): void;
  fetch: RunnerFetch;
  now(): number;
}

export interface RunnerSettings {
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  /** Stations per page. */
  limit: number;
  /** Most pages a run asks for: the system gives a run about 30 seconds. */
  maxPages: number;
}

/** What the app handed over, with the log of what has been told on either side. */
const STATE_KEY = 'priceAlerts.state';
/** The extra of each notification shown, by its id: a tap hands only the id back. */
const SHOWN_KEY = 'priceAlerts.shown';

interface RunnerState {
  alerts: PriceAlert[];
  favourites: string[];
  log: AlertLog;
}

function read(store: RunnerStore, key: string): unknown {
  const text = store.get(key)?.value;
  if (text === undefined) return null;
  try {
    return decodeJson(text);
  } catch {
    return null;
  }
}

function readState(value: unknown): RunnerState {
  const map = isJsonObject(value) ? value : {};
  const favourites = Array.isArray(map['favourites'])
    ? map['favourites'].filter((id): id is string => typeof id === 'string')
    : [];
  return { alerts: readPriceAlerts(map['alerts']), favourites, log: readAlertLog(map['log']) };
}

/**
 * Keeps what the app handed over; the log becomes both sides' log, and is the answer, so that
 * the app tells nothing the runner told.
 */
export function handOverToRunner(apis: RunnerApis, details: unknown): AlertLog {
  const given = readState(details);
  const log = mergeAlertLogs(readState(read(apis.store, STATE_KEY)).log, given.log);
  apis.store.set(STATE_KEY, encodeJson({ ...given, log }));
  return log;
}

/** What a tapped notification of the runner carried (nothing for one it does not know). */
export function tappedInRunner(apis: RunnerApis, details: unknown): NotificationExtra {
  const id = isJsonObject(details) ? details['notificationId'] : undefined;
  const shown = read(apis.store, SHOWN_KEY);
  return typeof id === 'number' && isJsonObject(shown) ? extraOf(shown[String(id)]) : {};
}

async function answerOf(
  answer: Awaited<ReturnType<RunnerFetch>>,
  what: string,
): Promise<Record<string, unknown>> {
  if (!answer.ok) throw new Error(`${what} was answered ${answer.status}`);
  return pageOf(asMap(decodeJson(await answer.text()), what));
}

/** The stations as the backend has them now, a page at a time, with the member's favourites. */
async function fetchStations(
  apis: RunnerApis,
  settings: RunnerSettings,
  favourites: ReadonlySet<string>,
): Promise<ServiceCentre[]> {
  const grant = await apis.fetch(`${settings.baseUrl}/access/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: encodeJson({
      grant_type: 'client_credentials',
      client_id: settings.clientId,
      client_secret: settings.clientSecret,
    }),
  });
  const token = Session.fromJson(await answerOf(grant, 'The token request')).accessToken;
  if (token === null) throw new Error('The token answer holds no token');
  const stations: ServiceCentre[] = [];
  for (let page = 0; page < settings.maxPages; page += 1) {
    const offset = page * settings.limit;
    const answer = await apis.fetch(
      `${settings.baseUrl}/api/ServiceCentre?limit=${settings.limit}&offset=${offset}`,
      { method: 'GET', headers: { Authorization: `Bearer ${token}` } },
    );
    const found = recordsOfPage(
      await answerOf(answer, 'The stations'),
      ServiceCentre.fromJson,
      () => {},
    );
    stations.push(...found);
    if (found.length < settings.limit) break;
  }
  return stations.map((station) =>
    station.with({ favourite: station.id !== null && favourites.has(station.id) }),
  );
}

/**
 * A run: fetches the stations, checks the alerts and schedules what they raise; the log is
 * stored before anything is shown. Answers what it showed.
 */
export async function checkInRunner(
  apis: RunnerApis,
  settings: RunnerSettings,
): Promise<AlertNotification[]> {
  const state = readState(read(apis.store, STATE_KEY));
  if (state.alerts.length === 0) return [];
  const stations = await fetchStations(apis, settings, new Set(state.favourites));
  const { notifications, log } = alertNotifications(state.alerts, stations, state.log, apis.now());
  apis.store.set(STATE_KEY, encodeJson({ ...state, log }));
  if (notifications.length === 0) return [];
  const stored = read(apis.store, SHOWN_KEY);
  const shown: Record<string, unknown> = isJsonObject(stored) ? stored : {};
  for (const notification of notifications) shown[String(notification.id)] = notification.extra;
  apis.store.set(SHOWN_KEY, encodeJson(shown));
  apis.schedule(
    notifications.map((notification) => ({
      ...notification,
      actionTypeId: RUNNER_NOTIFICATION_ACTION,
      channelId: NOTIFICATION_CHANNEL.id,
      smallIcon: NOTIFICATION_ICON,
    })),
  );
  return notifications;
}
