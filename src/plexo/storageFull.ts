// A write the phone refused for want of space. Such a failure is the phone's, not the
// network's: trying again cannot help until space is freed.

const QUOTA_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);

/** Whether `error`, or an error it was caused by, is the storage's quota being reached. */
export function isStorageFull(error: unknown): boolean {
  let cause = error;
  // A DOMException is not an Error everywhere: read its name as any object's.
  for (let depth = 0; typeof cause === 'object' && cause !== null && depth < 8; depth += 1) {
    const { name } = cause as { name?: unknown };
    if (typeof name === 'string' && QUOTA_NAMES.has(name)) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}
