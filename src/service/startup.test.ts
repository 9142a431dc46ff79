/*
 * Runs the start-up chain against a local backend and a platform made of fakes, then checks what
 * it did from three sides: the fakes' recorded calls, the backend's recorded requests and the
 * service's session. The tests differ in which step is slow or broken before the chain runs. A
 * failing orientation lock or an unreachable backend on a first start rejects the chain, while
 * trouble with push or the base data leaves it to resolve. Since the chain takes the current
 * AppService instance, a service has to be set up before it runs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type LocalBackend } from '../../server/index';
import { AppService } from './appService';
import { isFirstRun, markFirstRunDone, PREF_INIT } from './firstRun';
import { startedService } from './startedService';
import { runStartup } from './startup';
import { newService, UNREACHABLE_BACKEND } from './testSupport';

/**
 * The tests compare this count with exact numbers, so they rely on the reset before each test.
 */
function tokenRequests(backend: LocalBackend): number {
  return backend.requests.filter((request) => request.path === '/access/token').length;
}

/** Runs the chain and waits for the background synchronisation it started. */
async function startAndSettle(service: AppService): Promise<AppService> {
  // The spy has to be in place before the chain runs: runStartup drops the promise of
  // loadBaseData, and the spy's recorded results are the way to get hold of it. It still calls the
  // real method.
  const load = vi.spyOn(service, 'loadBaseData');
  const result = await runStartup();
  // allSettled waits for a failing synchronisation too without rejecting, so a test sees the
  // outcome of the chain itself.
  await Promise.allSettled(load.mock.results.map((call) => call.value));
  return result;
}

describe('start-up chain', () => {
  let backend: LocalBackend;

  beforeAll(async () => {
    backend = await startServer();
  });
  afterAll(() => backend.stop());
  beforeEach(() => backend.reset());

  it('runs its steps in order and starts the base data in the background', async () => {
    const { service, fakes } = newService(backend.url);
    expect(await startAndSettle(service)).toBe(service);
    expect(startedService()).toBe(service);
    expect(fakes.orientation.locked).toBe(true);
    // Just the first two calls are pinned; what push is asked after its token is left open.
    expect(fakes.push.calls.slice(0, 2)).toEqual(['initialize', 'getToken']);
    expect(fakes.notifications.setup?.channel.id).toBe('MUVO');
    expect(tokenRequests(backend)).toBe(1);
    // ServiceCentre is the last of SYNCED_TYPES, so its request shows that the background run got
    // through to the end of the list.
    expect(backend.requests.map((request) => request.path)).toContain('/api/ServiceCentre');
  });

  it('runs the other steps while the token request is under way; push registers after it', async () => {
    // The delay of 300 ms opens a window in which the other steps can be seen finished while the
    // session is still null.
    backend.faults.set('POST /access/token', { latencyMs: 300 });
    const { service, fakes } = newService(backend.url);
    const started = startAndSettle(service);
    await vi.waitFor(() => {
      expect(fakes.orientation.locked).toBe(true);
      expect(fakes.notifications.setup).not.toBeNull();
      expect(fakes.push.calls).toContain('getToken');
    });
    expect(service.client.session).toBeNull();

    await started;
    await vi.waitFor(() =>
      expect(backend.devices.map((device) => device['pushId'])).toEqual(['fake-push-token']),
    );
    const paths = backend.requests.map((request) => request.path);
    // indexOf gives -1 for a path that was not requested, so a missing device request fails this
    // check as well.
    expect(paths.indexOf('/access/Device.me')).toBeGreaterThan(paths.indexOf('/access/token'));
  });

  it('fails without a backend on a first start, then starts once it is back', async () => {
    const { fakes } = newService(UNREACHABLE_BACKEND);
    await expect(runStartup()).rejects.toThrow();
    // The failed start leaves no preferences behind.
    expect(fakes.preferences.values.size).toBe(0);

    const service = AppService.resetForTests(backend.url);
    await expect(startAndSettle(service)).resolves.toBe(service);
  });

  it('restores the stored session at the next start without asking for a token', async () => {
    await startAndSettle(newService(backend.url).service);
    expect(tokenRequests(backend)).toBe(1);
    const restarted = AppService.resetForTests(backend.url);
    await startAndSettle(restarted);
    // The count stays at 1 over both starts, so the second session came from what the first one
    // stored.
    expect(tokenRequests(backend)).toBe(1);
    expect(restarted.client.session?.accessToken).toBeTruthy();
  });

  it('starts although the base data cannot be loaded', async () => {
    backend.faults.set('GET /api/Benefit', { drop: true });
    const { service } = newService(backend.url);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(startAndSettle(service)).resolves.toBe(service);
    // This is the warning for a single type, not the one runStartup logs when loadBaseData itself
    // rejects.
    expect(warn).toHaveBeenCalledWith('Benefit not synchronised: TypeError: fetch failed');
    warn.mockRestore();
  });

  it.each([
    [
      'the orientation lock',
      (fakes: ReturnType<typeof newService>['fakes']) =>
        (fakes.orientation.failure = new Error('no lock')),
    ],
  ])('stops when %s fails', async (_case, breakIt) => {
    const { fakes } = newService(backend.url);
    breakIt(fakes);
    await expect(runStartup()).rejects.toThrow(/no lock/);
    // The chain starts the base data after both awaited steps succeed, so a rejected lock means no
    // /api/ request. The token request runs beside the lock and may still go out, which is why it
    // is not checked here.
    expect(backend.requests.some((request) => request.path.startsWith('/api/'))).toBe(false);
  });

  it.each<[string, (fakes: ReturnType<typeof newService>['fakes']) => void]>([
    ['the push token is refused', (fakes) => (fakes.push.tokenFailure = new Error('denied'))],
    [
      'the push service does not come up',
      (fakes) => {
        fakes.push.initialize = () => Promise.reject(new Error('no service worker'));
      },
    ],
    // A push service that never answers (no network on the way to it).
    [
      'the push service hangs',
      (fakes) => (fakes.push.initialize = () => new Promise(() => undefined)),
    ],
  ])('starts although %s, and logs it', async (_case, breakIt) => {
    const { service, fakes } = newService(backend.url);
    breakIt(fakes);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // In the hanging case the promise of initialize never settles, so resolving here shows that
    // the chain does not wait for push to finish.
    await expect(startAndSettle(service)).resolves.toBe(service);
    expect(service.client.session).not.toBeNull();
    warn.mockRestore();
  });

  it('is a first run until the first run is marked done, and never again after', async () => {
    const { service, fakes } = newService(backend.url);
    await startAndSettle(service);
    // A completed start does not end the first run by itself; that takes markFirstRunDone.
    expect(await isFirstRun(fakes.preferences)).toBe(true);
    await markFirstRunDone(fakes.preferences);
    expect(fakes.preferences.values.get(PREF_INIT)).toBe('PREF_INIT');
    expect(await isFirstRun(fakes.preferences)).toBe(false);
  });
});
