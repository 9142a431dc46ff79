/*
 * Runs the base-data load through the service against a local backend. The outcome is judged by
 * the GET requests the backend recorded, the type names sent out on `baseDataSynced`, and what the
 * service's queries then find in the store. Between loads a test changes `backend.data` or sets a
 * fault to play a change on the server. A listener has to be subscribed before the load it
 * watches, as earlier announcements are not repeated to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthRepairer, ServiceCentre } from '../models';
import type { LocalBackend } from '../../server/index';
import type { AppService } from './appService';
import { setUpBackendService } from './testSupport';

describe('loadBaseData', () => {
  let backend: LocalBackend;
  let service: AppService;
  setUpBackendService((bed) => ({ backend, service } = bed));

  // Requests by other methods are left out, so a token fetched by POST does not count as a search.
  function searchedPaths(): string[] {
    return backend.requests
      .filter((request) => request.method === 'GET')
      .map((request) => request.path);
  }

  function syncedTypes(): string[] {
    const synced: string[] = [];
    service.baseDataSynced.subscribe((type) => synced.push(type));
    return synced;
  }

  it('synchronises the four types one after the other and tells of each', async () => {
    const synced = syncedTypes();
    await service.loadBaseData();
    expect(synced).toEqual(['Benefit', 'Competition', 'AuthRepairer', 'ServiceCentre']);
    expect(searchedPaths()).toEqual([
      '/api/Benefit',
      '/api/Competition',
      '/api/AuthRepairer',
      '/api/ServiceCentre',
    ]);
    const stations = await service.findFuelPriceByType();
    expect(stations).toHaveLength(backend.data.stations.length);
  });

  it('joins a synchronisation under way instead of starting another', async () => {
    // All ten calls are made before the first run can finish, so they share its promise: 4
    // requests, not 40.
    await Promise.all(Array.from({ length: 10 }, () => service.loadBaseData()));
    expect(searchedPaths()).toHaveLength(4);
  });

  it('announces only the types that changed since the last synchronisation', async () => {
    // This load fills the store; subscribing after it keeps its four announcements out of the
    // list.
    await service.loadBaseData();
    const synced = syncedTypes();
    // One competition fewer makes this type differ, while the other three are found unchanged and
    // stay silent.
    backend.data.competitions = backend.data.competitions.slice(1);
    await service.loadBaseData();
    expect(synced).toEqual(['Competition']);
    expect(await service.findFuelPriceByType()).toHaveLength(backend.data.stations.length);
  });

  it('synchronises the other types when one fails, and logs the failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The second of the four types fails, so the test covers one type that ran before the failure
    // and two that come after it.
    backend.faults.set('GET /api/Competition', {
      status: 500,
      envelope: { status: 500, error: 'server_error', error_description: 'down' },
    });
    const synced = syncedTypes();
    await service.loadBaseData();
    expect(searchedPaths()).toEqual([
      '/api/Benefit',
      '/api/Competition',
      '/api/AuthRepairer',
      '/api/ServiceCentre',
    ]);
    expect(synced).toEqual(['Benefit', 'AuthRepairer', 'ServiceCentre']);
    expect(warn).toHaveBeenCalledWith(
      'Competition not synchronised: Exception: server_error - down',
    );
    expect(await service.findFuelPriceByType()).toHaveLength(backend.data.stations.length);
    warn.mockRestore();
  });

  it('keeps favourite marks across synchronisations unless the server sends its own', async () => {
    await service.loadBaseData();
    // All three get the same local mark and then part ways: the server goes on sending the first
    // without a mark, sends the second with its own, and drops the third.
    const [kept, overruled, dropped] = backend.data.stations;
    const repairer = backend.data.repairers[0];
    const store = service.client.storageProvider;
    for (const json of [kept, overruled, dropped]) {
      await service.saveLocal(ServiceCentre.fromJson({ ...json, favourite: true }));
    }
    await service.saveLocal(AuthRepairer.fromJson({ ...repairer, favourite: true }));
    expect(await service.findFuelPriceByType({ favouritesOnly: true })).toHaveLength(3);

    // The server now marks one station itself and no longer sends another.
    backend.data.stations = backend.data.stations
      .filter((json) => json !== dropped)
      .map((json) => (json === overruled ? { ...json, favourite: false } : json));
    await service.loadBaseData();
    // The second load meets an unchanged server: the marks must also outlast a run that follows
    // the merge.
    await service.loadBaseData();

    const favourites = await service.findFuelPriceByType({ favouritesOnly: true });
    expect(favourites.map((station) => station.id)).toEqual([kept?.['id']]);
    const overruledNow = await store.findObjectById(
      String(overruled?.['id']),
      ServiceCentre.fromJson,
    );
    // `false` counts as a mark of the server's own; `keepFavourite` carries the old mark over only
    // when the incoming one is null.
    expect(overruledNow?.favourite).toBe(false);
    expect(await store.findObjectById(String(dropped?.['id']), ServiceCentre.fromJson)).toBeNull();
    const repairers = await service.findRepairerByCategory({ favouritesOnly: true });
    expect(repairers.map((found) => found.id)).toEqual([repairer?.['id']]);
  });
});
