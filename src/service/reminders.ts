// Times and ids of the reminders the app schedules.

const DAY_MS = 86_400_000;

/** Registration reminders: 30, 7 and 1 days before the expiry, as ids base + 0, 1, 2. */
export const REGO_REMINDER_OFFSETS_MS: readonly number[] = [30 * DAY_MS, 7 * DAY_MS, DAY_MS];

/** The membership reminder comes 7 days before the expiry. */
export const MEMBER_REMINDER_OFFSET_MS = 7 * DAY_MS;

/** A reminder whose day has passed fires this long after it is set. */
export const PAST_REMINDER_DELAY_MS = 2000;

/** Ids base .. base + this are cleared when a registration's reminders are cancelled. */
export const REGO_REMINDER_ID_SPAN = 3;

const FNV_OFFSET_BASIS = 0x811c9dc5;
const FNV_PRIME = 0x01000193;
const ID_BASE_RANGE = 0x7fffffff - REGO_REMINDER_ID_SPAN + 1;

/**
 * The first reminder id of a registration: 32-bit FNV-1a over the UTF-16 code units of its
 * identifier, reduced modulo 2^31 - 3 so that base + 3 still fits a signed 32-bit integer.
 * It depends on nothing but the text, so a later run finds the same ids to cancel.
 */
export function reminderIdBase(identifier: string): number {
  let hash = FNV_OFFSET_BASIS;
  for (let index = 0; index < identifier.length; index += 1) {
    hash ^= identifier.charCodeAt(index);
    hash = Math.imul(hash, FNV_PRIME);
  }
  return (hash >>> 0) % ID_BASE_RANGE;
}

/** expiry - offset, or null when that instant has already passed (the current one counts). */
export function calculateNotificationDate(expiryMs: number, offsetMs: number): number | null {
  const at = expiryMs - offsetMs;
  return at < Date.now() ? null : at;
}

/** When a reminder fires: its own instant, or shortly from now when that has passed. */
export function reminderInstant(expiryMs: number, offsetMs: number): Date {
  return new Date(
    calculateNotificationDate(expiryMs, offsetMs) ?? Date.now() + PAST_REMINDER_DELAY_MS,
  );
}
