import { readString, type JsonMap } from '../json';
import { PlexoModel } from '../plexo/models/plexoModel';

/** A competition members can enter. */
export class Competition extends PlexoModel {
  title: string | null = null;
  /** Address of the competition's image. */
  logo: string | null = null;
  /** What can be won. */
  inclusions: string | null = null;
  /** "Current" while the competition runs. */
  status: string | null = null;
  enterUrl: string | null = null;
  /** Closing time: whole seconds since 1970-01-01 UTC, as decimal text. */
  expiryDate: string | null = null;
  /** Terms and conditions in HTML. */
  terms: string | null = null;

  static fromJson(json: JsonMap): Competition {
    return new Competition().fromJson(json);
  }

  override getObjectName(): string {
    return 'Competition';
  }

  protected override fromJsonItem(json: JsonMap): void {
    this.title = readString(json, 'title');
    this.logo = readString(json, 'logo');
    this.inclusions = readString(json, 'inclusions');
    this.enterUrl = readString(json, 'enterUrl');
    this.expiryDate = readString(json, 'expiryDate');
    this.status = readString(json, 'status');
    this.terms = readString(json, 'terms');
  }

  protected override toJsonItem(): JsonMap {
    return {
      title: this.title,
      logo: this.logo,
      inclusions: this.inclusions,
      enterUrl: this.enterUrl,
      expiryDate: this.expiryDate,
      status: this.status,
      terms: this.terms,
    };
  }
}
