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

/** The brands whose logo the app carries; any other brand shows a fuel pump. */
const BRAND_LOGOS: ReadonlySet<string> = new Set(['CX', 'MB', 'PK', 'UN']);

/** The picture of a brand without a logo of its own, so no picture is asked for in vain. */
export const FUEL_PUMP_PICTURE = 'assets/images/fuel/pump.svg';

/** The asset path of the station's brand logo (a fuel pump for other brands); "" without a brand key. */
export function getImageAssetsPath(station: ServiceCentre): string {
  const brand = station.fuelBrandId;
  if (brand === null) return '';
  return BRAND_LOGOS.has(brand) ? `assets/images/fuel/${brand}.png` : FUEL_PUMP_PICTURE;
}
