// What a station's fuel costs the member, and the orders of "where should I fill up now?".

import { haversineMetres, type ServiceCentre } from '../models';
import type { Position } from '../platform';

/** Straight-line distance times this is about the distance by road. */
export const ROAD_FACTOR = 1.3;

/** The member's usual fill and how much fuel the car burns, for the "Best value" order. */
export interface FillPlan {
  litres: number;
  litresPer100Km: number;
}

export const DEFAULT_FILL_PLAN: FillPlan = { litres: 40, litresPer100Km: 8 };

/** Whose price a station shows for one fuel. */
export interface PriceBasis {
  fuelCode: string;
  /** The member's discount per litre in dollars at the partner outlets; 0 for a visitor. */
  discount: number;
  /** The partner outlets' names, as the backend spells them. */
  outlets: readonly string[];
}

/** A station's price for a fuel it sells: the pump price and what the member pays. */
export interface StationPrice {
  pump: number;
  /** The pump price less the member's discount, never below 0. */
  member: number;
  /** The discount was taken off. */
  discounted: boolean;
}

/** Away with the float noise of a subtraction (1.959 - 0.06), without touching real digits. */
function roundPrice(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/**
 * The price of the fuel at the station, or null when the station does not sell it (no entry for
 * the code on sale) or has no price for it. The first entry on sale counts.
 */
export function stationPrice(station: ServiceCentre, basis: PriceBasis): StationPrice | null {
  if (basis.fuelCode === '') return null;
  const entry = station.prices?.find((price) => price.code === basis.fuelCode && price.available);
  const pump = entry?.price ?? null;
  if (pump === null || !Number.isFinite(pump)) return null;
  const discounted = basis.discount > 0 && station.isPromotionOutlet(basis.outlets);
  return {
    pump,
    member: discounted ? Math.max(0, roundPrice(pump - basis.discount)) : pump,
    discounted,
  };
}

/** Metres from the position to the station; null when either has no position. */
export function metresFrom(station: ServiceCentre, position: Position | null): number | null {
  if (position === null || station.lat === null || station.lng === null) return null;
  return haversineMetres(station.lat, station.lng, position.latitude, position.longitude);
}

/**
 * What a fill costs at the station, with the fuel burnt driving there and back; without a known
 * distance, the fill alone. Null when the station has no price for the fuel.
 */
export function fillCost(
  station: ServiceCentre,
  basis: PriceBasis,
  plan: FillPlan,
  position: Position | null,
): number | null {
  const price = stationPrice(station, basis);
  if (price === null) return null;
  const metres = metresFrom(station, position) ?? 0;
  const burnt = ((2 * metres * ROAD_FACTOR) / 1000) * (plan.litresPer100Km / 100);
  return price.member * (plan.litres + burnt);
}

/** How a station list is ranked: lowest member price, or lowest cost of a fill. */
export type PriceRanking = { by: 'price' } | { by: 'fill'; plan: FillPlan };

/**
 * The stations ranked cheapest first, equals nearest first (then in the order given); stations
 * without a price go last.
 */
export function rankStations(
  stations: readonly ServiceCentre[],
  basis: PriceBasis,
  ranking: PriceRanking,
  position: Position | null,
): ServiceCentre[] {
  const cost = (station: ServiceCentre): number =>
    (ranking.by === 'fill'
      ? fillCost(station, basis, ranking.plan, position)
      : (stationPrice(station, basis)?.member ?? null)) ?? Number.POSITIVE_INFINITY;
  const distance = (station: ServiceCentre): number =>
    metresFrom(station, position) ?? Number.POSITIVE_INFINITY;
  return stations
    .map((station) => ({ station, cost: cost(station), metres: distance(station) }))
    .sort((a, b) => compare(a.cost, b.cost) || compare(a.metres, b.metres))
    .map(({ station }) => station);
}

function compare(a: number, b: number): number {
  return a === b ? 0 : a < b ? -1 : 1;
}

/** The stations within `radiusKm` of the position; all of them for a radius of null. */
export function withinRadius(
  stations: readonly ServiceCentre[],
  position: Position,
  radiusKm: number | null,
): ServiceCentre[] {
  if (radiusKm === null) return [...stations];
  return stations.filter((station) => {
    const metres = metresFrom(station, position);
    return metres !== null && metres <= radiusKm * 1000;
  });
}

/**
 * What a fill at each station saves against one at the nearest station that has a price, by
 * station; empty without a position or without such a station.
 */
export function fillSavings(
  stations: readonly ServiceCentre[],
  basis: PriceBasis,
  plan: FillPlan,
  position: Position | null,
): Map<ServiceCentre, number> {
  const savings = new Map<ServiceCentre, number>();
  if (position === null) return savings;
  const costs = stations.map((station) => ({
    station,
    cost: fillCost(station, basis, plan, position),
    metres: metresFrom(station, position) ?? Number.POSITIVE_INFINITY,
  }));
  let reference: { cost: number; metres: number } | null = null;
  for (const entry of costs) {
    if (entry.cost === null || entry.metres === Number.POSITIVE_INFINITY) continue;
    if (reference === null || entry.metres < reference.metres) {
      reference = { cost: entry.cost, metres: entry.metres };
    }
  }
  if (reference === null) return savings;
  for (const { station, cost } of costs) {
    if (cost !== null) savings.set(station, reference.cost - cost);
  }
  return savings;
}
