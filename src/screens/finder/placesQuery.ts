/*
 * Turns the finder's filter state into one search of the stored places. The screen type decides
 * whether repairers or stations are searched, and the places found are then put nearest first,
 * unless no position is given or a price order applies.
 */
import { nearestFirst, type OptionItem, type Place } from '../../models';
import type { Position } from '../../platform';
import type { ScreenService } from '../../state';
import { isRepairerFinder } from './finderOptions';

/** The finder's filter state as one query of the stored places. */
export interface PlacesQuery {
  screenType: string;
  /**
   * Its value is the category for a repairer search and the fuel code for a station search.
   */
  option: OptionItem;
  favouritesOnly: boolean;
  searchText: string;
  /**
   * Has no effect on a repairer search.
   */
  unitedOnly: boolean;
  sortByLowestPrice: boolean;
  /** Orders the places nearest first when given, unless they are sorted by price. */
  nearTo: Position | null;
}

export async function findPlaces(
  service: Pick<ScreenService, 'findFuelPriceByType' | 'findRepairerByCategory'>,
  query: PlacesQuery,
): Promise<Place[]> {
  const places: Place[] = isRepairerFinder(query.screenType)
    ? await service.findRepairerByCategory({
        category: query.option.value,
        favouritesOnly: query.favouritesOnly,
        searchText: query.searchText,
      })
    : await service.findFuelPriceByType({
        brand: query.unitedOnly ? 'United' : null,
        favouritesOnly: query.favouritesOnly,
        fuelCode: query.option.value,
        searchText: query.searchText,
        sortByLowestPrice: query.sortByLowestPrice,
      });
  // Repairers have no price order, so a repairer query with sortByLowestPrice set and a position
  // given still comes back nearest first.
  const byPrice = query.sortByLowestPrice && !isRepairerFinder(query.screenType);
  return query.nearTo === null || byPrice ? places : nearestFirst(places, query.nearTo);
}
