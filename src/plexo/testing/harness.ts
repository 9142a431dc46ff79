// Shared set-up of the client tests: the local backend, a fresh IndexedDB, fake platform and a
// small record type.

import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setting } from '../../../server/exampleEnv';
import { startServer, type LocalBackend } from '../../../server/index';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { bool, withFields, type JsonMap } from '../../json';
import { PlexoModel, readModel, writeModel } from '../models/plexoModel';
import { Plexo } from '../plexo';
import { PlexoConfig } from '../plexoConfig';
import { PlexoDbStorageProvider } from '../storage/dbProvider';
import type { PlexoStorageProvider } from '../storage/storageProvider';

export const CLIENT_ID = setting('VITE_PLEXO_CLIENT_ID');
export const CLIENT_SECRET = setting('VITE_PLEXO_CLIENT_SECRET');
export const MEMBER = { username: 'ann.lee', password: 'muvo-demo-1' };

/** A record stored like a benefit, with a member of its own. */
const noteFields = { favourite: bool('favourite') };

export class Note extends withFields(PlexoModel, noteFields) {
  static fromJson(json: JsonMap): Note {
    return new Note(readModel(noteFields, json));
  }

  override getObjectName(): string {
    return 'Benefit';
  }

  override toJson(): JsonMap {
    return writeModel(noteFields, this);
  }
}

export function note(id: string | null, favourite: boolean | null = null): Note {
  return Note.fromJson({ id, displayName: id, favourite });
}

/** Every test starts on an empty IndexedDB. */
export function freshIndexedDb(): void {
  globalThis.indexedDB = new IDBFactory();
}

export function makeClient(
  baseUrl: string,
  options: {
    debug?: boolean;
    logBodies?: boolean;
    provider?: PlexoStorageProvider;
    limit?: number;
    maxPages?: number;
    loginTimeoutMs?: number;
    followOtherTabs?: boolean;
    requestTimeoutMs?: number;
  } = {},
): Plexo {
  const config = new PlexoConfig({
    baseUrl,
    clientId: CLIENT_ID,
    clientSecret: CLIENT_SECRET,
    debug: options.debug ?? false,
    logBodies: options.logBodies ?? false,
    limit: options.limit ?? 1000,
    ...(options.maxPages === undefined ? {} : { maxPages: options.maxPages }),
    ...(options.loginTimeoutMs === undefined ? {} : { loginTimeoutMs: options.loginTimeoutMs }),
    followOtherTabs: options.followOtherTabs ?? false,
    ...(options.requestTimeoutMs === undefined
      ? {}
      : { requestTimeoutMs: options.requestTimeoutMs }),
  });
  return new Plexo(config, options.provider ?? new PlexoDbStorageProvider());
}

export interface TestBed {
  backend: LocalBackend;
  platform: FakePlatform;
}

/** One backend per file; before each test: reset it, a fresh store, fresh fakes, no client. */
export function setUpTestBed(): TestBed {
  const bed = {} as TestBed;
  beforeAll(async () => {
    bed.backend = await startServer();
  });
  afterAll(() => bed.backend.stop());
  beforeEach(() => {
    bed.backend.reset();
    freshIndexedDb();
    bed.platform = installFakePlatform();
    Plexo.cache.clear();
  });
  return bed;
}

/** A client with its store opened and no stored session. */
export async function startClient(
  baseUrl: string,
  options: Parameters<typeof makeClient>[1] = {},
): Promise<Plexo> {
  const client = makeClient(baseUrl, options);
  await client.initialize();
  return client;
}
