import type { Place } from '../models';

/**
 * Merge rule for a synchronisation of places: the member's favourite mark lives only on this
 * device, so a record the server sends again keeps it, unless the server sends a mark itself.
 */
export function keepFavourite<T extends Place>(previous: T | null, incoming: T): T {
  if (previous === null || incoming.favourite !== null) return incoming;
  // A copy is of its record's own type; the union of places only hides that from the checker.
  return incoming.with({ favourite: previous.favourite }) as T;
}
