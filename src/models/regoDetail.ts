import { readInt, readString, type JsonMap } from '../json';
import { PlexoModel } from '../plexo/models/plexoModel';
import { objectOrNull } from './jsonObject';

/** A vehicle's registration as the registration search returns it. */
export class RegoDetail extends PlexoModel {
  plate: string | null = null;
  model: string | null = null;
  make: string | null = null;
  year: number | null = null;
  colour: string | null = null;
  /** Registration expiry in milliseconds since 1970-01-01 UTC. */
  dateExpired: number | null = null;
  /** Next inspection due, in milliseconds since 1970-01-01 UTC. */
  dateInspection: number | null = null;
  insuranceClass: string | null = null;
  insuranceClassDesc: string | null = null;
  plateType: string | null = null;
  status: string | null = null;

  static fromJson(json: JsonMap): RegoDetail {
    return new RegoDetail().fromJson(json);
  }

  override getObjectName(): string {
    return 'Rego';
  }

  /** Plate and plate type: a second lookup of the same vehicle addresses the same stored record. */
  override getId(): string {
    return (this.plate ?? '') + (this.plateType ?? '');
  }

  protected override fromJsonItem(json: JsonMap): void {
    const vehicle = objectOrNull(json['vehicle']);
    if (vehicle !== null) {
      this.make = readString(vehicle, 'make');
      this.model = readString(vehicle, 'model');
      this.year = readInt(vehicle, 'year');
      this.colour = readString(vehicle, 'colour');
    }
    const rego = objectOrNull(json['rego']);
    if (rego === null) return;
    this.plate = readString(rego, 'plate');
    this.dateExpired = readInt(rego, 'date_expired');
    this.dateInspection = readInt(rego, 'date_inspection');
    this.insuranceClass = readString(rego, 'insurance_class');
    this.insuranceClassDesc = readString(rego, 'insurance_class_desc');
    this.plateType = readString(rego, 'plate_type');
    this.status = readString(rego, 'status');
  }

  protected override toJsonItem(): JsonMap {
    return {
      vehicle: { model: this.model, make: this.make, year: this.year, colour: this.colour },
      rego: {
        plate: this.plate,
        date_expired: this.dateExpired,
        date_inspection: this.dateInspection,
        insurance_class: this.insuranceClass,
        insurance_class_desc: this.insuranceClassDesc,
        plate_type: this.plateType,
        status: this.status,
      },
    };
  }
}
