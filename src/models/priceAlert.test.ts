/*
 * Checks which price alerts fire, what their texts and notifications say, and how two logs merge.
 * Time and log are plain arguments, so a later check is simulated by passing a shifted `NOW` and
 * the log that the earlier one returned. Nothing else carries over between checks: a repeat stays
 * silent only because of that log.
 */
import { describe, expect, it } from 'vitest';
import {
  alertNotifications,
  alertsToRaise,
  alertText,
  mergeAlertLogs,
  type AlertLog,
  type PriceAlert,
} from './priceAlert';
import { ServiceCentre } from './serviceCentre';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Nine in the morning, local time, so a minute later is still the same local day, which is what
 * `lastDay` compares.
 */
const NOW = new Date(2026, 11, 20, 9).getTime();
const HERE = { lat: -33.87, lng: 151.21 };

function station(
  id: string,
  price: number,
  options: { favourite?: boolean; lat?: number; sold?: boolean } = {},
) {
  return ServiceCentre.fromJson({
    id,
    item: {
      name: `UNITED ${id.toUpperCase()}`,
      favourite: options.favourite ?? false,
      lat: options.lat ?? HERE.lat,
      lng: HERE.lng,
      prices: [{ code: 'P95', price, available: options.sold ?? true }],
    },
  });
}

const favourites: PriceAlert = {
  id: 'a1',
  code: 'P95',
  fuelName: 'Premium 95',
  threshold: 1.899,
  where: { kind: 'favourites' },
};
const near: PriceAlert = {
  ...favourites,
  id: 'a2',
  where: { kind: 'near', name: 'Hartley', ...HERE, km: 5 },
};
/**
 * Shared by the tests, which works because `alertsToRaise` and `mergeAlertLogs` copy the log they
 * get.
 */
const EMPTY: AlertLog = { lastDay: {}, told: [] };

describe('price alerts', () => {
  it('fires once for a price at or below the alert, and once a day at most', () => {
    const stations = [station('hartley', 1.869, { favourite: true }), station('other', 1.799)];
    const first = alertsToRaise([favourites], stations, EMPTY, NOW);
    // The other station is cheaper at 1.799 but not a favourite, so it cannot win.
    expect(first.hits.map(alertText)).toEqual([
      'Premium 95 at UNITED HARTLEY is 1.869 — your alert is 1.899',
    ]);
    // Same price the next day: already told.
    expect(alertsToRaise([favourites], stations, first.log, NOW + DAY).hits).toEqual([]);
    // A new lower price the same day waits for tomorrow.
    const cheaper = [station('hartley', 1.859, { favourite: true })];
    // 1.859 is not among the told prices, so `lastDay` alone holds it back here.
    expect(alertsToRaise([favourites], cheaper, first.log, NOW + 60_000).hits).toEqual([]);
    expect(alertsToRaise([favourites], cheaper, first.log, NOW + DAY).hits).toHaveLength(1);
  });

  // Each case breaks one condition: 1.9 is just above 1.899, and 0.06 degrees of latitude is about
  // 6.7 km, beyond the 5 km.
  it.each([
    ['a price above the alert', station('a', 1.9)],
    ['a fuel not on sale', station('a', 1.5, { sold: false })],
    ['a station outside the radius', station('a', 1.5, { lat: HERE.lat + 0.06 })],
  ])('does not fire for %s', (_case, found) => {
    expect(alertsToRaise([near], [found], EMPTY, NOW).hits).toEqual([]);
  });

  it('tells of the cheapest station within the radius', () => {
    // 0.02 degrees is about 2.2 km, so both stations qualify and price decides over distance.
    const stations = [station('a', 1.889), station('b', 1.879, { lat: HERE.lat + 0.02 })];
    const [hit] = alertsToRaise([near], stations, EMPTY, NOW).hits;
    expect(hit?.station.id).toBe('b');
  });
});

describe('merging the logs of two places that check the alerts', () => {
  it('keeps every price either told and the later day of each alert', () => {
    const app: AlertLog = { lastDay: { a1: '2026-12-19', a2: '2026-12-20' }, told: ['a1|s|1.8'] };
    const phone: AlertLog = { lastDay: { a1: '2026-12-20' }, told: ['a1|s|1.8', 'a1|t|1.7'] };
    expect(mergeAlertLogs(app, phone)).toEqual({
      lastDay: { a1: '2026-12-20', a2: '2026-12-20' },
      told: ['a1|s|1.8', 'a1|t|1.7'],
    });
    // What the other told is not told here.
    const stations = [station('t', 1.7, { favourite: true })];
    // `lastDay` is empty, so only the told key can silence the alert.
    const merged = mergeAlertLogs(EMPTY, { lastDay: {}, told: ['a1|t|1.7'] });
    expect(alertNotifications([favourites], stations, merged, NOW).notifications).toEqual([]);
    expect(alertNotifications([favourites], stations, EMPTY, NOW).notifications).toEqual([
      {
        id: 700_000,
        title: 'Price alert',
        body: 'Premium 95 at UNITED T is 1.7 — your alert is 1.899',
        extra: { stationId: 't' },
      },
    ]);
  });
});
