/*
 * Checks the order in which stations are listed, what a fill saves and the price a member sees,
 * using a handful of invented stations at known distances. The ranking cases start from one base
 * filter, change a field or two and compare the resulting ids in order. Stations pass through
 * ServiceCentre.fromJson, so the parsing of prices and positions is exercised along with the
 * ranking.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json';
import { ServiceCentre } from '../models';
import { filterStations, type StationFilter } from './queries';
import { fillSavings, stationPrice, type PriceBasis } from './stationRanking';

const HERE = { latitude: -33.87, longitude: 151.2 };
const OUTLETS = ['UNITED MID', 'UNITED CHEAP'];
/**
 * At 8 L per 100 km, there and back with the road factor of 1.3, each straight-line kilometre adds
 * 2 x 1.3 x 0.08 = 0.208 L to the 40 L fill.
 */
const PLAN = { litres: 40, litresPer100Km: 8 };

/** A station `km` north of HERE (0.009 degrees of latitude is about 1 km). */
function station(id: string, km: number, prices: JsonMap[], extra: JsonMap = {}): JsonMap {
  // The id doubles as the name, so a station becomes a partner outlet by taking its id from
  // OUTLETS.
  return {
    id,
    name: id,
    suburb: 'Bellmont',
    lat: HERE.latitude + km * 0.009,
    lng: 151.2,
    prices,
    ...extra,
  };
}

/**
 * A null price and an entry off sale lead to different results: UNPRICED stays in the list behind
 * the priced stations, while UNSOLD is in none of the expected lists.
 */
function u91(price: number | null, available = true): JsonMap {
  return { code: 'U91', name: 'Unleaded 91', price, available };
}

/**
 * The order matters: UNITED MID stands before TIE at the same price but lies farther away, so the
 * cases can tell store order from nearest first.
 */
const STATIONS = [
  station('NEAR', 1, [u91(2.0)]),
  station('UNITED MID', 3, [u91(1.95)]),
  station('TIE', 2, [u91(1.95)]),
  station('FAR', 20, [u91(1.85)]),
  station('UNPRICED', 0.5, [u91(null)]),
  station('UNSOLD', 0.6, [u91(1.5, false)]),
].map(ServiceCentre.fromJson);

const BASE: StationFilter = {
  brand: null,
  favouritesOnly: false,
  fuelCode: 'U91',
  searchText: '',
  sortByLowestPrice: true,
  bestValue: null,
  nearTo: HERE,
  radiusKm: 10,
  partnersOnly: false,
  memberDiscount: 0,
};

function ranked(change: Partial<StationFilter>): (string | null)[] {
  return filterStations(STATIONS, { ...BASE, ...change }, OUTLETS).map((found) => found.id);
}

