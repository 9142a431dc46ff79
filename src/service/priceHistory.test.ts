/*
 * Runs the price history and the price alerts against a local backend, from the served data
 * through a synchronisation to what the device keeps or shows. Each test changes the backend's own
 * records and calls `loadBaseData`, so the changed prices reach the service the way real ones do.
 * Recording and alert checks go on after that call, so the tests wait for `recorded` or poll
 * before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalBackend } from '../../server/index';
import type { JsonMap } from '../json';
import { getPlatform } from '../platform';
import type { FakeLocalNotifications } from '../platform/fake/notifications';
import type { AppService } from './appService';
import { setUpBackendService } from './testSupport';

describe('recording the price history', () => {
  let backend: LocalBackend;
  let service: AppService;
  setUpBackendService((bed) => ({ backend, service } = bed));

  it('records after each synchronisation of stations, and keeps it through a log-out', async () => {
    await service.loadBaseData();
    const [first] = await service.findFuelPriceByType();
    if (first?.id == null) throw new Error('the demo data has no station');
    await service.saveLocal(first.with({ favourite: true }));
    // Picks a fuel that is on sale with a price, so that the station has something to record under
    // this code.
    const sold = first.prices?.find((entry) => entry.available && entry.price !== null);
    const code = sold?.code ?? 'none';

    // This is the backend's own record, not the device's copy, so the price set here arrives with
    // the next synchronisation.
    const served = backend.data.stations.find((station) => station['id'] === first.id) as JsonMap;
    for (const entry of served['prices'] as JsonMap[]) {
      if (entry['code'] === code) entry['price'] = 0.999;
    }
    await service.loadBaseData();
    // The synchronisation does not wait for its recording, so reading the series without this line
    // could still find the older price.
    await service.priceHistory.recorded();

    const series = await service.priceHistory.seriesOf(first.id, code);
    // Two synchronisations on the same day leave one point, and the later price is the one kept.
    expect(series?.points.map((point) => point.price)).toEqual([0.999]);
    const [today] = await service.priceHistory.summariesOf(code);
    expect(today?.lowest).toBe(0.999);
    expect(today?.count).toBeGreaterThan(1);

    await service.logoutUser();
    expect(await service.priceHistory.summariesOf(code)).toHaveLength(1);
  });
});

describe('price alerts after a synchronisation', () => {
  let backend: LocalBackend;
  let service: AppService;
  setUpBackendService((bed) => ({ backend, service } = bed));

  it('tells once of a served price at or below an alert, and not for a fuel the station lacks', async () => {
    const [served] = backend.data.stations;
    if (served === undefined) throw new Error('the demo data has no station');
    Object.assign(served, {
      name: 'UNITED HARTLEY',
      favourite: true,
      prices: [{ code: 'P95', name: 'Premium 95', price: 1.869, available: true }],
    });
    // The station is a favourite and sells P95 at 1.869, under the threshold of 1.899. It has no
    // LPG entry, so that alert has nothing to compare.
    await service.priceAlerts.saveAlerts(
      ['P95', 'LPG'].map((code) => ({
        id: code,
        code,
        fuelName: code === 'P95' ? 'Premium 95' : 'LPG',
        threshold: 1.899,
        where: { kind: 'favourites' as const },
      })),
    );
    const shown = (getPlatform().notifications as FakeLocalNotifications).shown;

    await service.loadBaseData();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]?.body).toBe('Premium 95 at UNITED HARTLEY is 1.869 — your alert is 1.899');
    // Its tap opens the station it tells of.
    expect(shown[0]?.extra).toEqual({ stationId: served['id'] });

    // A second synchronisation and a direct check meet the same price again, and the count of
    // shown notifications must stay at one.
    await service.retryBaseData();
    await service.priceHistory.recorded();
    await service.priceAlerts.check();
    expect(shown).toHaveLength(1);
  });
});
