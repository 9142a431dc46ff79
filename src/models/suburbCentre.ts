// Where a suburb or postcode the member typed lies, from the stored stations in it: the middle
// of their positions. No map search is needed, and it works offline.

import { getCenterLatLong, placePoints } from './geometry';
import type { ServiceCentre } from './serviceCentre';

export type SuburbSearch =
  | { kind: 'found'; name: string; lat: number; lng: number }
  | { kind: 'none' }
  /** Several suburbs begin with the text and none is it: the member picks one. */
  | { kind: 'several'; names: string[] };

function key(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

function found(name: string, stations: readonly ServiceCentre[]): SuburbSearch {
  const points = placePoints(stations);
  if (points.length === 0) return { kind: 'none' };
  return { kind: 'found', name, ...getCenterLatLong(points) };
}

/**
 * The suburb or postcode `text` names: a postcode or a whole suburb name (in any case), else
 * the one suburb whose name begins with it.
 */
export function suburbCentre(stations: readonly ServiceCentre[], text: string): SuburbSearch {
  const wanted = key(text);
  if (wanted === '') return { kind: 'none' };
  const byPostcode = stations.filter((station) => key(station.postcode ?? '') === wanted);
  if (byPostcode.length > 0) {
    const suburbs = new Set(byPostcode.map((station) => station.suburb?.trim() ?? ''));
    const [suburb] = suburbs;
    const postcode = text.trim();
    const name = suburbs.size === 1 && suburb ? `${suburb} ${postcode}` : `postcode ${postcode}`;
    return found(name, byPostcode);
  }
  // By the suburb's key, with the name as the first station writes it.
  const bySuburb = new Map<string, { name: string; stations: ServiceCentre[] }>();
  for (const station of stations) {
    const name = station.suburb?.trim().replace(/\s+/g, ' ') ?? '';
    const suburb = key(name);
    if (suburb === '' || !suburb.startsWith(wanted)) continue;
    const entry = bySuburb.get(suburb);
    if (entry === undefined) bySuburb.set(suburb, { name, stations: [station] });
    else entry.stations.push(station);
  }
  const exact = bySuburb.get(wanted);
  if (exact !== undefined) return found(exact.name, exact.stations);
  const matches = [...bySuburb.values()];
  const [only] = matches;
  if (only === undefined) return { kind: 'none' };
  if (matches.length === 1) return found(only.name, only.stations);
  return { kind: 'several', names: matches.map((match) => match.name).sort() };
}
