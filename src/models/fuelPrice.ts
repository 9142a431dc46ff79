import { readBool, readInt, readNumber, readString, type JsonMap } from '../json';

/** One fuel's price at a station; kept inside its station, not a backend record of its own. */
export class FuelPrice {
  name: string | null = null;
  code: string | null = null;
  price: number | null = null;
  available = false;
  refreshDate: number | null = null;

  static fromJson(json: JsonMap | null | undefined): FuelPrice {
    const entry = new FuelPrice();
    if (json === null || json === undefined) return entry;
    entry.name = readString(json, 'name');
    entry.code = readString(json, 'code');
    entry.price = readNumber(json, 'price');
    entry.available = readBool(json, 'available') ?? false;
    entry.refreshDate = readInt(json, 'refreshDate');
    return entry;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      code: this.code,
      price: this.price,
      available: this.available,
      refreshDate: this.refreshDate,
    };
  }
}
