/*
 * Checks the map calculations: the centre of several points, the filter for places without a
 * position, and the sorting by distance. AuthRepairer records serve as the places, built from JSON
 * with just an id and coordinates.
 */
import { describe, expect, it } from 'vitest';
import { getCenterLatLong, placePoints } from './geometry';
import { AuthRepairer } from './authRepairer';
import { nearestFirst } from './nearestFirst';

function repairer(id: string, lat: number | null, lng: number | null): AuthRepairer {
  return AuthRepairer.fromJson({ id, lat, lng });
}

describe('getCenterLatLong', () => {
  it('is the point itself for one point', () => {
    // A single point is returned as it came, so exact equality holds; going through sines and
    // cosines could change the last digits.
    expect(getCenterLatLong([{ lat: -33.1, lng: 151.2 }])).toEqual({ lat: -33.1, lng: 151.2 });
  });

  // For longitudes 179 and -179 the east-west parts cancel out and the centre lands on 180. The
  // test takes the absolute value because 180 and -180 are the same meridian.
  it('is the midpoint on the sphere, also across the date line', () => {
    const centre = getCenterLatLong([
      { lat: 0, lng: 10 },
      { lat: 0, lng: 20 },
    ]);
    expect(centre.lat).toBeCloseTo(0, 9);
    expect(centre.lng).toBeCloseTo(15, 9);
    // A plain average of the longitudes would put this at 0, on the other side of the earth.
    expect(
      Math.abs(
        getCenterLatLong([
          { lat: 10, lng: 179 },
          { lat: 10, lng: -179 },
        ]).lng,
      ),
    ).toBeCloseTo(180, 6);
  });
});

describe('places on a map', () => {
  it('leaves places without a position out of the points', () => {
    // One coordinate without the other is no position, so both "b" and "c" drop out.
    const places = [repairer('a', 1, 2), repairer('b', null, 2), repairer('c', 3, null)];
    expect(placePoints(places)).toEqual([{ lat: 1, lng: 2 }]);
  });

  it('orders by distance, nearest first, places without a position last', () => {
    const here = { latitude: -33.87, longitude: 151.21 };
    // From here "near" is about 150 metres away, "middle" about 13 kilometres and "far" about 76;
    // the input is shuffled so that an unsorted result fails.
    const places = [
      repairer('far', -34.5, 150.9),
      repairer('nowhere', null, null),
      repairer('near', -33.871, 151.211),
      repairer('middle', -33.95, 151.1),
    ];
    expect(nearestFirst(places, here).map((place) => place.id)).toEqual([
      'near',
      'middle',
      'far',
      'nowhere',
    ]);
  });
});
