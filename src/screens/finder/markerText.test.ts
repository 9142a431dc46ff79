/*
 * Runs getMarkerText over stations and repairers in one table and checks both the text and that
 * nothing is logged. The rows keep apart null, for a station with no fuel chosen, and the empty
 * string, for a fuel the station has no price for.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthRepairer, OptionItem, ServiceCentre } from '../../models';
import { getMarkerText } from './markerText';

const P95 = new OptionItem('Premium 95', 'P95');
/**
 * The empty value is what getMarkerText tests for a station; a repairer's text never depends on
 * the option.
 */
const ANY_FUEL = new OptionItem('Fuel Type', '');

const station = ServiceCentre.fromJson({
  id: 's1',
  name: 'UNITED ASHGROVE',
  prices: [{ code: 'P95', price: 2.019, available: true }],
});

describe('getMarkerText', () => {
  it.each([
    ['a station: its price for the fuel', station, P95, '2.019'],
    ['a station without that fuel: empty', station, new OptionItem('Diesel', 'DL'), ''],
    ['a station with no fuel chosen: none', station, ANY_FUEL, null],
    [
      'a repairer: 14 characters stay whole',
      AuthRepairer.fromJson({ id: 'r1', name: 'Ashgrove Smash' }),
      ANY_FUEL,
      'Ashgrove Smash',
    ],
    [
      'a repairer: 17 characters are cut to 14',
      AuthRepairer.fromJson({ id: 'r2', name: 'Bellmont Motors X' }),
      ANY_FUEL,
      'Bellmont Motor...',
    ],
    ['a repairer without a name', AuthRepairer.fromJson({ id: 'r3' }), ANY_FUEL, ''],
  ])('%s', (_case, place, option, expected) => {
    // Replaced before the call, so any debug line getMarkerText wrote would be counted here.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(getMarkerText(place, option)).toBe(expected);
    // Its lines are written once for a set of places, not per marker.
    expect(debug).not.toHaveBeenCalled();
  });
});
