import type { Place } from '../models';

/**
 * Merge rule for a synchronisation of places: the member's favourite mark lives only on this
 * device, so a record the server sends again keeps it, unless the server sends a mark itself.
 */
export function keepFavourite<T extends Place>(previous: T | null, incoming: T): T {
  if (previous !== null && incoming.favourite === null) incoming.favourite = previous.favourite;
  return incoming;
}
