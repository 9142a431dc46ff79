import type { GoodDay, Place } from '../models';
import type { PlacesQuery } from '../service/finder';
import { useAppService } from './appServiceContext';
import { queryKeys } from './queryKeys';
import { useRecordsChanged, useServiceQuery, type QueryState } from './useServiceQuery';

/** The places a finder query found, with that query: a newer one may be running meanwhile. */
export interface FoundPlaces {
  places: Place[];
  query: PlacesQuery;
}

/** The stations or repairers that pass the finder's query, in the order it asks for. */
export function usePlaces(query: PlacesQuery): QueryState<FoundPlaces> {
  const { kind, ...filters } = query;
  const key = kind === 'fuel' ? queryKeys.stations(filters) : queryKeys.repairers(filters);
  return useServiceQuery(key, async (service) => ({
    places:
      kind === 'fuel'
        ? await service.findFuelPriceByType(filters)
        : await service.findRepairerByCategory(filters),
    query,
  }));
}

/** "Is today a good day?" for one fuel; asked again after each synchronisation of stations. */
export function useGoodDay(code: string, fuelName: string): QueryState<GoodDay> {
  return useServiceQuery(queryKeys.goodDay(code), (service) => service.goodDay(code, fuelName));
}

/** Stores a place's changed favourite mark; once stored, every answer with such places is fresh. */
export function useSavePlace(): (place: Place) => Promise<boolean> {
  const service = useAppService();
  const changed = useRecordsChanged();
  return async (place) => {
    const saved = await service.saveLocal(place);
    if (saved) void changed(place.getObjectName());
    return saved;
  };
}
