import type { SeededRandom } from './random';
import { setting } from './exampleEnv';

/** A suburb of the fictional Harbour Coast region. */
export interface Suburb {
  name: string;
  postcode: string;
  lat: number;
  lng: number;
}

export const REGION_NAME = 'Harbour Coast';

// The first fifteen are the suburbs of the partner stations.
const SUBURB_NAMES = [
  'Ashgrove',
  'Bellmont',
  'Carrington',
  'Doverton',
  'Elmswood',
  'Fairlea',
  'Glenhaven',
  'Hartley',
  'Ironbark',
  'Junee Hill',
  'Kelso Park',
  'Lyndale',
  'Marlow',
  'Northcote Rise',
  'Oakdene',
  'Pelican Bay',
  'Saltwater Heights',
  'Tern Point',
  'Copperwood',
  'Bluegum Flat',
  'Wattle Vale',
  'Kestrel Ridge',
  'Mariners Cove',
  'Driftwood Beach',
  'Harbour Coast Central',
  'Stonecutter Bay',
  'Gannet Reach',
  'Lantern Hill',
  'Redgum Crossing',
  'Seabreeze',
  'Quarry Flats',
  'Windmill Park',
];

const STREETS = [
  'Harbour Road',
  'Pacific Parade',
  'Ferry Street',
  'Lighthouse Drive',
  'Main Street',
  'Station Road',
  'Beach Road',
  'Coast Highway',
  'Banksia Avenue',
  'Jetty Lane',
  'Tidewater Way',
  'Ridge Road',
];

export function mapCentre(): { lat: number; lng: number } {
  const [lat, lng] = setting('VITE_MAP_CENTRE')
    .split(',')
    .map((part) => Number(part.trim()));
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw new Error('VITE_MAP_CENTRE must read "latitude,longitude"');
  }
  return { lat, lng };
}

/** A coordinate with six decimals that is never whole: the app reads positions as doubles. */
export function coordinate(value: number): number {
  const rounded = Math.round(value * 1e6) / 1e6;
  return Number.isInteger(rounded) ? rounded + 0.000001 : rounded;
}

/** The suburbs, spread up to about 25 km around the map centre. */
export function makeSuburbs(random: SeededRandom): Suburb[] {
  const centre = mapCentre();
  return SUBURB_NAMES.map((name, index) => ({
    name,
    postcode: String(2801 + index * 3),
    lat: coordinate(centre.lat + random.between(-0.22, 0.22)),
    lng: coordinate(centre.lng + random.between(-0.25, 0.25)),
  }));
}

/** A street address: number and street. */
export function streetAddress(random: SeededRandom): string {
  return `${random.int(1, 480)} ${random.pick(STREETS)}`;
}

/** A position within about 2 km of the suburb's centre. */
export function near(suburb: Suburb, random: SeededRandom): { lat: number; lng: number } {
  return {
    lat: coordinate(suburb.lat + random.between(-0.018, 0.018)),
    lng: coordinate(suburb.lng + random.between(-0.022, 0.022)),
  };
}
