import { readBool, readNumber, readString, type JsonMap } from '../json';
import { PlexoModel } from '../plexo/models/plexoModel';
import type { Position } from '../platform';

const EARTH_RADIUS_METRES = 6378137;

/** What stations and repairers share, so that the finder's list and map treat them alike. */
export abstract class Place extends PlexoModel {
  name: string | null = null;
  address: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  /** Marked on this device only; none counts as not favourite. */
  favourite: boolean | null = null;

  /** The address as one line of text. */
  abstract getAddress(): string;

  /** Distance text from a position: "" without one, whole kilometres past 1000 m, else whole metres. */
  calculateDistanceFrom(position: Position | null | undefined): string {
    if (this.lat === null || this.lng === null || position === null || position === undefined) {
      return '';
    }
    const metres = haversineMetres(this.lat, this.lng, position.latitude, position.longitude);
    return metres > 1000 ? `${Math.trunc(metres / 1000)} km` : `${Math.trunc(metres)} m`;
  }

  /** Reads the members every place has; the favourite mark only when the backend sends one. */
  protected readPlace(json: JsonMap): void {
    this.name = readString(json, 'name');
    this.address = readString(json, 'address');
    this.lat = readNumber(json, 'lat');
    this.lng = readNumber(json, 'lng');
    const favourite = readBool(json, 'favourite');
    if (favourite !== null) this.favourite = favourite;
  }

  /** The "favourite" member, present only when the mark is set. */
  protected favouriteJson(): JsonMap {
    return this.favourite === null ? {} : { favourite: this.favourite };
  }
}

/** Great-circle distance between two points given in degrees. */
export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const toRadians = Math.PI / 180;
  const dLat = (lat2 - lat1) * toRadians;
  const dLng = (lng2 - lng1) * toRadians;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(lat1 * toRadians) * Math.cos(lat2 * toRadians) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
