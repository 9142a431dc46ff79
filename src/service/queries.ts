// The rules of the finder and benefit queries over records read from the local store.

import {
  nearestFirst,
  type AuthRepairer,
  type Benefit,
  type Competition,
  type ServiceCentre,
} from '../models';
import type { Position } from '../platform';

export interface StationFilter {
  /** Exact, case-sensitive brand name; null for every brand. */
  brand: string | null;
  favouritesOnly: boolean;
  /** Fuel code that must be on sale; "" for any. */
  fuelCode: string;
  /** Part of the suburb or postcode, any case; "" for any. */
  searchText: string;
  sortByLowestPrice: boolean;
  /** Orders the stations nearest first, unless they are sorted by price; null keeps store order. */
  nearTo: Position | null;
}

function containsIgnoringCase(value: string | null, part: string): boolean {
  return value !== null && value.toLowerCase().includes(part.toLowerCase());
}

function passesFavourite(favourite: boolean | null, favouritesOnly: boolean): boolean {
  return !favouritesOnly || favourite === true;
}

function sellsFuel(station: ServiceCentre, fuelCode: string): boolean {
  return (
    fuelCode === '' ||
    (station.prices ?? []).some((entry) => entry.code === fuelCode && entry.available)
  );
}

export function filterStations(
  stations: readonly ServiceCentre[],
  filter: StationFilter,
): ServiceCentre[] {
  const { brand, favouritesOnly, fuelCode, searchText, nearTo } = filter;
  const kept = stations.filter(
    (station) =>
      sellsFuel(station, fuelCode) &&
      (brand === null || station.fuelBrand === brand) &&
      (searchText === '' ||
        containsIgnoringCase(station.suburb, searchText) ||
        containsIgnoringCase(station.postcode, searchText)) &&
      passesFavourite(station.favourite, favouritesOnly),
  );
  if (!filter.sortByLowestPrice) return nearTo === null ? kept : nearestFirst(kept, nearTo);
  // A station without a price for the code is not cheap: it goes last. The sort is stable.
  const price = (station: ServiceCentre): number =>
    station.getFuelPriceByCode(fuelCode) ?? Number.POSITIVE_INFINITY;
  return kept.sort((a, b) => {
    const difference = price(a) - price(b);
    return Number.isNaN(difference) ? 0 : difference;
  });
}

export interface RepairerFilter {
  /** Part of the repairer's category text, same case; "" for any. */
  category: string;
  favouritesOnly: boolean;
  /** Part of the address, any case; "" for any. */
  searchText: string;
  /** Orders the repairers nearest first; null keeps store order. */
  nearTo: Position | null;
}

export function filterRepairers(
  repairers: readonly AuthRepairer[],
  { category, favouritesOnly, searchText, nearTo }: RepairerFilter,
): AuthRepairer[] {
  const kept = repairers.filter(
    (repairer) =>
      (category === '' || (repairer.category?.includes(category) ?? false)) &&
      (searchText === '' || containsIgnoringCase(repairer.address, searchText)) &&
      passesFavourite(repairer.favourite, favouritesOnly),
  );
  return nearTo === null ? kept : nearestFirst(kept, nearTo);
}

/** The category "All" is every benefit; any other text matches part of the category, any case. */
export function benefitsInCategory(benefits: readonly Benefit[], category: string): Benefit[] {
  if (category === 'All') return [...benefits];
  return benefits.filter((benefit) => containsIgnoringCase(benefit.category, category));
}

/** Each category once, at its first occurrence; a benefit without one gives "". */
export function benefitCategories(benefits: readonly Benefit[]): string[] {
  return [...new Set(benefits.map((benefit) => benefit.category ?? ''))];
}

export function featuredBenefits(benefits: readonly Benefit[]): Benefit[] {
  return benefits.filter((benefit) => benefit.featured === 'Featured');
}

export function currentCompetitions(competitions: readonly Competition[]): Competition[] {
  return competitions.filter((competition) => competition.status === 'Current');
}
