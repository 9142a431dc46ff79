// The bench page: the real client, database provider and station record, next to a baseline that
// does the least the same work can take in this browser.
import { ServiceCentre } from '../src/models';
import { installFakePlatform } from '../src/platform/fake';
import { whenIdle } from '../src/platform/idle';
import { Plexo, PlexoConfig, PlexoDbStorageProvider } from '../src/plexo';
import { AppService } from '../src/service/appService';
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

const bench: BenchPage = {
  async setUp() {
    baselineDb = await openBaselineDb();
    if ((await client.initialize()) === null) await client.loginWithClientCredentials();
  },
  syncOnce: () => timed(() => client.syncFromRemote(ServiceCentre.fromJson)),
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
