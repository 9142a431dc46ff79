import { refreshTimeMs } from '../../models';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** A price older than this may no longer be what the pump shows. */
const STALE_AFTER = 7 * DAY;

export interface PriceAge {
  /** "updated 25 min ago", "updated 3 days ago". */
  text: string;
  /** Older than a week. */
  stale: boolean;
}

function count(amount: number, one: string, many: string): string {
  return `${amount} ${amount === 1 ? one : many}`;
}

/**
 * How old a price is, from its `refreshDate` (seconds or milliseconds since 1970); none without
 * one. A time a little ahead of the device clock reads as just now.
 */
export function priceAge(refreshDate: number | null, now: number): PriceAge | null {
  const time = refreshTimeMs(refreshDate);
  if (time === null) return null;
  const age = Math.max(0, now - time);
  let text: string;
  if (age < MINUTE) text = 'updated just now';
  else if (age < HOUR) text = `updated ${Math.floor(age / MINUTE)} min ago`;
  else if (age < DAY) text = `updated ${count(Math.floor(age / HOUR), 'hour', 'hours')} ago`;
  else text = `updated ${count(Math.floor(age / DAY), 'day', 'days')} ago`;
  return { text, stale: age > STALE_AFTER };
}
