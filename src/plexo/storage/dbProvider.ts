import { openDB, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import { asMap, assignJson, decodeJson, encodeJson, type JsonMap } from '../json';
import { objectNameOf, type PlexoFactory, type PlexoModel } from '../models/plexoModel';
import type { Session } from '../models/session';
import { PlexoError } from '../plexoError';
import { openSession, sealSession } from './sessionCipher';
import {
  checkTimestamp,
  mergeStored,
  PlexoStorageProvider,
  type RecordMerge,
} from './storageProvider';

const VERSION = 1;
/** Single values: the session and the time stamps. */
const MAIN_STORE = 'main';
const RECORD_STORES = ['Benefit', 'Competition', 'AuthRepairer', 'ServiceCentre', 'Rego'];
const SESSION_KEY = 'Session';
const NOT_OPEN =
  'DB is null or has not been initializes. Make sure openDatabase() has been called ';

type Store<Mode extends IDBTransactionMode> = IDBPObjectStore<unknown, [string], string, Mode>;

// Records are kept as JSON text, not as cloned maps: the text keeps 130.0 apart from 130.
function readStored(value: unknown): JsonMap {
  if (typeof value !== 'string') throw new TypeError('A stored record must be JSON text');
  return asMap(decodeJson(value), 'A stored record');
}

// One at a time: a put that fails then leaves no other request in flight.
async function putEach(
  store: Store<'readwrite'>,
  entries: readonly (readonly [string, PlexoModel])[],
): Promise<void> {
  for (const [key, record] of entries) await store.put(encodeJson(record.toJson()), key);
}

/** The local store of the app: IndexedDB, one object store per record type plus a main store. */
export class PlexoDbStorageProvider extends PlexoStorageProvider {
  database: IDBPDatabase | null = null;

  async openDatabase(name: string): Promise<void> {
    this.database = await openDB(`${name}.db`, VERSION, {
      upgrade(db) {
        for (const store of [MAIN_STORE, ...RECORD_STORES]) {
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

  removeSimpleObject(key: string): Promise<boolean> {
    return this.deleteIfStored(MAIN_STORE, this.getObjectKey(key));
  }

  async saveSession(session: Session): Promise<void> {
    this.db();
    await this.setSimpleObject(SESSION_KEY, await sealSession(session));
  }

  async getSession(): Promise<Session | null> {
    const sealed = await this.getSimpleObject<unknown>(SESSION_KEY);
    return sealed === null ? null : openSession(sealed);
  }

  async removeSession(): Promise<void> {
    await this.removeSimpleObject(SESSION_KEY);
  }

  async saveObject(record: PlexoModel): Promise<boolean> {
    const key = record.getId();
    const json = record.toJson();
    return this.inTransaction(record.getObjectName(), 'readwrite', async (store) => {
      const stored: unknown = await store.get(key);
      const merged = stored === undefined ? json : assignJson(readStored(stored), json);
      await store.put(encodeJson(merged), key);
      return true;
    });
  }

  async saveObjects(records: readonly PlexoModel[]): Promise<boolean> {
    const first = records[0];
    if (first === undefined) return true;
    this.db();
    const entries = records.map((record) => [this.assignId(record), record] as const);
    return this.inTransaction(first.getObjectName(), 'readwrite', async (store) => {
      await putEach(store, entries);
      return true;
    });
  }

  async replaceObjects<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    records: readonly T[],
    merge?: RecordMerge<T>,
  ): Promise<boolean> {
    this.db();
    const incoming = records.map((record) => [this.assignId(record), record] as const);
    // Only IndexedDB requests are awaited inside: waiting on anything else would commit early.
    return this.inTransaction(objectNameOf(factory), 'readwrite', async (store) => {
      let stored = new Map<string, unknown>();
      if (merge !== undefined) {
        const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()]);
        stored = new Map(keys.map((key, index) => [String(key), values[index]]));
      }
      const entries = mergeStored(incoming, factory, merge, (key) => {
        const value = stored.get(key);
        return value === undefined ? undefined : readStored(value);
      });
      await store.clear();
      await putEach(store, entries);
      return true;
    });
  }

  async getObjects<T extends PlexoModel>(factory: PlexoFactory<T>): Promise<T[]> {
    const values: unknown[] = await this.db().getAll(objectNameOf(factory));
    return values.map((value) => factory(readStored(value)));
  }

  async findObjectById<T extends PlexoModel>(
    id: string,
    factory: PlexoFactory<T>,
  ): Promise<T | null> {
    const value: unknown = await this.db().get(objectNameOf(factory), id);
    return value === undefined ? null : factory(readStored(value));
  }

  removeObject(record: PlexoModel): Promise<boolean> {
    return this.deleteIfStored(record.getObjectName(), record.getId());
  }

  async purgeAllObject(objectName: string): Promise<boolean> {
    await this.inTransaction(objectName, 'readwrite', (store) => store.clear());
    return true;
  }

  async getObjectLastTimestamp(objectName: string): Promise<number | null> {
    return checkTimestamp(await this.getSimpleObject<unknown>(objectName), objectName);
  }

  async setObjectLastTimestamp(objectName: string, time: number): Promise<void> {
    await this.setSimpleObject(objectName, time);
  }
}
