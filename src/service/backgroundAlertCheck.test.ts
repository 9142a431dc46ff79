/*
 * Tests one background round of the price alerts against a local backend. The app's service stores
 * the alert and the session, and the round then works from that stored state, with the backend's
 * address, the key store, a display function and a clock passed in. The tests change the backend's
 * data between rounds and look at the notifications, the requests made and what stays stored.
 */
import { describe, expect, it } from 'vitest';
import type { LocalBackend } from '../../server/index';
import type { JsonMap } from '../json';
import type { AlertNotification } from '../models';
import { getPlatform } from '../platform';
import type { AppService } from './appService';
import { checkAlertsInBackground } from './backgroundAlertCheck';
import { setUpBackendService } from './testSupport';

describe('a round of the price alerts in the background', () => {
  let backend: LocalBackend;
  let service: AppService;
  setUpBackendService((bed) => ({ backend, service } = bed));

  /** The first demo station, selling Premium 95 at `price`. */
  function serve(price: number): JsonMap {
    // Changes the backend's own record in place, so the next round fetches the new price.
    const station = backend.data.stations[0] as JsonMap;
    station['prices'] = [{ code: 'P95', name: 'Premium 95', price, available: true }];
    return station;
  }

  function round(shown: AlertNotification[] = []) {
    return checkAlertsInBackground({
      baseUrl: backend.url,
      keys: getPlatform().secureKey,
      // The void discards the number that push returns; the array collects what would have been
      // displayed.
      show: async (notification) => void shown.push(notification),
      now: Date.now,
    });
  }

  // Centres the alert on the station itself with a radius of 0.1 km, so the station is certain to
  // lie inside it.
  async function alertNear(station: JsonMap): Promise<void> {
    const place = { name: 'Hartley', lat: station['lat'] as number, lng: station['lng'] as number };
    await service.savePriceAlerts([
      {
        id: 'a1',
        code: 'P95',
        fuelName: 'Premium 95',
        threshold: 1.879,
        where: { kind: 'near', ...place, km: 0.1 },
      },
    ]);
  }

  it('synchronises the stations under the stored session and tells once of a cheaper price', async () => {
    const station = serve(1.989);
    await alertNear(station);
    // 1.989 is above the threshold of 1.879, so nothing is told; the later 1.859 is below it and
    // raises the alert.
    expect(await round()).toEqual([]);

    serve(1.859);
    const shown: AlertNotification[] = [];
    await round(shown);
    expect(shown).toEqual([
      {
        id: 700_000,
        title: 'Price alert',
        body: `Premium 95 at ${String(station['name'])} is 1.859 — your alert is 1.879`,
        extra: { stationId: station['id'] },
      },
    ]);
    // The price is still 1.859, but the earlier round has logged it as told, so it is not
    // repeated.
    expect(await round()).toEqual([]);
    // The round recorded the history as the app's synchronisation does.
    const [today] = await service.priceHistory.summariesOf('P95');
    expect(today?.lowest).toBe(1.859);
  });

  it('ends the round on a refused token, without renewing or touching the stored session', async () => {
    const station = serve(1.859);
    await alertNear(station);
    const storage = service.client.storageProvider;
    const sealed = await storage.getSession();
    backend.revokeTokens();
    // Empties the request record so that the list below holds this round's calls alone.
    backend.requests.length = 0;

    expect(await round()).toEqual([]);
    // A single request shows that the round neither renewed the token nor tried again.
    expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /api/ServiceCentre',
    ]);
    expect((await storage.getSession())?.accessToken).toBe(sealed?.accessToken);
  });

  // No alert is saved here, so the round must end before its first request.
  it('asks nothing of the backend while there are no alerts', async () => {
    backend.requests.length = 0;
    expect(await round()).toEqual([]);
    expect(backend.requests).toEqual([]);
  });
});
