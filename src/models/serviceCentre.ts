import { asMap, readBool, readString, type JsonMap } from '../json';
import { FuelPrice } from './fuelPrice';
import { Place } from './place';

/** A fuel service station with its current prices. */
export class ServiceCentre extends Place {
  suburb: string | null = null;
  postcode: string | null = null;
  /** Brand key; names the brand logo asset. */
  fuelBrandId: string | null = null;
  fuelBrand: string | null = null;
  active: boolean | null = null;
  prices: FuelPrice[] | null = null;

  static fromJson(json: JsonMap): ServiceCentre {
    return new ServiceCentre().fromJson(json);
  }

  override getObjectName(): string {
    return 'ServiceCentre';
  }

  protected override fromJsonItem(json: JsonMap): void {
    this.readPlace(json);
    this.suburb = readString(json, 'suburb');
    this.postcode = readString(json, 'postcode');
    this.fuelBrandId = readString(json, 'fuelBrandId');
    this.fuelBrand = readString(json, 'fuelBrand');
    this.active = readBool(json, 'active');
    const prices = json['prices'];
    if (Array.isArray(prices)) {
      this.prices = prices.map((entry: unknown) =>
        FuelPrice.fromJson(entry === null ? null : asMap(entry, 'A "prices" entry')),
      );
    }
  }

  protected override toJsonItem(): JsonMap {
    return {
      name: this.name,
      address: this.address,
      suburb: this.suburb,
      lat: this.lat,
      lng: this.lng,
      postcode: this.postcode,
      fuelBrandId: this.fuelBrandId,
      fuelBrand: this.fuelBrand,
      active: this.active,
      ...this.favouriteJson(),
      ...(this.prices === null ? {} : { prices: this.prices.map((entry) => entry.toJson()) }),
    };
  }

  override getAddress(): string {
    return [this.address ?? '', this.suburb ?? '', this.postcode ?? ''].join(' ');
  }

  /** The price of the first entry with the code, available or not. */
  getFuelPriceByCode(code: string): number | null {
    return this.prices?.find((entry) => entry.code === code)?.price ?? null;
  }

  /** A partner station where members get the fuel discount: one of `outlets`, names compared exactly. */
  isPromotionOutlet(outlets: readonly string[]): boolean {
    return outlets.includes(this.name ?? '');
  }

  getImageAssetsPath(): string {
    return this.fuelBrandId === null ? '' : `assets/images/fuel/${this.fuelBrandId}.png`;
  }
}
