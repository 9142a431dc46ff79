/*
 * Checks which stations a typed suburb or postcode selects and where their middle lies. The cases
 * share one station list, whose spellings, postcodes and one missing position are chosen to reach
 * each kind of result.
 */
import { describe, expect, it } from 'vitest';
import { ServiceCentre } from './serviceCentre';
import { suburbCentre } from './suburbCentre';

const at = (id: string, suburb: string, postcode: string, lat: number, lng: number | null) =>
  ServiceCentre.fromJson({ id, item: { suburb, postcode, lat, lng } });

/**
 * Stations 1 and 2 spell one suburb differently and must count as one; their middle is -33.6,
 * 150.2, the same point as station 3.
 */
const STATIONS = [
  at('1', 'Hartley', '2790', -33.5, 150.1),
  at('2', 'HARTLEY ', '2790', -33.7, 150.3),
  at('3', 'Hartley Vale', '2790', -33.6, 150.2),
  at('4', 'Harbord', '2096', -33.77, 151.29),
  at('5', 'Nowhere', '2999', -33.0, null),
];

describe('suburbCentre', () => {
  it.each([
    ['a whole suburb name, in any case and spacing', ' hartley ', 'Hartley', -33.6, 150.2],
    ['the one suburb a text begins', 'hartley v', 'Hartley Vale', -33.6, 150.2],
    ['a postcode of one suburb', '2096', 'Harbord 2096', -33.77, 151.29],
    ['a postcode of several suburbs', '2790', 'postcode 2790', -33.6, 150.2],
  ])('finds %s at the middle of its stations', (_case, text, name, lat, lng) => {
    const result = suburbCentre(STATIONS, text);
    expect(result).toMatchObject({ kind: 'found', name });
    // This narrows the union type so that `lat` and `lng` can be read; another kind has already
    // failed above.
    if (result.kind !== 'found') return;
    expect(result.lat).toBeCloseTo(lat, 2);
    expect(result.lng).toBeCloseTo(lng, 2);
  });

  it('asks which one when several suburbs begin with the text', () => {
    expect(suburbCentre(STATIONS, 'Har')).toEqual({
      kind: 'several',
      names: ['Harbord', 'Hartley', 'Hartley Vale'],
    });
  });

  it.each(['', '   ', 'Zed', '2000', 'Nowhere'])('finds nothing for "%s"', (text) => {
    // Nowhere's only station has no position to place it.
    expect(suburbCentre(STATIONS, text)).toEqual({ kind: 'none' });
  });
});
