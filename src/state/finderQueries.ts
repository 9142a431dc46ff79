import type { GoodDay, Place, PriceAlert, PriceChartData, ServiceCentre } from '../models';
import type { BackgroundCheckMode } from '../platform';
import { savingsOf, type PlacesQuery } from '../service/finder';
import { useAppService } from './appServiceContext';
import { queryClientFor } from './queryClient';
import { queryKeys } from './queryKeys';
import { useRecordsChanged, useServiceQuery, type QueryState } from './useServiceQuery';

/** The places a finder query found, with that query: a newer one may be running meanwhile. */
export interface FoundPlaces {
  places: Place[];
  query: PlacesQuery;
  /** In the best-value order: what a fill at each station saves against the nearest one. */
  savings: ReadonlyMap<ServiceCentre, number>;
}

/** The stations or repairers that pass the finder's query, in the order it asks for. */
export function usePlaces(query: PlacesQuery): QueryState<FoundPlaces> {
  const { kind, ...filters } = query;
  const key = kind === 'fuel' ? queryKeys.stations(filters) : queryKeys.repairers(filters);
  return useServiceQuery(key, async (service) => {
    if (kind === 'repairers') {
      return { places: await service.findRepairerByCategory(filters), query, savings: new Map() };
    }
    const stations = await service.findFuelPriceByType(filters);
    return { places: stations, query, savings: savingsOf(stations, filters) };
  });
}

/** "Is today a good day?" for one fuel; asked again after each synchronisation of stations. */
export function useGoodDay(code: string, fuelName: string): QueryState<GoodDay> {
  return useServiceQuery(queryKeys.goodDay(code), (service) => service.goodDay(code, fuelName));
}

/** A station's prices of one fuel over time; asked again after each synchronisation of stations. */
export function usePriceChart(
  station: ServiceCentre,
  code: string,
  fuelName: string,
): QueryState<PriceChartData | null> {
  return useServiceQuery(queryKeys.priceChart(station.id, code), (service) =>
    service.priceChartOf(station, code, fuelName),
  );
}

/** The price alerts kept on this device, and a way to replace them that shows at once. */
export function usePriceAlerts(): [
  QueryState<PriceAlert[]>,
  (alerts: readonly PriceAlert[]) => Promise<void>,
] {
  const service = useAppService();
  const changed = useRecordsChanged();
  const key = queryKeys.priceAlerts();
  const alerts = useServiceQuery(key, (asked) => asked.getPriceAlerts());
  const save = async (next: readonly PriceAlert[]) => {
    // Shown before the save completes: after the write it waits for the background check, which
    // in a browser waits for the service worker, and the next change builds on this list.
    const client = queryClientFor(service);
    await client.cancelQueries({ queryKey: key });
    client.setQueryData(key, [...next]);
    await service.savePriceAlerts(next);
    await changed('PriceAlert');
  };
  return [alerts, save];
}

/** Which way the price alerts are checked while the app is away. */
export function usePriceAlertChecks(): QueryState<BackgroundCheckMode> {
  return useServiceQuery(queryKeys.priceAlertChecks(), (service) => service.priceAlertChecks());
}

/** Whether notifications may be shown; asks once per screen that wants to know. */
export function useNotificationPermission(): QueryState<boolean | null> {
  return useServiceQuery(queryKeys.notificationPermission(), (service) =>
    service.requestNotificationPermission(),
  );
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
