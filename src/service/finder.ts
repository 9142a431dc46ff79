// The finder's queries over the stations and repairers of the local store.

import { AuthRepairer, ServiceCentre, type Place } from '../models';
import { config } from '../config';
import type { Plexo } from '../plexo';
import { fillSavings, type PriceBasis } from './stationRanking';
import {
  filterRepairers,
  filterStations,
  type RepairerFilter,
  type StationFilter,
} from './queries';

/** A station query; a member left out does not filter. */
export type StationQuery = Partial<Omit<StationFilter, 'memberDiscount'>> & {
  /** Prices as a logged-in member pays them: the discount off at the partner outlets. */
  memberPrices?: boolean;
};

/** The members' discount per litre at the partner outlets, in dollars. */
export function memberDiscount(): number {
  return config.memberDiscountCents / 100;
}

/** Whose prices a station shows for the fuel: a logged-in member's, or the pump's. */
export function priceBasis(fuelCode: string, memberPrices: boolean): PriceBasis {
  return {
    fuelCode,
    discount: memberPrices ? memberDiscount() : 0,
    outlets: config.partnerOutlets,
  };
}

/**
 * What a fill at each of the stations a best-value query found saves against the nearest of
 * them; empty for any other query.
 */
export function savingsOf(
  stations: readonly ServiceCentre[],
  query: StationQuery,
): ReadonlyMap<ServiceCentre, number> {
  const { bestValue = null, nearTo = null, fuelCode = '', memberPrices = false } = query;
  if (bestValue === null) return new Map();
  return fillSavings(stations, priceBasis(fuelCode, memberPrices), bestValue, nearTo);
}

/** A repairer query; a member left out does not filter. */
export type RepairerQuery = Partial<RepairerFilter>;

/** The two finders: fuel stations with their prices, and the club's approved repairers. */
export type FinderKind = 'fuel' | 'repairers';

/** A query of either finder, told apart by its kind. */
export type PlacesQuery =
  ({ kind: 'fuel' } & StationQuery) | ({ kind: 'repairers' } & RepairerQuery);

export class Finder {
  constructor(private readonly client: Plexo) {}

  async findFuelPriceByType({
    brand = null,
    favouritesOnly = false,
    fuelCode = '',
    searchText = '',
    sortByLowestPrice = false,
    bestValue = null,
    nearTo = null,
    radiusKm = null,
    partnersOnly = false,
    memberPrices = false,
  }: StationQuery = {}): Promise<ServiceCentre[]> {
    const stations = await this.client.storageProvider.getObjects(ServiceCentre.fromJson);
    return filterStations(
      stations,
      {
        brand,
        favouritesOnly,
        fuelCode,
        searchText,
        sortByLowestPrice,
        bestValue,
        nearTo,
        radiusKm,
        partnersOnly,
        memberDiscount: memberPrices ? memberDiscount() : 0,
      },
      config.partnerOutlets,
    );
  }

  async findRepairerByCategory({
    category = '',
    favouritesOnly = false,
    searchText = '',
    nearTo = null,
  }: RepairerQuery = {}): Promise<AuthRepairer[]> {
    const repairers = await this.client.storageProvider.getObjects(AuthRepairer.fromJson);
    return filterRepairers(repairers, { category, favouritesOnly, searchText, nearTo });
  }

  /** Stores a place's changed favourite mark on this device; true once stored. */
  saveLocal(place: Place): Promise<boolean> {
    return this.client.saveLocal(place);
  }

  /** Fills the in-memory copies of the stores the finder reads, so its first query is quick. */
  async warmRecordCache(): Promise<void> {
    await this.client.storageProvider.getObjects(ServiceCentre.fromJson);
    await this.client.storageProvider.getObjects(AuthRepairer.fromJson);
  }
}
