import { int, millis, nested, text, texts, type JsonMap } from '../json';
import { plexoRecord, readModel } from '../plexo/models/plexoModel';

// The two dates are milliseconds since 1970-01-01 UTC.
const regoDetailFields = {
  ...nested('vehicle', { ...texts('model', 'make'), year: int('year'), colour: text('colour') }),
  ...nested('rego', {
    plate: text('plate'),
    dateExpired: millis('date_expired'),
    dateInspection: millis('date_inspection'),
    insuranceClass: text('insurance_class'),
    insuranceClassDesc: text('insurance_class_desc'),
    plateType: text('plate_type'),
    status: text('status'),
  }),
};

/** A vehicle's registration as the registration search returns it. */
export class RegoDetail extends plexoRecord('Rego', regoDetailFields) {
  static fromJson(json: JsonMap): RegoDetail {
    return new RegoDetail(readModel(regoDetailFields, json));
  }

  /** Plate and plate type: a second lookup of the same vehicle addresses the same stored record. */
  override getId(): string {
    return (this.plate ?? '') + (this.plateType ?? '');
  }
}
