/*
 * Exercises the price alerts through the app's service, over a local database and fakes of the
 * preferences, notifications and background checks. Each test seeds a store or fake, then saves,
 * checks or taps, and looks at what was kept, handed over or shown. The shared station's 1.869
 * lies under the shared alert's 1.899, so the silence after a check rests on the log entry for
 * that price.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeJson } from '../json';
import { ServiceCentre, type PriceAlert } from '../models';
import { AppService } from './appService';
import { openedService, UNREACHABLE_BACKEND } from './testSupport';

const ALERT: PriceAlert = {
  id: 'a1',
  code: 'P95',
  fuelName: 'Premium 95',
  threshold: 1.899,
  where: { kind: 'favourites' },
};

/**
 * It has to be a favourite, since the shared alert watches the favourites.
 */
const STATION = ServiceCentre.fromJson({
  id: 's1',
  item: {
    name: 'UNITED HARTLEY',
    favourite: true,
    prices: [{ code: 'P95', price: 1.869, available: true }],
  },
});

/** The app started again on the same device: a new service over the same database. */
async function restarted(): Promise<AppService> {
  // The move out of the preferences is remembered per start, so a new service is needed to make it
  // run again.
  const service = AppService.resetForTests(UNREACHABLE_BACKEND);
  await service.client.initialize();
  return service;
}

describe('price alerts kept by an earlier version', () => {
  it('moves them and their log from the preferences into the database, once', async () => {
    const { service, fakes } = await openedService();
    fakes.preferences.values.set('priceAlerts', encodeJson([ALERT]));
    fakes.preferences.values.set(
      'priceAlerts.told',
      encodeJson({ lastDay: {}, told: ['a1|s1|1.869'] }),
    );
    await service.client.storageProvider.saveObjects([STATION]);

    // This first read triggers the move, which the checks below rely on.
    expect(await service.getPriceAlerts()).toEqual([ALERT]);
    expect([...fakes.preferences.values.keys()]).toEqual([]);
    // The log came along: the price it told of is not told again.
    await service.priceAlerts.check();
    expect(fakes.notifications.shown).toEqual([]);
    expect(await (await restarted()).getPriceAlerts()).toEqual([ALERT]);
  });

  it('keeps what the database holds when an earlier move stopped before the removal', async () => {
    const { service, fakes } = await openedService();
    await service.savePriceAlerts([ALERT]);
    // The differing threshold shows which copy wins: 1.5 would come back if the preferences
    // replaced the database's 1.899.
    fakes.preferences.values.set('priceAlerts', encodeJson([{ ...ALERT, threshold: 1.5 }]));

    expect(await (await restarted()).getPriceAlerts()).toEqual([ALERT]);
    expect(fakes.preferences.values.has('priceAlerts')).toBe(false);
  });
});

describe('price alerts and the background', () => {
  it('asks for the background check while there are alerts, and tells nothing the background told', async () => {
    const { service, fakes } = await openedService();
    await service.client.storageProvider.saveObjects([STATION]);
    // What the background hands back at the next hand-over: it has already told of this price.
    fakes.backgroundChecks.kept = { lastDay: {}, told: ['a1|s1|1.869'] };

    await service.savePriceAlerts([ALERT]);
    expect(fakes.backgroundChecks.active).toBe(true);
    // The log goes out empty because it is read before the background's own entries are merged
    // into it; the check below then finds them.
    expect(fakes.backgroundChecks.handedOver.at(-1)).toEqual({
      alerts: [ALERT],
      favourites: ['s1'],
      log: { lastDay: {}, told: [] },
    });
    await service.priceAlerts.check();
    expect(fakes.notifications.shown).toEqual([]);

    await service.savePriceAlerts([]);
    expect(fakes.backgroundChecks.active).toBe(false);
  });

  it('reads the stored stations for a hand-over only when an alert watches the favourites', async () => {
    const { service, fakes } = await openedService();
    await service.client.storageProvider.saveObjects([STATION]);
    // Spied on after the station is saved, so the reads counted are those of the save below.
    const read = vi.spyOn(service.client.storageProvider, 'getObjects');
    const near: PriceAlert = {
      ...ALERT,
      where: { kind: 'near', name: 'Hartley', lat: -33.5, lng: 150.2, km: 5 },
    };

    await service.savePriceAlerts([near]);
    expect(fakes.backgroundChecks.handedOver.at(-1)).toMatchObject({ favourites: [] });
    expect(read).not.toHaveBeenCalled();
  });
});

describe('a tap on a notification the background showed', () => {
  it('opens its station as a tap on the app’s own does', async () => {
    const { service, fakes } = await openedService();
    await service.client.storageProvider.saveObjects([STATION]);
    const opened: (string | null)[] = [];
    service.onPriceAlertTapped((station) => opened.push(station?.id ?? null));
    fakes.backgroundChecks.tap({ stationId: 's1' });
    fakes.notifications.tap({ stationId: 's1' });
    // An id with no stored station still reaches the listener, as null.
    fakes.backgroundChecks.tap({ stationId: 'gone' });
    // Each tap looks its station up asynchronously, so the result is polled for.
    await vi.waitFor(() => expect(opened).toEqual(['s1', 's1', null]));
  });
});
