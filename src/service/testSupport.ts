// Shared set-up of the service tests: fresh fakes, a fresh local store and a fresh service.

import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type LocalBackend } from '../../server/index';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake';
import { AppService } from './appService';

/** A backend root where nothing listens, for tests that never reach the network. */
export const UNREACHABLE_BACKEND = 'http://127.0.0.1:9';

export interface ServiceUnderTest {
  service: AppService;
  fakes: FakePlatform;
}

/** Installs new fakes and an empty store; the service is created but its store not opened. */
export function newService(
  baseUrl: string = UNREACHABLE_BACKEND,
  options: FakePlatformOptions = {},
): ServiceUnderTest {
  globalThis.indexedDB = new IDBFactory();
  const fakes = installFakePlatform(options);
  return { service: AppService.resetForTests(baseUrl), fakes };
}

/** As `newService`, with the local store opened. */
export async function openedService(
  baseUrl: string = UNREACHABLE_BACKEND,
  options: FakePlatformOptions = {},
): Promise<ServiceUnderTest> {
  const under = newService(baseUrl, options);
  await under.service.client.initialize();
  return under;
}

/**
 * For the tests of one file: a local backend, and before each test its demo data afresh and a
 * fresh service logged in to it under an app session, handed to `take`.
 */
export function setUpBackendService(
  take: (bed: { backend: LocalBackend; service: AppService }) => void,
): void {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startServer();
  });
  afterAll(() => backend.stop());
  beforeEach(async () => {
    backend.reset();
    const { service } = await openedService(backend.url);
    await service.client.loginWithClientCredentials();
    take({ backend, service });
  });
}
