// The rules of the finder and benefit queries over records read from the local store.

import {
  nearestFirst,
  type AuthRepairer,
  type Benefit,
  type Competition,
  type ServiceCentre,
} from '../models';
import type { Position } from '../platform';
import { rankStations, withinRadius, type FillPlan, type PriceBasis } from './stationRanking';

export interface StationFilter {
  /** Exact, case-sensitive brand name; null for every brand. */
  brand: string | null;
  favouritesOnly: boolean;
  /** Fuel code that must be on sale; "" for any. */
  fuelCode: string;
  /** Part of the suburb or postcode, any case; "" for any. */
  searchText: string;
  sortByLowestPrice: boolean;
  /** Ranks by the cost of this fill with the drive there and back; wins over the price order. */
  bestValue: FillPlan | null;
  /** Orders the stations nearest first, unless they are sorted by price; null keeps store order. */
  nearTo: Position | null;
  /**
   * With a position, only the stations this close (km) when the member browses what is near:
   * neither a search nor favourites only. Null is the whole region.
   */
  radiusKm: number | null;
  /** The partner outlets only. */
  partnersOnly: boolean;
  /** The member's discount per litre in dollars at the partner outlets; 0 for a visitor. */
  memberDiscount: number;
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
  outlets: readonly string[],
): ServiceCentre[] {
  const { brand, favouritesOnly, fuelCode, nearTo, radiusKm, partnersOnly } = filter;
  const searchText = filter.searchText.trim();
  const kept = stations.filter(
    (station) =>
      sellsFuel(station, fuelCode) &&
      (brand === null || station.fuelBrand === brand) &&
      (!partnersOnly || station.isPromotionOutlet(outlets)) &&
      (searchText === '' ||
        containsIgnoringCase(station.suburb, searchText) ||
        containsIgnoringCase(station.postcode, searchText)) &&
      passesFavourite(station.favourite, favouritesOnly),
  );
  const near =
    nearTo !== null && searchText === '' && !favouritesOnly
      ? withinRadius(kept, nearTo, radiusKm)
      : kept;
  const basis: PriceBasis = { fuelCode, discount: filter.memberDiscount, outlets };
  if (filter.bestValue !== null) {
    return rankStations(near, basis, { by: 'fill', plan: filter.bestValue }, nearTo);
  }
  if (filter.sortByLowestPrice) return rankStations(near, basis, { by: 'price' }, nearTo);
  return nearTo === null ? near : nearestFirst(near, nearTo);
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
  { category, favouritesOnly, searchText: typed, nearTo }: RepairerFilter,
): AuthRepairer[] {
  const searchText = typed.trim();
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
