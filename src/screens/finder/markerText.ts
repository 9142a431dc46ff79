import { AuthRepairer, Helper, ServiceCentre, type OptionItem, type Place } from '../../models';
import { priceBasis } from '../../service/finder';
import { stationPrice } from '../../service/stationRanking';

const NAME_LENGTH = 14;

/**
 * The text under a place's marker: a station's price for the chosen fuel as the viewer pays it
 * ("" when it is not on sale or has no price, none when no fuel is chosen), a repairer's
 * shortened name, none for anything else.
 */
export function getMarkerText(place: Place, option: OptionItem, member = false): string | null {
  if (place instanceof ServiceCentre) {
    if (option.value === '') return null;
    return priceText(stationPrice(place, priceBasis(option.value, member))?.member ?? null);
  }
  if (place instanceof AuthRepairer) {
    return Helper.truncateWithEllipsis(NAME_LENGTH, place.name ?? '');
  }
  return null;
}

/**
 * The debug lines of the marker texts for `option`, written once for a set of places rather than
 * once per marker: every marker of the set reads its text for that option.
 */
export function logMarkerTextOption(option: OptionItem): void {
  console.debug(`ENTER getMarkerText option ${option.label} / ${option.value}`);
  console.debug(`ENTER getMarkerText option.value ${option.value}`);
}

/** A price as its plain number text; "" without one. */
export function priceText(price: number | null): string {
  return price === null ? '' : String(price);
}
