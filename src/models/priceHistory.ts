// The prices the device has seen over time: a series per fuel for each favourite station, and
// one summary per fuel per day for the whole region. Pure data; the store lives below.

import { isJsonObject, readInt, readList, readNumber, readString, type JsonMap } from '../json';
import { refreshTimeMs } from './fuelPrice';
import type { ServiceCentre } from './serviceCentre';

const DAY_MS = 24 * 60 * 60 * 1000;
/** How long the history is kept. */
export const HISTORY_DAYS = 90;
/** A series keeps at most this many changes, however often its price moves. */
export const MAX_SERIES_POINTS = 500;

/** One price of a station as first seen. */
export interface PricePoint {
  price: number;
  /** The price's own time, in milliseconds; null when the backend sent none. */
  refreshDate: number | null;
  /** When the device first saw this price. */
  seenAt: number;
}

export interface PriceSeries {
  stationId: string;
  code: string;
  points: PricePoint[];
}

/** The region's prices of one fuel on one day. */
export interface DaySummary {
  code: string;
  /** Local calendar day, "2026-12-05". */
  day: string;
  lowest: number;
  median: number;
  count: number;
}

export interface StoredHistory {
  series: Map<string, PriceSeries>;
  /** Every readable summary, oldest day first. */
  days: DaySummary[];
}

/** What one write does to the history store. */
export interface HistoryWrite {
  put: Map<string, JsonMap>;
  remove: string[];
}

export function seriesKey(stationId: string, code: string): string {
  return `series/${stationId}/${code}`;
}

function dayKey(code: string, day: string): string {
  return `day/${code}/${day}`;
}

/** The local calendar day of a time, "2026-12-05". */
export function dayOf(time: number): string {
  const date = new Date(time);
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The time of a point on a chart: its own time when known, else when it was seen. */
export function pointTime(point: PricePoint): number {
  return point.refreshDate ?? point.seenAt;
}

function median(sorted: readonly number[]): number {
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? 0;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? 0) + upper) / 2;
}

/** The prices on sale at a station, by fuel code (the first entry of a code counts). */
function pricesOnSale(
  station: ServiceCentre,
): Map<string, { price: number; refreshDate: number | null }> {
  const prices = new Map<string, { price: number; refreshDate: number | null }>();
  for (const entry of station.prices ?? []) {
    if (entry.code === null || prices.has(entry.code)) continue;
    if (!entry.available || entry.price === null) continue;
    prices.set(entry.code, { price: entry.price, refreshDate: refreshTimeMs(entry.refreshDate) });
  }
  return prices;
}

/** The region's summary of each fuel from the stations' current prices. */
export function summariseDay(stations: readonly ServiceCentre[], day: string): DaySummary[] {
  const byCode = new Map<string, number[]>();
  for (const station of stations) {
    for (const [code, { price }] of pricesOnSale(station)) {
      let prices = byCode.get(code);
      if (prices === undefined) byCode.set(code, (prices = []));
      prices.push(price);
    }
  }
  return [...byCode].map(([code, prices]) => {
    prices.sort((a, b) => a - b);
    return { code, day, lowest: prices[0] ?? 0, median: median(prices), count: prices.length };
  });
}

function readPoint(value: unknown): PricePoint | null {
  if (!isJsonObject(value)) return null;
  const price = readNumber(value, 'price');
  const seenAt = readInt(value, 'seenAt');
  if (price === null || seenAt === null) return null;
  return { price, refreshDate: readInt(value, 'refreshDate'), seenAt };
}

function readSeries(value: JsonMap): PriceSeries | null {
  const stationId = readString(value, 'stationId');
  const code = readString(value, 'code');
  const list = readList(value, 'points');
  if (stationId === null || code === null || list === null) return null;
  const points: PricePoint[] = [];
  for (const entry of list) {
    const point = readPoint(entry);
    if (point === null) return null;
    points.push(point);
  }
  return { stationId, code, points };
}

