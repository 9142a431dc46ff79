// Where a registration stands against its expiry, as the reminders and the screens see it.

const DAY_MS = 86_400_000;

/** Within this many days of the expiry a registration is about to expire. */
export const EXPIRY_WARNING_DAYS = 30;

export type RegoExpiry =
  /** No expiry date: nothing to remind of. */
  | { kind: 'unknown' }
  /** The expiry instant has passed. */
  | { kind: 'expired'; at: number }
  /** Expires within the warning days; `days` counts local calendar days from today (0: today). */
  | { kind: 'soon'; at: number; days: number }
  | { kind: 'later'; at: number };

/** The local calendar day of an instant, as a whole day number. */
function localDay(ms: number): number {
  const date = new Date(ms);
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

export function regoExpiry(dateExpired: number | null, now: number): RegoExpiry {
  if (dateExpired === null) return { kind: 'unknown' };
  if (dateExpired < now) return { kind: 'expired', at: dateExpired };
  const days = localDay(dateExpired) - localDay(now);
  return days <= EXPIRY_WARNING_DAYS
    ? { kind: 'soon', at: dateExpired, days }
    : { kind: 'later', at: dateExpired };
}
