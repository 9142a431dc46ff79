import { bool, list, text, type JsonMap } from '../json';
import { plexoRecord, readModel } from '../plexo/models/plexoModel';
import { FuelPrice } from './fuelPrice';
import { placeFields } from './place';

const serviceCentreFields = {
  name: placeFields.name,
  address: placeFields.address,
  suburb: text('suburb'),
  lat: placeFields.lat,
  lng: placeFields.lng,
  postcode: text('postcode'),
  /** Brand key; names the brand logo asset. */
  fuelBrandId: text('fuelBrandId'),
  fuelBrand: text('fuelBrand'),
  active: bool('active'),
  favourite: placeFields.favourite,
  prices: list('prices', FuelPrice.fromJson, (entry) => entry.toJson()),
};

/** A fuel service station with its current prices. */
export class ServiceCentre extends plexoRecord('ServiceCentre', serviceCentreFields) {
  static fromJson(json: JsonMap): ServiceCentre {
    return new ServiceCentre(readModel(serviceCentreFields, json));
  }

  /** The address as one line: address, suburb and postcode. */
  getAddress(): string {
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
}
