import { readString, type JsonMap } from '../json';
import { Place } from './place';

/** A repairer approved by the club. */
export class AuthRepairer extends Place {
  phone: string | null = null;
  openingHours: string | null = null;
  email: string | null = null;
  website: string | null = null;
  /** All of the repairer's categories in one text. */
  category: string | null = null;
  /** Network address of the repairer's logo. */
  logo: string | null = null;

  static fromJson(json: JsonMap): AuthRepairer {
    return new AuthRepairer().fromJson(json);
  }

  override getObjectName(): string {
    return 'AuthRepairer';
  }

  protected override fromJsonItem(json: JsonMap): void {
    this.readPlace(json);
    this.phone = readString(json, 'phone');
    this.openingHours = readString(json, 'openingHours');
    this.email = readString(json, 'email');
    this.website = readString(json, 'website');
    this.category = readString(json, 'category');
    this.logo = readString(json, 'logo');
  }

  protected override toJsonItem(): JsonMap {
    return {
      name: this.name,
      address: this.address,
      lat: this.lat,
      lng: this.lng,
      phone: this.phone,
      openingHours: this.openingHours,
      email: this.email,
      website: this.website,
      category: this.category,
      ...this.favouriteJson(),
      logo: this.logo,
    };
  }

  override getAddress(): string {
    return this.address ?? '';
  }
}
