import { text, type JsonMap } from '../json';
import { plexoRecord, readModel } from '../plexo/models/plexoModel';
import { placeFields } from './place';

const authRepairerFields = {
  name: placeFields.name,
  address: placeFields.address,
  lat: placeFields.lat,
  lng: placeFields.lng,
  phone: text('phone'),
  openingHours: text('openingHours'),
  email: text('email'),
  website: text('website'),
  /** All of the repairer's categories in one text. */
  category: text('category'),
  favourite: placeFields.favourite,
  /** Network address of the repairer's logo. */
  logo: text('logo'),
};

/** A repairer approved by the club. */
export class AuthRepairer extends plexoRecord('AuthRepairer', authRepairerFields) {
  static fromJson(json: JsonMap): AuthRepairer {
    return new AuthRepairer(readModel(authRepairerFields, json));
  }

  /** The full address as the backend gives it. */
  getAddress(): string {
    return this.address ?? '';
  }
}
