// What a station's price-over-time chart shows: its prices as a step line up to now, the
// region's band between the day's lowest and median, and the texts that go with them.

import { formatDate } from './dateFormat';
import { pointTime, type DaySummary, type PriceSeries } from './priceHistory';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A history shorter than this says since when it runs. */
const SHORT_DAYS = 30;

export interface ChartPoint {
  time: number;
  price: number;
}

export interface ChartBand {
  /** Noon of the day, local time. */
  time: number;
  lowest: number;
  median: number;
}

export interface PriceChartData {
  /** The station's prices in time order, ending with the current one at `now`. */
  line: ChartPoint[];
  band: ChartBand[];
  lowest: ChartPoint;
  highest: ChartPoint;
  current: number;
  /** Whole days from the first price to now, at least 1. */
  days: number;
  /** "history since 12 Dec" when the history is short; null otherwise. */
  since: string | null;
  /** The chart as a screen reader reads it. */
  label: string;
}

/** "12 Dec". */
export function dayMonth(time: number): string {
  return formatDate(time).slice(0, 6);
}

function noonOf(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year ?? 1970, (month ?? 1) - 1, date ?? 1, 12).getTime();
}

/** The chart of a series; null without a price. */
export function priceChart(
  series: PriceSeries,
  summaries: readonly DaySummary[],
  names: { fuel: string; station: string },
  now: number,
): PriceChartData | null {
  const points = series.points
    .map((point) => ({ time: Math.min(pointTime(point), now), price: point.price }))
    .sort((a, b) => a.time - b.time);
  const first = points[0];
  const last = points.at(-1);
  if (first === undefined || last === undefined) return null;
  const line = [...points, { time: now, price: last.price }];
  let lowest = first;
  let highest = first;
  for (const point of points) {
    if (point.price < lowest.price) lowest = point;
    if (point.price > highest.price) highest = point;
  }
  const band = summaries
    .map((summary) => ({
      time: noonOf(summary.day),
      lowest: summary.lowest,
      median: summary.median,
    }))
    .filter((entry) => entry.time >= first.time - DAY_MS / 2 && entry.time <= now + DAY_MS / 2)
    .sort((a, b) => a.time - b.time);
  const days = Math.max(1, Math.round((now - first.time) / DAY_MS));
  const over = `${days} ${days === 1 ? 'day' : 'days'}`;
  return {
    line,
    band,
    lowest,
    highest,
    current: last.price,
    days,
    since: days < SHORT_DAYS ? `history since ${dayMonth(first.time)}` : null,
    label: `${names.fuel} at ${names.station} over ${over}: from ${lowest.price} to ${highest.price}, now ${last.price}`,
  };
}
