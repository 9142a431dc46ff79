import type { OptionItem } from '../../models';
import type { Position } from '../../platform';
import type { FinderKind, PlacesQuery } from '../../service/finder';
import type { FillPlan } from '../../service/stationRanking';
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
  /** The partner outlets only; the repairer finder ignores it. */
  partnersOnly: boolean;
  /** The list's price order; the map and the repairer finder ignore it. */
  lowestPriceFirst: boolean;
  /** The list's order by the cost of a fill with the drive; never on with `lowestPriceFirst`. */
  bestValueFirst: boolean;
  /** How far from the member the stations are looked for, in km; null is the whole region. */
  radiusKm: number | null;
}

/** The radius choices, nearest first; the whole region is the last choice. */
export const RADII_KM: readonly number[] = [5, 10, 25];
export const DEFAULT_RADIUS_KM = 10;

/** How a results view wants the places ordered. */
export interface PlacesOrder {
  byLowestPrice: boolean;
  /** By the cost of this fill and the drive; wins over `byLowestPrice`. */
  bestValue: FillPlan | null;
  /** Nearest first from here, unless ordered by price; null keeps the store order. */
  nearTo: Position | null;
}

export const STORE_ORDER: PlacesOrder = { byLowestPrice: false, bestValue: null, nearTo: null };

/**
 * The service query of the finder's filters, in the order a results view asks for, with prices
 * as a logged-in member pays them when `memberPrices`.
 */
export function placesQuery(
  query: FinderQuery,
  order: PlacesOrder,
  memberPrices = false,
): PlacesQuery {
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
    partnersOnly: query.partnersOnly,
    sortByLowestPrice: order.byLowestPrice,
    bestValue: order.bestValue,
    nearTo: order.nearTo,
    radiusKm: query.radiusKm,
    memberPrices,
  };
}
