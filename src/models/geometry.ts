import type { Place } from './place';

export interface LatLng {
  lat: number;
  lng: number;
}

const TO_RADIANS = 0.017453292519943295;
const EARTH_RADIUS_METRES = 6378137;
const TO_DEGREES = 57.29577951308232;

/** The midpoint of the points taken as unit vectors on a sphere; never given an empty list. */
export function getCenterLatLong(points: readonly LatLng[]): LatLng {
  const [first] = points;
  if (points.length === 1 && first !== undefined) return first;
  let x = 0;
  let y = 0;
  let z = 0;
  for (const { lat, lng } of points) {
    const phi = lat * TO_RADIANS;
    const lambda = lng * TO_RADIANS;
    x += Math.cos(phi) * Math.cos(lambda);
    y += Math.cos(phi) * Math.sin(lambda);
    z += Math.sin(phi);
  }
  x /= points.length;
  y /= points.length;
  z /= points.length;
  return {
    lat: Math.atan2(z, Math.sqrt(x * x + y * y)) * TO_DEGREES,
    lng: Math.atan2(y, x) * TO_DEGREES,
  };
}

/** The positions of the places that have one; the others have no place on a map's centre or bounds. */
export function placePoints(places: readonly Place[]): LatLng[] {
  const points: LatLng[] = [];
  for (const { lat, lng } of places) if (lat !== null && lng !== null) points.push({ lat, lng });
  return points;
}

/** Great-circle distance in metres between two points given in degrees. */
export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * TO_RADIANS;
  const dLng = (lng2 - lng1) * TO_RADIANS;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(lat1 * TO_RADIANS) * Math.cos(lat2 * TO_RADIANS) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
