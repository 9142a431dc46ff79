import type { Position } from '../platform';
import { haversineMetres } from './geometry';
import type { Place } from './place';

/**
 * The places ordered by their distance from the position, nearest first; places without a
 * position go last. The order of equals is kept.
 */
export function nearestFirst<T extends Place>(places: readonly T[], position: Position): T[] {
  const distance = (place: T): number =>
    place.lat === null || place.lng === null
      ? Number.POSITIVE_INFINITY
      : haversineMetres(place.lat, place.lng, position.latitude, position.longitude);
  return places
    .map((place) => ({ place, metres: distance(place) }))
    .sort((a, b) => (a.metres === b.metres ? 0 : a.metres - b.metres))
    .map(({ place }) => place);
}
