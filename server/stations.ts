import type { JsonMap } from '../src/json';
import type { SeededRandom } from './random';
import { near, streetAddress, type Suburb } from './region';
import { setting } from './exampleEnv';

interface Brand {
  id: string;
  name: string;
}

const UNITED: Brand = { id: 'UN', name: 'United' };
const OTHER_BRANDS: readonly Brand[] = [
  { id: 'CX', name: 'Coastline' },
  { id: 'PK', name: 'Parkway' },
  { id: 'MB', name: 'Metro Bay' },
  { id: 'IN', name: 'Independent' },
];

const INDEPENDENT_NAMES = ['Fuel Stop', 'Service Station', 'Auto Fuels', 'Roadhouse', 'Petroleum'];
const NAME_SUFFIXES = ['', ' North', ' South', ' East', ' West', ' Central', ' Waterfront'];

interface Fuel {
  code: string;
  name: string;
  base: number;
  /** Share of stations that sell it at all. */
  stocked: number;
}

const FUELS: readonly Fuel[] = [
  { code: 'U91', name: 'Unleaded 91', base: 1.87, stocked: 0.97 },
  { code: 'E10', name: 'Ethanol E10', base: 1.84, stocked: 0.7 },
  { code: 'P95', name: 'Premium 95', base: 2.02, stocked: 0.85 },
  { code: 'P98', name: 'Premium 98', base: 2.12, stocked: 0.75 },
  { code: 'DL', name: 'Diesel', base: 1.96, stocked: 0.85 },
  { code: 'LPG', name: 'LPG', base: 0.99, stocked: 0.4 },
];

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a price was reported: mostly today, some days ago, a few over a week. */
function priceAge(random: SeededRandom): number {
  const kind = random.next();
  if (kind < 0.55) return random.int(2 * MINUTE, 12 * HOUR);
  if (kind < 0.9) return random.int(12 * HOUR, 6 * DAY);
  return random.int(8 * DAY, 30 * DAY);
}

/** A pump price in dollars with a tenth of a cent, always ending in 9 (1.899). */
function pumpPrice(base: number, random: SeededRandom): number {
  const cents = Math.round((base + random.between(-0.12, 0.12)) * 100);
  return (cents * 10 - 1) / 1000;
}

function prices(random: SeededRandom, now: number): JsonMap[] {
  return FUELS.filter((fuel) => random.chance(fuel.stocked)).map((fuel) => ({
    name: fuel.name,
    code: fuel.code,
    price: pumpPrice(fuel.base, random),
    available: !random.chance(0.08),
    refreshDate: now - priceAge(random),
  }));
}

function partnerOutlets(): string[] {
  return setting('VITE_PARTNER_OUTLETS')
    .split('|')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

function station(
  index: number,
  name: string,
  brand: Brand,
  suburb: Suburb,
  random: SeededRandom,
  now: number,
): JsonMap {
  const position = near(suburb, random);
  const made = now - random.int(30, 900) * 24 * HOUR;
  return {
    id: `SC${String(index + 1).padStart(5, '0')}`,
    displayName: name,
    dateMade: made,
    dateUpdated: now - random.int(0, 48) * HOUR,
    name,
    address: streetAddress(random),
    suburb: suburb.name,
    lat: position.lat,
    lng: position.lng,
    postcode: suburb.postcode,
    fuelBrandId: brand.id,
    fuelBrand: brand.name,
    active: !random.chance(0.02),
    prices: prices(random, now),
  };
}

/**
 * `count` stations: first the partner stations of United, each in the suburb of its name,
 * then a mix of brands, about a quarter of them United under other names.
 */
export function makeStations(
  count: number,
  suburbs: readonly Suburb[],
  random: SeededRandom,
  now: number,
): JsonMap[] {
  const partners = partnerOutlets();
  const partnerNames = new Set(partners);
  const stations: JsonMap[] = [];
  partners.forEach((name, index) => {
    const suburb = suburbs[index % suburbs.length] ?? random.pick(suburbs);
    stations.push(station(stations.length, name, UNITED, suburb, random, now));
  });
  while (stations.length < count) {
    const suburb = random.pick(suburbs);
    const brand = random.chance(0.25) ? UNITED : random.pick(OTHER_BRANDS);
    const name = stationName(brand, suburb, random);
    // Only the listed partner stations may carry a partner name.
    if (partnerNames.has(name)) continue;
    stations.push(station(stations.length, name, brand, suburb, random, now));
  }
  return stations;
}

function stationName(brand: Brand, suburb: Suburb, random: SeededRandom): string {
  if (brand.id === 'IN') return `${suburb.name} ${random.pick(INDEPENDENT_NAMES)}`;
  const name = `${suburb.name}${random.pick(NAME_SUFFIXES)}`;
  // United spells its station names in capitals, as the partner list does.
  return brand === UNITED ? `UNITED ${name.toUpperCase()}` : `${brand.name} ${name}`;
}
