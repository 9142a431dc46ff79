/** Where the time of the last reload for a newer version is kept, for this tab only. */
const RELOADED_AT_KEY = 'muvo.reloadedForNewVersion';
/** A second reload this soon after the first would find nothing newer: the code is broken. */
const RELOAD_GUARD_MS = 60_000;

/**
 * Marks a reload for a newer version made at `now`; false, marking nothing, when the last one is
 * less than a minute old or the storage cannot be used.
 */
export function markReloadForNewVersion(
  storage: Pick<Storage, 'getItem' | 'setItem'>,
  now: number,
): boolean {
  try {
    const last = Number(storage.getItem(RELOADED_AT_KEY) ?? 0);
    if (now - last < RELOAD_GUARD_MS) return false;
    storage.setItem(RELOADED_AT_KEY, String(now));
    return true;
  } catch {
    // Without the storage a reload cannot be told from the last one: none is made.
    return false;
  }
}