function readSummary(value: JsonMap): DaySummary | null {
  const code = readString(value, 'code');
  const day = readString(value, 'day');
  const lowest = readNumber(value, 'lowest');
  const middle = readNumber(value, 'median');
  const count = readInt(value, 'count');
  if (code === null || day === null || lowest === null || middle === null || count === null) {
    return null;
  }
  return { code, day, lowest, median: middle, count };
}

/** Reads one stored entry; a damaged one (wrong shape or types) reads as null. */
function readEntry(key: string, value: unknown): PriceSeries | DaySummary | null {
  if (!isJsonObject(value)) return null;
  try {
    if (key.startsWith('series/')) return readSeries(value);
    if (key.startsWith('day/')) return readSummary(value);
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
  return null;
}

/** The readable entries of the store; damaged ones are skipped. */
export function readHistory(entries: ReadonlyMap<string, unknown>): StoredHistory {
  const series = new Map<string, PriceSeries>();
  const days: DaySummary[] = [];
  for (const [key, value] of entries) {
    const entry = readEntry(key, value);
    if (entry === null) continue;
    if ('points' in entry) series.set(key, entry);
    else days.push(entry);
  }
  days.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  return { series, days };
}

function seriesJson(series: PriceSeries): JsonMap {
  return {
    stationId: series.stationId,
    code: series.code,
    points: series.points.map((point) => ({ ...point })),
  };
}

/**
 * The write that records the stations' prices seen at `now`: a new point for each fuel of a
 * favourite station whose price or time changed since its last point, today's summaries, and
 * the removal of whatever is older than the kept days or damaged.
 */
export function planHistoryWrite(
  entries: ReadonlyMap<string, unknown>,
  stations: readonly ServiceCentre[],
  now: number,
): HistoryWrite {
  const { series, days } = readHistory(entries);
  const oldest = now - HISTORY_DAYS * DAY_MS;
  const oldestDay = dayOf(oldest);
  const today = dayOf(now);
  const put = new Map<string, JsonMap>();
  const remove = new Set<string>();
  // Still on sale at its last price: that point stays, however old, as it is the price now.
  const current = new Set<string>();
  for (const key of entries.keys()) {
    if (!series.has(key)) remove.add(key);
  }
  const stored = new Map<string, DaySummary>();
  for (const summary of days) {
    const key = dayKey(summary.code, summary.day);
    stored.set(key, summary);
    if (summary.day >= oldestDay) remove.delete(key);
  }
  for (const station of stations) {
    if (station.favourite !== true || station.id === null) continue;
    for (const [code, { price, refreshDate }] of pricesOnSale(station)) {
      const key = seriesKey(station.id, code);
      const points = series.get(key)?.points ?? [];
      const last = points.at(-1);
      current.add(key);
      if (last?.price === price && last.refreshDate === refreshDate) continue;
      series.set(key, {
        stationId: station.id,
        code,
        points: [...points, { price, refreshDate, seenAt: now }],
      });
      put.set(key, {});
    }
  }
  for (const [key, entry] of series) {
    let kept = entry.points.filter((point) => point.seenAt >= oldest).slice(-MAX_SERIES_POINTS);
    const last = entry.points.at(-1);
    if (kept.length === 0 && last !== undefined && current.has(key)) kept = [last];
    if (kept.length === 0) {
      remove.add(key);
      put.delete(key);
    } else if (kept.length !== entry.points.length || put.has(key)) {
      put.set(key, seriesJson({ ...entry, points: kept }));
    }
  }
  for (const summary of summariseDay(stations, today)) {
    const key = dayKey(summary.code, today);
    remove.delete(key);
    const before = stored.get(key);
    const same =
      before?.lowest === summary.lowest &&
      before.median === summary.median &&
      before.count === summary.count;
    if (!same) put.set(key, { ...summary });
  }
  return { put, remove: [...remove] };
}
