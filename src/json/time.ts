import { readInt, type JsonMap } from './json';

// Times the app takes from the backend lie between 1970 and the end of 2100 (UTC). A time
// outside is a damaged value, not a date to show or to schedule a reminder for: it reads as
// none, like an absent one.
const FIRST_MS = 0;
const END_MS = Date.UTC(2101, 0, 1);

/** The time in milliseconds since 1970 when it lies within 1970–2100, else null. */
export function timeInRange(ms: number | null): number | null {
  return ms !== null && ms >= FIRST_MS && ms < END_MS ? ms : null;
}

/** A time member in whole seconds since 1970, or null when absent or outside 1970–2100. */
export function readSeconds(map: JsonMap, key: string): number | null {
  const seconds = readInt(map, key);
  return seconds === null || timeInRange(seconds * 1000) === null ? null : seconds;
}

/** A time member in milliseconds since 1970, or null when absent or outside 1970–2100. */
export function readMillis(map: JsonMap, key: string): number | null {
  return timeInRange(readInt(map, key));
}
