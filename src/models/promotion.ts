import { bool, texts, textOrEmpty, type JsonMap } from '../json';
import { plexoRecord, readModel } from '../plexo/models/plexoModel';

const promotionFields = {
  /** Route name of the screen that shows the banner. */
  screen: textOrEmpty('screen'),
  /** "TOP" or "BOTTOM". */
  style: textOrEmpty('style'),
  ...texts('icon', 'title', 'text', 'externalLink', 'inAppLink'),
  active: bool('active'),
};

/** A banner the club places at the top or bottom of one screen. */
export class Promotion extends plexoRecord('Promotion', promotionFields) {
  static fromJson(json: JsonMap): Promotion {
    return new Promotion(readModel(promotionFields, json));
  }
}
