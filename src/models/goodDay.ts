// "Is today a good day?": today's lowest price of a fuel in the region against the median of
// its last 30 days.

import { dayOf, type DaySummary } from './priceHistory';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Days of summaries needed before the comparison means anything. */
export const GOOD_DAY_MIN_DAYS = 7;
const WINDOW_DAYS = 30;

export type GoodDay =
  { kind: 'shown'; text: string; below: boolean } | { kind: 'hidden'; reason: string };

function middle(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  const upper = sorted[half] ?? 0;
  return sorted.length % 2 === 1 ? upper : ((sorted[half - 1] ?? 0) + upper) / 2;
}

/**
 * The line for one fuel from its daily summaries (any order): today's lowest against the median
 * of the daily medians of the last 30 days, today included.
 */
export function goodDay(
  summaries: readonly DaySummary[],
  fuelName: string,
  region: string,
  now: number,
): GoodDay {
  const today = dayOf(now);
  const firstDay = dayOf(now - (WINDOW_DAYS - 1) * DAY_MS);
  const recent = summaries.filter((summary) => summary.day >= firstDay && summary.day <= today);
  if (recent.length < GOOD_DAY_MIN_DAYS) {
    return {
      kind: 'hidden',
      reason: `Is today a good day for ${fuelName}? Known after ${GOOD_DAY_MIN_DAYS} days of prices on this device (${recent.length} so far).`,
    };
  }
  const current = recent.find((summary) => summary.day === today);
  if (current === undefined) {
    return {
      kind: 'hidden',
      reason: `Is today a good day for ${fuelName}? Known once today's prices are in.`,
    };
  }
  const median = middle(recent.map((summary) => summary.median));
  const cents = Math.round((median - current.lowest) * 100);
  const against =
    cents === 0
      ? 'at its 30-day median'
      : `${Math.abs(cents)}c ${cents > 0 ? 'below' : 'above'} its 30-day median`;
  return {
    kind: 'shown',
    text: `${fuelName} in ${region}: today's lowest ${current.lowest}, ${against}`,
    below: cents > 0,
  };
}
