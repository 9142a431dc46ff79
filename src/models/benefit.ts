import { nested, text, texts, type JsonMap } from '../json';
import { plexoRecord, readModel } from '../plexo/models/plexoModel';

// "featured" holds "Featured" for a featured benefit; "memberContext" is HTML shown to logged-in
// members only, after the body.
const benefitFields = {
  ...texts('title', 'featured', 'category', 'memberContext'),
  body: text('Body'),
  ...nested('image', { imageSrc: text('src'), imageAlt: text('alt'), imageTitle: text('title') }),
};

/** A member benefit: an HTML page under a category, some of them featured. */
export class Benefit extends plexoRecord('Benefit', benefitFields) {
  static fromJson(json: JsonMap): Benefit {
    return new Benefit(readModel(benefitFields, json));
  }
}
