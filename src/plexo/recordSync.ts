// Record search and synchronisation: one page of a type from the backend, and every page of
// it replacing the type's stored records.

import { asMap, OutOfRangeError, readList, type JsonMap } from '../json';
import { objectNameOf, type PlexoFactory, type PlexoModel } from './models/plexoModel';
import type { PlexoConfig } from './plexoConfig';
import type { RequestLayer } from './requestLayer';
import type { PlexoStorageProvider, RecordMerge } from './storage/storageProvider';

export interface SearchOptions {
  /** Query entries; "limit" is added after them when missing (the map is changed in place). */
  params?: Record<string, string>;
  /** Store the envelope's "time" as the type's last time stamp. */
  updateTimestamp?: boolean;
}

export interface SyncOptions<T extends PlexoModel> {
  /** The record to store, from the server's record and its stored copy (null when none). */
  merge?: RecordMerge<T>;
}

interface SearchPage<T> {
  records: T[];
  /** The page's "total", when it is an integer. */
  total: number | null;
}

export function getUrlRoot(objectName: string): string {
  return `/api/${objectName}`;
}

/** The result page of a search envelope: its "payload", or the envelope itself. */
function pageOf(envelope: JsonMap): JsonMap {
  return Object.hasOwn(envelope, 'payload') ? asMap(envelope['payload'], '"payload"') : envelope;
}

export class RecordSync {
  constructor(
    private readonly config: PlexoConfig,
    private readonly storageProvider: PlexoStorageProvider,
    private readonly requests: RequestLayer,
    private readonly debug: (message: string) => void,
  ) {}

  async searchObject<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    options: SearchOptions = {},
  ): Promise<T[]> {
    return (await this.searchPage(factory, options)).records;
  }

  private async searchPage<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    options: SearchOptions,
  ): Promise<SearchPage<T>> {
    const objectName = objectNameOf(factory);
    const params = options.params ?? {};
    if (!Object.hasOwn(params, 'limit')) params['limit'] = String(this.config.limit);
    const envelope = asMap(
      await this.requests.apiGet(getUrlRoot(objectName), { params, returnPayloadOnly: false }),
      'The search response',
    );
    const records = await this.processObjects(envelope, factory, options.updateTimestamp ?? false);
    const total = pageOf(envelope)['total'];
    return { records, total: typeof total === 'number' && Number.isInteger(total) ? total : null };
  }

  async processObjects<T extends PlexoModel>(
    envelope: JsonMap,
    factory: PlexoFactory<T>,
    updateTimestamp: boolean,
  ): Promise<T[]> {
    const objectName = objectNameOf(factory);
    const page = pageOf(envelope);
    this.debug(
      `processObjects data total -> ${String(page['total'] ?? null)} offset -> ${String(page['offset'] ?? null)}`,
    );
    const time = envelope['time'];
    if (updateTimestamp && typeof time === 'number' && Number.isInteger(time)) {
      this.debug(`processObjects storing new timestamp -> ${time} for object -> ${objectName}`);
      await this.storageProvider.setObjectLastTimestamp(objectName, time);
    }
    const records: T[] = [];
    // No "results" is an empty page; "results" that is not a list is a damaged one.
    const results = readList(page, 'results');
    if (results !== null) {
      this.debug(`processObjects data result length -> ${results.length}`);
      for (const [index, result] of results.entries()) {
        const record = this.readResult(factory, result, index);
        if (record !== null) records.push(record);
      }
    }
    this.debug(`processObjects for ${objectName} finished parsing json data`);
    return records;
  }

  /**
   * One result as a record. A value out of range (a position off the globe) damages that record
   * only: it is skipped, so that it cannot take the rest of its type with it. Any other fault
   * fails the page.
   */
  private readResult<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    result: unknown,
    index: number,
  ): T | null {
    try {
      return factory(asMap(result, `results[${index}]`));
    } catch (error) {
      if (!(error instanceof OutOfRangeError)) throw error;
      this.debug(`processObjects skipping results[${index}]: ${error.message}`);
      return null;
    }
  }

  /** Replaces the stored records of the type with every page of the server's, in one write. */
  async syncFromRemote<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    options: SyncOptions<T> = {},
  ): Promise<boolean> {
    const objectName = objectNameOf(factory);
    await this.lastTimestamp(objectName);
    const records = await this.searchAllPages(factory);
    return this.storageProvider.replaceObjects(factory, records, options.merge);
  }

  // A damaged time stamp must not stop the type from synchronising.
  private async lastTimestamp(objectName: string): Promise<number | null> {
    try {
      return await this.storageProvider.getObjectLastTimestamp(objectName);
    } catch (error) {
      if (!(error instanceof TypeError || error instanceof SyntaxError)) throw error;
      this.debug(`the stored time stamp of ${objectName} is unreadable, counted as none`);
      return null;
    }
  }

  /**
   * Every record of the type: pages of `limit` records, moving `offset` on until the first
   * page's "total" is reached. Paging also ends at a page that brings no new identifier (a
   * backend that ignores `offset`; a record without one never counts as new) and, with a
   * warning, at `config.maxPages`. The first page's "time" is kept.
   */
  private async searchAllPages<T extends PlexoModel>(factory: PlexoFactory<T>): Promise<T[]> {
    const records: T[] = [];
    const seen = new Set<string>();
    let offset = 0;
    let total: number | null = null;
    for (let pages = 0; ; pages += 1) {
      if (pages === this.config.maxPages) {
        console.warn(
          `Plexo - the synchronisation of ${objectNameOf(factory)} stopped at ${pages} pages; keeping ${records.length} records`,
        );
        return records;
      }
      const first = pages === 0;
      const page = await this.searchPage(factory, {
        params: first ? {} : { offset: String(offset) },
        updateTimestamp: first,
      });
      if (first) total = page.total;
      const fresh = page.records.filter((record) => record.id === null || !seen.has(record.id));
      const newIds = fresh.filter((record) => record.id !== null).length;
      if (!first && newIds === 0) {
        this.debug(
          `the page at offset ${offset} brought no new records; keeping ${records.length}`,
        );
        return records;
      }
      for (const record of fresh) {
        if (record.id !== null) seen.add(record.id);
        records.push(record);
      }
      offset += page.records.length;
      if (total === null || newIds === 0 || offset >= total) return records;
    }
  }

  /** Merges one changed record (a favourite mark) into its stored copy. */
  saveLocal(record: PlexoModel): Promise<boolean> {
    return this.storageProvider.saveObject(record);
  }
}
