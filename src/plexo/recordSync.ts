// Record search and synchronisation: one page of a type from the backend, and every page of
// it replacing the type's stored records.

import { asMap, OutOfRangeError, readList, type JsonMap } from '../json';
import { objectNameOf, type PlexoFactory, type PlexoModel } from './models/plexoModel';
import type { PlexoConfig } from './plexoConfig';
import type { RequestLayer } from './requestLayer';
import type { PageValidators, PlexoStorageProvider, RecordMerge } from './storage/storageProvider';

export interface SearchOptions {
  /** Query entries; "limit" is added after them when missing (the map is changed in place). */
  params?: Record<string, string>;
  /** Store the envelope's "time" as the type's last time stamp. */
  updateTimestamp?: boolean;
}

export interface SyncOptions<T extends PlexoModel> {
  /** The record to store, from the server's record and its stored copy (null when none). */
  merge?: RecordMerge<T>;
  /** Hears after each page how many records have come so far, of the first page's "total". */
  progress?: (loaded: number, total: number | null) => void;
}

interface SearchPage<T> {
  records: T[];
  /** The page's "total", when it is an integer. */
  total: number | null;
  /** How the backend identified the page's content; null when it did not. */
  validators: PageValidators | null;
}

/** What a synchronisation did to the stored records of its type. */
export type SyncOutcome = 'replaced' | 'unchanged';

/** The server's records of a type, with the validators of the pages they came from. */
interface AllPages<T> {
  records: T[];
  /** One per page; empty when any page came without validators. */
  pages: PageValidators[];
}

export function getUrlRoot(objectName: string): string {
  return `/api/${objectName}`;
}

/** The result page of a search envelope: its "payload", or the envelope itself. */
export function pageOf(envelope: JsonMap): JsonMap {
  return Object.hasOwn(envelope, 'payload') ? asMap(envelope['payload'], '"payload"') : envelope;
}

/**
 * The records of a result page. A value out of range (a position off the globe) damages that
 * record only: it is skipped, so that it cannot take the rest of its type with it. Any other
 * fault fails the page.
 */
