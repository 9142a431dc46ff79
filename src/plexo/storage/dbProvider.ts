import { openDB, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import { asMap, isJsonObject, type JsonMap } from '../../json';
import { getPlatform, type SecureKeyPlatform } from '../../platform';
import { objectNameOf, type PlexoFactory, type PlexoModel } from '../models/plexoModel';
import type { Session } from '../models/session';
import { PlexoError } from '../plexoError';
import { RecordCache } from './recordCache';
import { openSession, sealSession } from './sessionCipher';
import {
  checkTimestamp,
  jsonUnderKey,
  mergeStored,
  PlexoStorageProvider,
  readPageValidators,
  validatorsKey,
  type PageValidators,
  type RecordMerge,
  type SessionSlot,
} from './storageProvider';

const VERSION = 2;
/** Single values: the session, the time stamps and the page validators. */
const MAIN_STORE = 'main';
const RECORD_STORES = ['Benefit', 'Competition', 'AuthRepairer', 'ServiceCentre', 'Rego'];
/** The prices seen over time; it holds nothing about the member, so a log-out keeps it. */
const PRICE_HISTORY_STORE = 'PriceHistory';
const NOT_OPEN =
  'DB is null or has not been initializes. Make sure openDatabase() has been called ';

type Store<Mode extends IDBTransactionMode> = IDBPObjectStore<unknown, [string], string, Mode>;

/** Puts the records' JSON maps; a put that fails aborts the transaction with all the others. */
async function putEach(
  store: Store<'readwrite'>,
  entries: readonly (readonly [string, PlexoModel])[],
): Promise<Map<string, JsonMap>> {
  const put = new Map(entries.map(([key, record]) => [key, jsonUnderKey(key, record)]));
  const requests: Promise<unknown>[] = [];
  try {
    for (const [key, json] of put) requests.push(store.put(json, key));
  } catch (error) {
    // The requests made so far fail with the abort that follows: nobody waits for them.
    for (const request of requests) request.catch(() => undefined);
    throw error;
  }
  await Promise.all(requests);
  return put;
}

/**
 * Values read by one request: the browser copies a request's whole answer in one task, and
 * thousands of stations at once would hold the page that long.
 */
const READ_SLICE = 250;

/**
 * Every stored value of a store by key, in key order; read as records only when asked for. The
 * store is read a slice at a time, all in one transaction so that no write falls between.
 */
async function readAll(store: Store<IDBTransactionMode>): Promise<Map<string, unknown>> {
  const stored = new Map<string, unknown>();
  let after: IDBKeyRange | undefined;
  for (;;) {
    const [keys, values] = await Promise.all([
      store.getAllKeys(after, READ_SLICE),
      store.getAll(after, READ_SLICE),
    ]);
    keys.forEach((key, index) => stored.set(String(key), values[index]));
    const last = keys[keys.length - 1];
    if (keys.length < READ_SLICE || last === undefined) return stored;
    after = IDBKeyRange.lowerBound(last, true);
  }
}

interface SharedRecords {
  stored: ReadonlyMap<string, unknown>;
  generation: number;
  factory: PlexoFactory<PlexoModel>;
  records: Promise<readonly PlexoModel[]>;
}

/** The local store of the app: IndexedDB, one object store per record type plus a main store. */
export class PlexoDbStorageProvider extends PlexoStorageProvider {
  database: IDBPDatabase | null = null;
  private cache = new RecordCache('');
  /**
   * The records last read from the kept copy of each store. Records are read-only, so every
   * query of a type shares them until the store is written: the finder reads all the stations
   * at each query.
   */
  private readonly shared = new Map<string, SharedRecords>();
  /** The reads of stores under way, with the write count of the store each started at. */
  private readonly reading = new Map<
    string,
    { generation: number; records: Promise<ReadonlyMap<string, unknown>> }
  >();

  /**
   * `keys`: the keystore the session is sealed with; the platform's, unless the store is opened
   * where no platform is installed (a service worker).
   */
  constructor(private readonly keys: () => SecureKeyPlatform = () => getPlatform().secureKey) {
    super();
  }

  async openDatabase(name: string): Promise<void> {
    this.cache = new RecordCache(`${name}.db`);
    this.database = await openDB(`${name}.db`, VERSION, {
      upgrade(db) {
        for (const store of [MAIN_STORE, ...RECORD_STORES, PRICE_HISTORY_STORE]) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      },
    });
  }

  private db(): IDBPDatabase {
    if (this.database === null) throw new PlexoError(NOT_OPEN, '');
    return this.database;
  }

  /** Runs `work` in one transaction on one store; any failure aborts all of it. */
  private async inTransaction<T, Mode extends IDBTransactionMode>(
    storeName: string,
    mode: Mode,
    work: (store: Store<Mode>) => Promise<T>,
  ): Promise<T> {
    const transaction = this.db().transaction(storeName, mode);
    const done = transaction.done;
    try {
      const result = await work(transaction.store);
      await done;
      return result;
    } catch (error) {
      done.catch(() => undefined);
      try {
        transaction.abort();
      } catch {
        // Already finished: nothing to undo.
      }
      throw error;
    }
  }

  private async deleteIfStored(storeName: string, key: string): Promise<boolean> {
    return this.inTransaction(storeName, 'readwrite', async (store) => {
      if ((await store.count(key)) === 0) return false;
      await store.delete(key);
      return true;
    });
  }

  async setSimpleObject(key: string, value: unknown): Promise<boolean> {
    await this.inTransaction(MAIN_STORE, 'readwrite', (store) =>
      store.put(value, this.getObjectKey(key)),
    );
    return true;
  }

  /** The stored value, through `factory` when given (the value must then be a map), or null. */
  async getSimpleObject<T>(
    key: string,
    options: { factory?: (json: JsonMap) => T } = {},
  ): Promise<T | null> {
    const value: unknown = await this.db().get(MAIN_STORE, this.getObjectKey(key));
    if (value === undefined) return null;
    return options.factory === undefined
      ? (value as T)
      : options.factory(asMap(value, `The stored value of ${key}`));
  }

  /**
   * Replaces the value under `key` by what `update` makes of it (undefined when none), read
   * and written in one transaction: no write of another page or worker comes between.
   * `update` runs inside the transaction, so it must not wait for anything.
   */
  updateSimpleObject<T>(
    key: string,
    update: (stored: unknown) => { value: unknown; result: T },
  ): Promise<T> {
    const storedKey = this.getObjectKey(key);
    return this.inTransaction(MAIN_STORE, 'readwrite', async (store) => {
      const { value, result } = update(await store.get(storedKey));
      await store.put(value, storedKey);
      return result;
    });
  }

  removeSimpleObject(key: string): Promise<boolean> {
    return this.deleteIfStored(MAIN_STORE, this.getObjectKey(key));
  }

  async saveSession(session: Session, slot: SessionSlot = 'Session'): Promise<void> {
    this.db();
    await this.setSimpleObject(slot, await sealSession(session, this.keys()));
  }

  async getSession(slot: SessionSlot = 'Session'): Promise<Session | null> {
    const sealed = await this.getSimpleObject<unknown>(slot);
    return sealed === null ? null : openSession(sealed, this.keys());
  }

  async removeSession(slot: SessionSlot = 'Session'): Promise<void> {
    await this.removeSimpleObject(slot);
  }

  async saveObject(record: PlexoModel): Promise<boolean> {
    const key = record.getId();
    const objectName = record.getObjectName();
    const json = record.toJson();
    const merged = await this.inTransaction(objectName, 'readwrite', async (store) => {
      const stored: unknown = await store.get(key);
      // A stored copy that is no record at all is replaced.
      const value = isJsonObject(stored) ? { ...stored, ...json } : json;
      await store.put(value, key);
      return value;
    });
    this.cache.written(objectName, (records) => records.set(key, merged));
    return true;
  }

  async saveObjects(records: readonly PlexoModel[]): Promise<boolean> {
    const first = records[0];
    if (first === undefined) return true;
    this.db();
    const objectName = first.getObjectName();
    const entries = records.map((record) => this.keyed(record));
    const put = await this.inTransaction(objectName, 'readwrite', (store) =>
      putEach(store, entries),
    );
    this.cache.written(objectName, (stored) => {
      for (const [key, json] of put) stored.set(key, json);
    });
    return true;
  }

  async replaceObjects<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    records: readonly T[],
    merge?: RecordMerge<T>,
  ): Promise<boolean> {
    this.db();
    const objectName = objectNameOf(factory);
    const incoming = records.map((record) => this.keyed(record));
    // Only IndexedDB requests are awaited inside: waiting on anything else would commit early.
    const put = await this.inTransaction(objectName, 'readwrite', async (store) => {
      const stored = merge === undefined ? new Map<string, unknown>() : await readAll(store);
      const entries = mergeStored(incoming, factory, merge, (key) => stored.get(key));
      await store.clear();
      return putEach(store, entries);
    });
    this.cache.written(objectName, (stored) => {
      stored.clear();
      for (const [key, json] of put) stored.set(key, json);
    });
    return true;
  }

  async getObjects<T extends PlexoModel>(factory: PlexoFactory<T>): Promise<T[]> {
    const objectName = objectNameOf(factory);
    const stored = await this.storedRecords(objectName);
    const generation = this.cache.generation(objectName);
    const shared = this.shared.get(objectName);
    if (
      shared?.stored === stored &&
      shared.generation === generation &&
      shared.factory === factory
    ) {
      // Made by this very factory, or being made.
      return [...(await shared.records)] as T[];
    }
    // The kept copy is written in place, and records are read over several tasks: they are read
    // from the copy as it is now.
    const records = this.readEach(factory, objectName, [...stored]);
    if (this.cache.records(objectName) === stored) {
      this.shared.set(objectName, { stored, generation, factory, records });
    }
    return [...(await records)];
  }

  async findObjectById<T extends PlexoModel>(
    id: string,
    factory: PlexoFactory<T>,
  ): Promise<T | null> {
    const objectName = objectNameOf(factory);
    const cached = this.cache.records(objectName);
    const value: unknown =
      cached === undefined ? await this.db().get(objectName, id) : cached.get(id);
    return value === undefined ? null : this.readOne(factory, objectName, id, value);
  }

  async removeObject(record: PlexoModel): Promise<boolean> {
    const key = record.getId();
    const objectName = record.getObjectName();
    const removed = await this.deleteIfStored(objectName, key);
    if (removed) this.cache.written(objectName, (records) => records.delete(key));
    return removed;
  }

  async purgeAllObject(objectName: string): Promise<boolean> {
    // The pages they came from no longer describe the store.
    await this.setPageValidators(objectName, []);
    await this.inTransaction(objectName, 'readwrite', (store) => store.clear());
    this.cache.written(objectName, (records) => records.clear());
    return true;
  }

  /**
   * Forgets the in-memory copy of a type's records, after another thread of this page wrote
   * them: the next read goes to the database.
   */
  forgetRecords(objectName: string): void {
    this.cache.drop(objectName);
  }

  /**
   * Every record of a store by key, read once and then kept in memory; readers that come while
   * it is read share that read.
   */
  private storedRecords(objectName: string): Promise<ReadonlyMap<string, unknown>> {
    const cached = this.cache.records(objectName);
    if (cached !== undefined) return Promise.resolve(cached);
    const generation = this.cache.generation(objectName);
    const reading = this.reading.get(objectName);
    if (reading?.generation === generation) return reading.records;
    const records = this.inTransaction(objectName, 'readonly', readAll)
      .then((read) => {
        // A write that committed meanwhile may be missing from what was read: keep nothing then.
        if (this.cache.generation(objectName) === generation) this.cache.fill(objectName, read);
        return read;
      })
      .finally(() => {
        if (this.reading.get(objectName)?.records === records) this.reading.delete(objectName);
      });
    this.reading.set(objectName, { generation, records });
    return records;
  }

  async getObjectLastTimestamp(objectName: string): Promise<number | null> {
    return checkTimestamp(await this.getSimpleObject<unknown>(objectName), objectName);
  }

  async setObjectLastTimestamp(objectName: string, time: number): Promise<void> {
    await this.setSimpleObject(objectName, time);
  }

  async getPageValidators(objectName: string): Promise<PageValidators[]> {
    return readPageValidators(await this.getSimpleObject<unknown>(validatorsKey(objectName)));
  }

  async setPageValidators(objectName: string, pages: readonly PageValidators[]): Promise<void> {
    if (pages.length === 0) await this.removeSimpleObject(validatorsKey(objectName));
    else await this.setSimpleObject(validatorsKey(objectName), pages);
  }

  /** Every entry of the price history by key, as stored. */
  getPriceHistory(): Promise<Map<string, unknown>> {
    return this.inTransaction(PRICE_HISTORY_STORE, 'readonly', readAll);
  }

  /** Puts and removes price-history entries in one transaction. */
  async writePriceHistory(
    put: ReadonlyMap<string, JsonMap>,
    remove: readonly string[],
  ): Promise<void> {
    if (put.size === 0 && remove.length === 0) return;
    await this.inTransaction(PRICE_HISTORY_STORE, 'readwrite', async (store) => {
      await Promise.all([
        ...remove.map((key) => store.delete(key)),
        ...[...put].map(([key, value]) => store.put(value, key)),
      ]);
    });
  }
}
