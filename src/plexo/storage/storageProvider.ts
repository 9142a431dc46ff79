import { asMap, isJsonObject, readInt, readString, type JsonMap } from '../../json';
import type { PlexoFactory, PlexoModel } from '../models/plexoModel';
import type { Session } from '../models/session';
import { nextTask } from '../../platform/idle';

/** How long stored records are read before the thread is let go for what waits. */
const READ_SLICE_MS = 8;

/** The record to store, from the server's record and its stored copy (null when none). */
export type RecordMerge<T extends PlexoModel> = (previous: T | null, incoming: T) => T;

/**
 * Where a sealed session is kept: the current one, or the one whose log-out the backend has not
 * confirmed yet (only its token is needed to send it).
 */
export type SessionSlot = 'Session' | 'PendingLogout';

/** One page of a type as the backend identified its content, to ask later whether it changed. */
export interface PageValidators {
  /** The page's "offset" (0 for the first page). */
  offset: number;
  /** The answer's ETag, sent back as If-None-Match. */
  etag: string | null;
  /** The answer's Last-Modified, sent back as If-Modified-Since. */
  lastModified: string | null;
}

/** The key under which a type's page validators are kept beside its time stamp. */
export function validatorsKey(objectName: string): string {
  return `${objectName}_pages`;
}

/** Stored page validators as they were written; anything damaged reads as none. */
export function readPageValidators(value: unknown): PageValidators[] {
  if (!Array.isArray(value)) return [];
  const pages: PageValidators[] = [];
  for (const entry of value) {
    if (!isJsonObject(entry)) return [];
    const offset = readInt(entry, 'offset');
    const etag = readString(entry, 'etag');
    const lastModified = readString(entry, 'lastModified');
    if (offset === null || (etag === null && lastModified === null)) return [];
    pages.push({ offset, etag, lastModified });
  }
  return pages;
}

const RANDOM_ALPHABET = '-AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890-';
const RANDOM_LENGTH = 20;

/** Where the client keeps the session, the synchronised records and their time stamps. */
export abstract class PlexoStorageProvider {
  /** Prefix of single-value keys. */
  name = '';
  /** Pseudo-random numbers in [0, 1) for `getRandomString`. */
  readonly random: () => number;
  /** Where the provider writes its debug lines; the client that owns it sets its own. */
  debug: (message: string) => void = () => undefined;

  constructor(random: () => number = Math.random) {
    this.random = random;
  }

  abstract openDatabase(name: string): Promise<void>;
  abstract saveSession(session: Session, slot?: SessionSlot): Promise<void>;
  abstract getSession(slot?: SessionSlot): Promise<Session | null>;
  abstract removeSession(slot?: SessionSlot): Promise<void>;
  /** Merges the record into its stored copy (members the record lacks survive). */
  abstract saveObject(record: PlexoModel): Promise<boolean>;
  /** Stores records of one type whole, replacing those with the same identifier. */
  abstract saveObjects(records: readonly PlexoModel[]): Promise<boolean>;
  /**
   * Makes `records` the only stored records of the type, in one write. With `merge`, each record
   * is first combined with its stored copy, read in that same write.
   */
  abstract replaceObjects<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    records: readonly T[],
    merge?: RecordMerge<T>,
  ): Promise<boolean>;
  abstract getObjects<T extends PlexoModel>(factory: PlexoFactory<T>): Promise<T[]>;
  abstract findObjectById<T extends PlexoModel>(
    id: string,
    factory: PlexoFactory<T>,
  ): Promise<T | null>;
  /** True when a record was removed. */
  abstract removeObject(record: PlexoModel): Promise<boolean>;
  abstract purgeAllObject(objectName: string): Promise<boolean>;
  abstract getObjectLastTimestamp(objectName: string): Promise<number | null>;
  abstract setObjectLastTimestamp(objectName: string, time: number): Promise<void>;
  /** The validators of the type's pages as last stored; none when the records may differ. */
  abstract getPageValidators(objectName: string): Promise<PageValidators[]>;
  /** Keeps the validators of the pages the stored records came from; none forgets them. */
  abstract setPageValidators(objectName: string, pages: readonly PageValidators[]): Promise<void>;

  getObjectKey(key: string): string {
    return `${this.name}_${key}`;
  }

  getRandomString(): string {
    let text = '';
    for (let i = 0; i < RANDOM_LENGTH; i += 1) {
      text += RANDOM_ALPHABET[Math.floor(this.random() * RANDOM_ALPHABET.length)];
    }
    return text;
  }

  /** An identifier for a record that has none: type_milliseconds_random. */
  generateUID(record: PlexoModel): string {
    return `${record.getObjectName().toLowerCase()}_${Date.now()}_${this.getRandomString()}`;
  }

  /**
   * The stored values read as records; one that cannot be read is skipped (the next
   * synchronisation replaces it), so it never hides the others. Read in short slices, each in a
   * task of its own: thousands of stations would hold the thread long enough to miss a tap.
   */
  protected async readEach<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    objectName: string,
    stored: Iterable<readonly [string, unknown]>,
  ): Promise<T[]> {
    const records: T[] = [];
    let sliceEnd = performance.now() + READ_SLICE_MS;
    for (const [key, value] of stored) {
      const record = this.readOne(factory, objectName, key, value);
      if (record !== null) records.push(record);
      if (performance.now() >= sliceEnd) {
        await nextTask();
        sliceEnd = performance.now() + READ_SLICE_MS;
      }
    }
    return records;
  }

  /** One stored value read as a record, or null (with a debug line) when it cannot be. */
  protected readOne<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    objectName: string,
    key: string,
    value: unknown,
  ): T | null {
    try {
      return factory(asMap(value, 'A stored record'));
    } catch (error) {
      this.debug(`skipping the unreadable stored ${objectName} ${key}: ${String(error)}`);
      // The store no longer holds what the backend's pages said: the next sync fetches them.
      this.setPageValidators(objectName, []).catch((failure: unknown) =>
        this.debug(`the page validators of ${objectName} stay: ${String(failure)}`),
      );
      return null;
    }
  }

  /** The record with the key it is stored under: its identifier, or a new one when it has none. */
  protected keyed<T extends PlexoModel>(record: T): readonly [string, T] {
    return [record.id ?? this.generateUID(record), record];
  }
}

/**
 * The records to store, keyed by identifier: each combined by `merge` with its stored copy
 * (`storedJson` gives the stored map of a key), or as it is without `merge`.
 */
export function mergeStored<T extends PlexoModel>(
  entries: readonly (readonly [string, T])[],
  factory: PlexoFactory<T>,
  merge: RecordMerge<T> | undefined,
  storedJson: (key: string) => unknown,
): (readonly [string, T])[] {
  if (merge === undefined) return [...entries];
  return entries.map(([key, record]) => [key, merge(storedCopy(key, factory, storedJson), record)]);
}

// A stored copy that no longer reads is replaced like any other: it must not block the sync.
function storedCopy<T extends PlexoModel>(
  key: string,
  factory: PlexoFactory<T>,
  storedJson: (key: string) => unknown,
): T | null {
  try {
    const previous = storedJson(key);
    return previous === undefined ? null : factory(asMap(previous, 'A stored record'));
  } catch {
    return null;
  }
}

/** The stored form of a record: its JSON map, with the key it is stored under as its identifier. */
export function jsonUnderKey(key: string, record: PlexoModel): JsonMap {
  return { ...record.toJson(), id: key };
}

/** A stored time stamp must be an integer. */
export function checkTimestamp(value: unknown, objectName: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`The time stamp of ${objectName} must be an integer`);
  }
  return value;
}
