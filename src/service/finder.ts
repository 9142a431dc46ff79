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

export class Finder {
  constructor(private readonly client: Plexo) {}

  async findFuelPriceByType({
    brand = null,
    favouritesOnly = false,
    fuelCode = '',
    searchText = '',
    sortByLowestPrice = false,
  }: StationQuery = {}): Promise<ServiceCentre[]> {
    const stations = await this.client.storageProvider.getObjects(ServiceCentre.fromJson);
    return filterStations(stations, {
      brand,
      favouritesOnly,
      fuelCode,
      searchText,
      sortByLowestPrice,
    });
  }

  async findRepairerByCategory({
    category = '',
    favouritesOnly = false,
    searchText = '',
  }: RepairerQuery = {}): Promise<AuthRepairer[]> {
    const repairers = await this.client.storageProvider.getObjects(AuthRepairer.fromJson);
    return filterRepairers(repairers, { category, favouritesOnly, searchText });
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
