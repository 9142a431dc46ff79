// Failures of requests that never reached a working backend, remembered by identity so the
// failure itself stays what the HTTP client or the envelope made it.

const unreachableFailures = new WeakSet<object>();

export function markUnreachable(error: unknown): void {
  if (typeof error === 'object' && error !== null) unreachableFailures.add(error);
}

/**
 * Whether a request failed for want of a working backend: no connection, no answer within the
 * time limit, or a server error (HTTP 500 or more). The failure itself is not changed.
 */
export function isUnreachable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unreachableFailures.has(error);
}
