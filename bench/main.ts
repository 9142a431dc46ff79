// The bench page: the real client, database provider and station record, next to a baseline that
// does the least the same work can take in this browser.
import { AuthRepairer, Benefit, Competition, ServiceCentre } from '../src/models';
import { installFakePlatform } from '../src/platform/fake';
import { whenIdle } from '../src/platform/idle';
import { Plexo, PlexoConfig, PlexoDbStorageProvider } from '../src/plexo';
import { AppService } from '../src/service/appService';
import { PriceHistory } from '../src/service/priceHistory';
import { InThreadSyncRunner } from '../src/service/syncRunner';
import { WorkerSyncRunner } from '../src/service/workerSyncRunner';
import type { BenchPage } from './benchPage';

const STATIONS = 5000;
const BASELINE_DB = 'bench-baseline';
const STORE = 'ServiceCentre';

installFakePlatform({ os: 'web' });

// The app's own client settings, debug log included, with one page for all the stations.
const client = new Plexo(
  new PlexoConfig({
    ...AppService.instance.client.config,
    baseUrl: location.origin,
    limit: STATIONS,
  }),
  new PlexoDbStorageProvider(),
);

const storage = client.storageProvider as PlexoDbStorageProvider;
const priceHistory = new PriceHistory(storage);
// The app's road for its synchronisations: the worker.
const runner = new WorkerSyncRunner(
  client,
  storage,
  priceHistory,
  new InThreadSyncRunner(client, priceHistory),
);

let baselineDb: IDBDatabase | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openBaselineDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(BASELINE_DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

function openDb(): IDBDatabase {
  if (baselineDb === null) throw new Error('setUp() has not run');
  return baselineDb;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function baselineSync(): Promise<void> {
  const token = client.session?.accessToken;
  if (token === null || token === undefined) throw new Error('The client has no session');
  const response = await fetch(`${location.origin}/api/${STORE}?limit=${STATIONS}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const envelope = (await response.json()) as { payload: { results: { id: string }[] } };
  const transaction = openDb().transaction(STORE, 'readwrite');
  const store = transaction.objectStore(STORE);
  store.clear();
  for (const record of envelope.payload.results) store.put(record, record.id);
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** Bytes on the wire and in the bodies of the backend's answers since `since`. */
function apiBytes(since: number): { wire: number; bodies: number } {
  const entries = performance
    .getEntriesByType('resource')
    .filter(
      (entry) => entry.startTime >= since && new URL(entry.name).pathname.startsWith('/api/'),
    );
  return {
    wire: entries.reduce(
      (sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize,
      0,
    ),
    bodies: entries.reduce(
      (sum, entry) => sum + (entry as PerformanceResourceTiming).decodedBodySize,
      0,
    ),
  };
}

/** Synchronises the four types in turn, as the app's base-data load does. */
async function syncBaseTypes(): Promise<void> {
  await client.synchronise(Benefit.fromJson);
  await client.synchronise(Competition.fromJson);
  await client.synchronise(AuthRepairer.fromJson);
  await client.synchronise(ServiceCentre.fromJson);
}

/** Forgets what the last synchronisation of each type was, so that the next one is whole. */
async function forgetPages(): Promise<void> {
  for (const name of ['Benefit', 'Competition', 'AuthRepairer', STORE]) {
    await client.storageProvider.setPageValidators(name, []);
  }
}

const bench: BenchPage = {
  async setUp() {
    baselineDb = await openBaselineDb();
    if ((await client.initialize()) === null) await client.loginWithClientCredentials();
  },
  async syncOnce() {
    // Each run fetches the stations whole, as a first start or a changed page does.
    await client.storageProvider.setPageValidators(STORE, []);
    return timed(() => client.syncFromRemote(ServiceCentre.fromJson));
  },
  async syncInWorker() {
    await client.storageProvider.setPageValidators(STORE, []);
    await runner.synchronise('ServiceCentre', () => undefined);
    await priceHistory.recorded();
  },
  async wholeSync() {
    await forgetPages();
    performance.clearResourceTimings();
    const since = performance.now();
    const ms = await timed(syncBaseTypes);
    return { ms, ...apiBytes(since) };
  },
  baselineOnce: () => timed(baselineSync),
  readOnce: () => timed(() => client.storageProvider.getObjects(ServiceCentre.fromJson)),
  async firstReadOnce() {
    const provider = new PlexoDbStorageProvider();
    await provider.openDatabase(client.name);
    return timed(() => provider.getObjects(ServiceCentre.fromJson));
  },
  async finderReadAfterStart() {
    // This page was just loaded: the service opens the store and, as the app does once its first
    // screen is up, warms the record cache in idle time; then comes the finder's query.
    const service = AppService.instance;
    await service.client.initialize();
    await new Promise<void>((resolve, reject) => {
      whenIdle(() => service.warmRecordCache().then(resolve, reject));
    });
    return timed(() => service.findFuelPriceByType({ fuelCode: 'P95' }));
  },
  async counts() {
    const stored = await client.storageProvider.getObjects(ServiceCentre.fromJson);
    const store = openDb().transaction(STORE).objectStore(STORE);
    return { client: stored.length, baseline: await request(store.count()) };
  },
};

Object.assign(window, { bench });