describe('where to fill up', () => {
  // With the discount UNITED MID costs 1.95 - 0.06 = 1.89 and passes TIE at 1.95. For best value
  // the fills cost about 78.81 at TIE, 79.22 at UNITED MID, 80.42 at NEAR and 81.70 at FAR, so the
  // lowest pump price ends up behind the other three.
  it.each<[string, Partial<StationFilter>, string[]]>([
    [
      'lowest price within 10 km, equal prices nearest first',
      {},
      ['TIE', 'UNITED MID', 'NEAR', 'UNPRICED'],
    ],
    [
      'a member pays the partner outlet 6c less',
      { memberDiscount: 0.06 },
      ['UNITED MID', 'TIE', 'NEAR', 'UNPRICED'],
    ],
    ['the whole region', { radiusKm: null }, ['FAR', 'TIE', 'UNITED MID', 'NEAR', 'UNPRICED']],
    ['a radius of 2.5 km', { radiusKm: 2.5 }, ['TIE', 'NEAR', 'UNPRICED']],
    // 20 km there and back burns about 4.2 L: the cheapest pump is not worth the drive.
    [
      'best value over the whole region',
      { radiusKm: null, bestValue: PLAN },
      ['TIE', 'UNITED MID', 'NEAR', 'FAR', 'UNPRICED'],
    ],
    [
      'no position: the region by price, equals in store order',
      { nearTo: null },
      ['FAR', 'UNITED MID', 'TIE', 'NEAR', 'UNPRICED'],
    ],
    [
      'no price order: nearest first within the radius',
      { sortByLowestPrice: false },
      ['UNPRICED', 'NEAR', 'TIE', 'UNITED MID'],
    ],
    [
      'a search looks past the radius, its blanks trimmed',
      { searchText: ' bellmont ', sortByLowestPrice: false, radiusKm: 2 },
      ['UNPRICED', 'NEAR', 'TIE', 'UNITED MID', 'FAR'],
    ],
    ['partner outlets only', { partnersOnly: true }, ['UNITED MID']],
  ])('%s', (_case, change, expected) => {
    expect(ranked(change)).toEqual(expected);
  });

  it('tells what a fill saves against the nearest station with a price', () => {
    // The base radius of 10 km still applies, so FAR is not among the stations compared.
    const found = filterStations(STATIONS, { ...BASE, bestValue: PLAN }, OUTLETS);
    const savings = fillSavings(
      found,
      { fuelCode: 'U91', discount: 0, outlets: OUTLETS },
      PLAN,
      HERE,
    );
    // The savings are keyed by station object; keying them by id lets the checks look them up by
    // name.
    const byId = new Map([...savings].map(([place, saving]) => [place.id, saving]));
    // NEAR is the reference although UNPRICED is closer, because a station without a price has no
    // fill cost to compare with. Its saving is its own cost less itself, exactly 0.
    expect(byId.get('NEAR')).toBe(0);
    // 40 L and the drive: 2.00 x 40.21 L at NEAR against 1.95 x 40.42 L at TIE.
    expect(byId.get('TIE')).toBeCloseTo(1.6, 2);
    // The station is absent from the map rather than present with a saving of 0, which would read
    // as costing the same as the reference.
    expect(byId.has('UNPRICED')).toBe(false);
    // Without a position there is no nearest station to compare with.
    expect(
      fillSavings(found, { fuelCode: 'U91', discount: 0, outlets: OUTLETS }, PLAN, null).size,
    ).toBe(0);
  });
});

describe('the price a member sees', () => {
  // The expected prices are compared exactly, which works because stationPrice rounds to six
  // decimals: 1.959 - 0.06 gives 1.899 without float noise. A pump price of 0.04 would come to
  // -0.02 and is held at 0, yet still counts as discounted.
  const member: PriceBasis = { fuelCode: 'U91', discount: 0.06, outlets: OUTLETS };
  it.each<[string, JsonMap, PriceBasis, ReturnType<typeof stationPrice>]>([
    [
      'after the discount at a partner outlet',
      station('UNITED MID', 1, [u91(1.959)]),
      member,
      { pump: 1.959, member: 1.899, discounted: true },
    ],
    [
      'never below zero',
      station('UNITED CHEAP', 1, [u91(0.04)]),
      member,
      { pump: 0.04, member: 0, discounted: true },
    ],
    [
      'the pump price elsewhere',
      station('NEAR', 1, [u91(1.959)]),
      member,
      { pump: 1.959, member: 1.959, discounted: false },
    ],
    [
      'the pump price for a visitor',
      station('UNITED MID', 1, [u91(1.959)]),
      { ...member, discount: 0 },
      { pump: 1.959, member: 1.959, discounted: false },
    ],
    [
      'none for a fuel the station does not sell',
      station('UNITED MID', 1, [u91(1.5, false)]),
      member,
      null,
    ],
    [
      'the entry on sale, not an earlier one off sale',
      station('UNITED MID', 1, [u91(1.2, false), u91(1.8)]),
      member,
      { pump: 1.8, member: 1.74, discounted: true },
    ],
    ['none without a price', station('UNITED MID', 1, [u91(null)]), member, null],
    [
      'none without a fuel chosen',
      station('UNITED MID', 1, [u91(1.8)]),
      { ...member, fuelCode: '' },
      null,
    ],
  ])('%s', (_case, json, basis, expected) => {
    expect(stationPrice(ServiceCentre.fromJson(json), basis)).toEqual(expected);
  });
});