export function recordsOfPage<T extends PlexoModel>(
  page: JsonMap,
  factory: PlexoFactory<T>,
  debug: (message: string) => void,
): T[] {
  const records: T[] = [];
  // No "results" is an empty page; "results" that is not a list is a damaged one.
  const results = readList(page, 'results');
  if (results === null) return records;
  debug(`processObjects data result length -> ${results.length}`);
  for (const [index, result] of results.entries()) {
    try {
      records.push(factory(asMap(result, `results[${index}]`)));
    } catch (error) {
      if (!(error instanceof OutOfRangeError)) throw error;
      debug(`processObjects skipping results[${index}]: ${error.message}`);
    }
  }
  return records;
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
    const page = await this.conditionalPage(factory, options, null);
    if (page === 'not modified') throw new TypeError('The search response is empty');
    return page;
  }

  /** One page; with the validators of its stored copy, 'not modified' when it is unchanged. */
  private async conditionalPage<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    options: SearchOptions,
    validators: PageValidators | null,
  ): Promise<SearchPage<T> | 'not modified'> {
    const objectName = objectNameOf(factory);
    const params = options.params ?? {};
    if (!Object.hasOwn(params, 'limit')) params['limit'] = String(this.config.limit);
    const answer = await this.requests.apiGetPage(getUrlRoot(objectName), params, validators);
    if (answer.notModified) return 'not modified';
    const envelope = asMap(answer.envelope, 'The search response');
    const records = await this.processObjects(envelope, factory, options.updateTimestamp ?? false);
    const total = pageOf(envelope)['total'];
    const { etag, lastModified } = answer;
    return {
      records,
      total: typeof total === 'number' && Number.isInteger(total) ? total : null,
      validators:
        etag === null && lastModified === null
          ? null
          : { offset: Number(params['offset'] ?? 0), etag, lastModified },
    };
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
    const records = recordsOfPage(page, factory, this.debug);
    this.debug(`processObjects for ${objectName} finished parsing json data`);
    return records;
  }

  /** Replaces the stored records of the type with every page of the server's, in one write. */
  async syncFromRemote<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    options: SyncOptions<T> = {},
  ): Promise<boolean> {
    await this.synchronise(factory, options);
    return true;
  }

  /**
   * As `syncFromRemote`, telling whether the stored records were replaced. When every page of
   * the last synchronisation is unchanged on the backend, the store is left as it is: nothing
   * is parsed or written.
   */
  async synchronise<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    options: SyncOptions<T> = {},
  ): Promise<SyncOutcome> {
    const objectName = objectNameOf(factory);
    await this.lastTimestamp(objectName);
    const known = await this.knownPages(objectName);
    let first: SearchPage<T> | null = null;
    if (known.length > 0) {
      const asked = await this.askUnchanged(factory, known);
      if (asked === 'unchanged') {
        this.debug(`${objectName} is unchanged since its last synchronisation`);
        return 'unchanged';
      }
      first = asked;
    }
    const { records, pages } = await this.searchAllPages(factory, first, options.progress);
    // Forgotten first: were the write to fail or stop half-way, a later answer "not modified"
    // must not vouch for what the store then holds.
    await this.storageProvider.setPageValidators(objectName, []);
    await this.storageProvider.replaceObjects(factory, records, options.merge);
    await this.storageProvider.setPageValidators(objectName, pages);
    return 'replaced';
  }

  /** The stored page validators; unreadable ones count as none, which only costs a full page. */
  private async knownPages(objectName: string): Promise<PageValidators[]> {
    try {
      return await this.storageProvider.getPageValidators(objectName);
    } catch (error) {
      this.debug(`the page validators of ${objectName} are unreadable: ${String(error)}`);
      return [];
    }
  }

  /**
   * Asks for each known page whether it changed. 'unchanged' when none did; the first page when
   * it changed (the synchronisation goes on from it); null when a later one did, as the pages
   * before it were not sent and must be asked for again.
   */
  private async askUnchanged<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    known: readonly PageValidators[],
  ): Promise<'unchanged' | SearchPage<T> | null> {
    for (const [index, validators] of known.entries()) {
      const first = index === 0;
      const page = await this.conditionalPage(
        factory,
        { params: first ? {} : { offset: String(validators.offset) }, updateTimestamp: first },
        validators,
      );
      if (page !== 'not modified') return first ? page : null;
    }
    return 'unchanged';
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
   * warning, at `config.maxPages`. The first page's "time" is kept. `first` is the first page
   * when it has been fetched already.
   */
  private async searchAllPages<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    first: SearchPage<T> | null,
    progress?: (loaded: number, total: number | null) => void,
  ): Promise<AllPages<T>> {
    const records: T[] = [];
    const pages: (PageValidators | null)[] = [];
    const seen = new Set<string>();
    const result = (): AllPages<T> => ({
      records,
      pages: pages.every((page) => page !== null) ? (pages as PageValidators[]) : [],
    });
    let offset = 0;
    let total: number | null = null;
    for (let count = 0; ; count += 1) {
      if (count === this.config.maxPages) {
        console.warn(
          `Plexo - the synchronisation of ${objectNameOf(factory)} stopped at ${count} pages; keeping ${records.length} records`,
        );
        return result();
      }
      const isFirst = count === 0;
      const page =
        isFirst && first !== null
          ? first
          : await this.searchPage(factory, {
              params: isFirst ? {} : { offset: String(offset) },
              updateTimestamp: isFirst,
            });
      if (isFirst) total = page.total;
      const fresh = page.records.filter((record) => record.id === null || !seen.has(record.id));
      const newIds = fresh.filter((record) => record.id !== null).length;
      if (!isFirst && newIds === 0) {
        this.debug(
          `the page at offset ${offset} brought no new records; keeping ${records.length}`,
        );
        return result();
      }
      for (const record of fresh) {
        if (record.id !== null) seen.add(record.id);
        records.push(record);
      }
      pages.push(page.validators);
      progress?.(records.length, total);
      offset += page.records.length;
      if (total === null || newIds === 0 || offset >= total) return result();
    }
  }

  /**
   * Merges one changed record (a favourite mark) into its stored copy. The store then differs
   * from the backend's pages, so the next synchronisation of the type fetches them whole.
   */
  async saveLocal(record: PlexoModel): Promise<boolean> {
    const saved = await this.storageProvider.saveObject(record);
    await this.storageProvider.setPageValidators(record.getObjectName(), []);
    return saved;
  }
}
