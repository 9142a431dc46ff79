// The finder's queries over the stations and repairers of the local store.

import { AuthRepairer, ServiceCentre, type Place } from '../models';
import type { Plexo } from '../plexo';
import {
  filterRepairers,
  filterStations,
  type RepairerFilter,
  type StationFilter,
} from './queries';

/** A station query; a member left out does not filter. */
export type StationQuery = Partial<StationFilter>;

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
    nearTo = null,
  }: StationQuery = {}): Promise<ServiceCentre[]> {
    const stations = await this.client.storageProvider.getObjects(ServiceCentre.fromJson);
    return filterStations(stations, {
      brand,
      favouritesOnly,
      fuelCode,
      searchText,
      sortByLowestPrice,
      nearTo,
    });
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
