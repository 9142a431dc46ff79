import { texts, type JsonMap } from '../json';
import { plexoRecord, readModel } from '../plexo/models/plexoModel';

// "logo" is the address of the competition's image, "inclusions" what can be won, "status"
// "Current" while it runs, "expiryDate" its closing time in whole seconds since 1970-01-01 UTC as
// decimal text, "terms" its terms and conditions in HTML.
const competitionFields = texts(
  'title',
  'logo',
  'inclusions',
  'enterUrl',
  'expiryDate',
  'status',
  'terms',
);

/** A competition members can enter. */
export class Competition extends plexoRecord('Competition', competitionFields) {
  static fromJson(json: JsonMap): Competition {
    return new Competition(readModel(competitionFields, json));
  }
}
