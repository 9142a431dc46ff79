import { haversineMetres, type Place, type ServiceCentre } from '../../models';
import type { Position } from '../../platform';

/** Distance text from a position: "" without one, whole kilometres past 1000 m, else whole metres. */
export function calculateDistanceFrom(place: Place, position: Position | null | undefined): string {
  if (place.lat === null || place.lng === null || position === null || position === undefined) {
    return '';
  }
  const metres = haversineMetres(place.lat, place.lng, position.latitude, position.longitude);
  return metres > 1000 ? `${Math.trunc(metres / 1000)} km` : `${Math.trunc(metres)} m`;
}

/** The asset path of the station's brand logo; "" without a brand key. */
export function getImageAssetsPath(station: ServiceCentre): string {
  return station.fuelBrandId === null ? '' : `assets/images/fuel/${station.fuelBrandId}.png`;
}
