import { describe, expect, it } from 'vitest';
import { AuthRepairer, ServiceCentre } from '../../models';
import { calculateDistanceFrom, getImageAssetsPath } from './placeTexts';

describe('calculateDistanceFrom', () => {
  // Metres north of the origin, along the meridian, where the haversine distance is exact.
  const north = (metres: number) => ({
    latitude: (metres / 6378137) * (180 / Math.PI),
    longitude: 0,
  });
  const origin = AuthRepairer.fromJson({ lat: 0, lng: 0 });

  it.each([
    [0, '0 m'],
    [0.4, '0 m'],
    [999.9, '999 m'],
    [1000, '1000 m'],
    [1000.5, '1 km'],
    [1999, '1 km'],
    [2000.5, '2 km'],
    [15_600, '15 km'],
  ])('shows %f m as %j', (metres, text) => {
    expect(calculateDistanceFrom(origin, north(metres))).toBe(text);
  });

  it("uses the great circle on a sphere of the earth's equatorial radius", () => {
    // A quarter of the equator.
    expect(calculateDistanceFrom(origin, { latitude: 0, longitude: 90 })).toBe('10018 km');
  });

  it.each([
    ['no position', { lat: 0, lng: 0 }, null],
    ['no latitude', { lng: 0 }, { latitude: 0, longitude: 0 }],
    ['no longitude', { lat: 0 }, { latitude: 0, longitude: 0 }],
  ])('has no distance with %s', (_case, item, position) => {
    expect(calculateDistanceFrom(ServiceCentre.fromJson(item), position)).toBe('');
  });
});

it('names the brand logo asset by the brand key', () => {
  expect(getImageAssetsPath(ServiceCentre.fromJson({ fuelBrandId: 'UN' }))).toBe(
    'assets/images/fuel/UN.png',
  );
  expect(getImageAssetsPath(ServiceCentre.fromJson({}))).toBe('');
  // The app carries no independent logo: a fuel pump, not a picture that is not there.
  expect(getImageAssetsPath(ServiceCentre.fromJson({ fuelBrandId: 'IN' }))).toBe(
    'assets/images/fuel/pump.svg',
  );
});
