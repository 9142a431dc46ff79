import { filter, firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type LocalBackend } from '../../server/index';
import type { Session } from '../plexo';
import { openedService } from './testSupport';

describe('member log-out', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startServer();
  });
  afterAll(() => backend.stop());

  it('publishes no session, then works on under a fresh app session', async () => {
    const { service } = await openedService(backend.url);
    await service.loginUser('ann.lee', 'muvo-demo-1');
    const published: (Session | null)[] = [];
    service.userSession.subscribe((session) => published.push(session));

    await service.logoutUser();
    const appSession = await firstValueFrom(
      service.userSession.pipe(filter((session) => session !== null && session.user === null)),
    );
    expect(published.slice(1, 2)).toEqual([null]);
    expect(appSession?.accessToken).toEqual(expect.any(String));
    await expect(service.searchCompetitionsByStatus()).resolves.not.toHaveLength(0);
  });
});
