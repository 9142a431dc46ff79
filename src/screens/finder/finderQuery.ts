import type { OptionItem } from '../../models';
import type { Position } from '../../platform';
import type { FinderKind, PlacesQuery } from '../../service/finder';
import { UNITED_BRAND } from './finderOptions';

/** The finder's filters in force: what its map and list show. */
export interface FinderQuery {
  kind: FinderKind;
  /** The fuel type or repairer category; its value "" filters nothing. */
  option: OptionItem;
  favouritesOnly: boolean;
  /** The search text applied last, not what stands in the field. */
  searchText: string;
  /** Stations of the partner brand only; the repairer finder ignores it. */
  unitedOnly: boolean;
  /** The list's price order; the map and the repairer finder ignore it. */
  lowestPriceFirst: boolean;
}

/** How a results view wants the places ordered. */
export interface PlacesOrder {
  byLowestPrice: boolean;
  /** Nearest first from here, unless ordered by price; null keeps the store order. */
  nearTo: Position | null;
}

export const STORE_ORDER: PlacesOrder = { byLowestPrice: false, nearTo: null };

/** The service query of the finder's filters, in the order a results view asks for. */
export function placesQuery(query: FinderQuery, order: PlacesOrder): PlacesQuery {
  const { favouritesOnly, searchText, option } = query;
  if (query.kind === 'repairers') {
    return {
      kind: 'repairers',
      category: option.value,
      favouritesOnly,
      searchText,
      nearTo: order.nearTo,
    };
  }
  return {
    kind: 'fuel',
    brand: query.unitedOnly ? UNITED_BRAND : null,
    favouritesOnly,
    fuelCode: option.value,
    searchText,
    sortByLowestPrice: order.byLowestPrice,
    nearTo: order.nearTo,
  };
}
