import { dataRecord, flag, int, number, readFields, text, type JsonMap } from '../json';

const fuelPriceFields = {
  name: text('name'),
  code: text('code'),
  price: number('price'),
  available: flag('available'),
  refreshDate: int('refreshDate'),
};

/** One fuel's price at a station; kept inside its station, not a backend record of its own. */
export class FuelPrice extends dataRecord(fuelPriceFields) {
  static fromJson(json: JsonMap | null | undefined): FuelPrice {
    return new FuelPrice(readFields(fuelPriceFields, json ?? {}));
  }
}

/** Below this a `refreshDate` is seconds since 1970: as milliseconds it would fall in 1973. */
const SECONDS_BELOW = 1e11;

/** A `refreshDate` as milliseconds since 1970, whether it was sent in seconds or milliseconds. */
export function refreshTimeMs(refreshDate: number | null): number | null {
  if (refreshDate === null) return null;
  return refreshDate < SECONDS_BELOW ? refreshDate * 1000 : refreshDate;
}
