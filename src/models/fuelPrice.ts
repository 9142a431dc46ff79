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
