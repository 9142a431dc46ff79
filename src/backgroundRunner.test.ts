import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type LocalBackend } from '../server/index';
import type { JsonMap } from './json';
import type { PriceAlert } from './models';
import {
  RUNNER_CHECK_EVENT,
  RUNNER_HAND_OVER_EVENT,
  RUNNER_TAPPED_EVENT,
} from './platform/runnerEvents';
import type { RunnerNotification } from './service/runnerAlertCheck';

const realFetch = globalThis.fetch;

type Handler = (
  resolve: (answer?: unknown) => void,
  reject: (error: unknown) => void,
  details: unknown,
) => void;

/** The phone's side of the runner: its store outlives the contexts, each event gets a new one. */
class FakeRunner {
  readonly kv = new Map<string, string>();
  readonly scheduled: RunnerNotification[] = [];
  readonly requests: string[] = [];

  constructor(private readonly backend: LocalBackend) {}

  /** Loads the script into a fresh context and dispatches one event to it. */
  async dispatch(event: string, details: unknown = {}): Promise<unknown> {
    const handlers = new Map<string, Handler>();
    vi.stubGlobal('addEventListener', (name: string, handler: Handler) =>
      handlers.set(name, handler),
    );
    vi.stubGlobal('CapacitorKV', {
      get: (key: string) => (this.kv.has(key) ? { value: this.kv.get(key) } : undefined),
      set: (key: string, value: string) => void this.kv.set(key, value),
    });
    vi.stubGlobal('CapacitorNotifications', {
      schedule: (list: RunnerNotification[]) => void this.scheduled.push(...list),
    });
    // The build names no backend root: the runner's requests go to the local backend.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      this.requests.push(`${init.method ?? 'GET'} ${url}`);
      return realFetch(`${this.backend.url}${url}`, init);
    });
    vi.resetModules();
    try {
      await import('./backgroundRunner');
      const handler = handlers.get(event);
      if (handler === undefined) throw new Error(`The runner has no ${event} listener`);
      return await new Promise((resolve, reject) => handler(resolve, reject, details));
    } finally {
      vi.unstubAllGlobals();
    }
  }
}

const ALERT: PriceAlert = {
  id: 'a1',
  code: 'P95',
  fuelName: 'Premium 95',
  threshold: 1.879,
  where: { kind: 'favourites' },
};

describe('the background runner on the phones', () => {
  let backend: LocalBackend;
  let station: JsonMap;
  beforeAll(async () => {
    backend = await startServer();
  });
  afterAll(() => backend.stop());
  beforeEach(() => {
    backend.reset();
    station = backend.data.stations[0] as JsonMap;
  });

  const serve = (price: number) => {
    station['prices'] = [{ code: 'P95', name: 'Premium 95', price, available: true }];
  };

  it('tells once of a cheaper price at a favourite station, then not again', async () => {
    const runner = new FakeRunner(backend);
    const log = { lastDay: {}, told: [] };
    serve(1.859);
    expect(
      await runner.dispatch(RUNNER_HAND_OVER_EVENT, {
        alerts: [ALERT],
        favourites: [station['id']],
        log,
      }),
    ).toEqual(log);

    await runner.dispatch(RUNNER_CHECK_EVENT);
    expect(runner.scheduled).toEqual([
      {
        id: 700_000,
        title: 'Price alert',
        body: `Premium 95 at ${String(station['name'])} is 1.859 — your alert is 1.879`,
        extra: { stationId: station['id'] },
        actionTypeId: 'priceAlert',
        channelId: 'MUVO',
        smallIcon: 'notification_icon',
      },
    ]);
    // Its own app session, asked for each run; the stations a page at a time.
    expect(runner.requests).toEqual([
      'POST /access/token',
      'GET /api/ServiceCentre?limit=1000&offset=0',
    ]);
    // Nothing secret is kept in its store, which is in the clear.
    expect([...runner.kv.values()].join()).not.toMatch(/access_token|Bearer|secret/i);

    await runner.dispatch(RUNNER_CHECK_EVENT);
    expect(runner.scheduled).toHaveLength(1);
    // A tap hands only the id back: the runner tells what the notification carried.
    expect(await runner.dispatch(RUNNER_TAPPED_EVENT, { notificationId: 700_000 })).toEqual({
      stationId: station['id'],
    });
    // The app learns what the runner told, so that it does not tell it again.
    const kept = await runner.dispatch(RUNNER_HAND_OVER_EVENT, {
      alerts: [ALERT],
      favourites: [station['id']],
      log,
    });
    expect(kept).toMatchObject({ told: [`a1|${String(station['id'])}|1.859`] });
  });

  it('asks nothing without alerts, and fails a run the backend refuses', async () => {
    const runner = new FakeRunner(backend);
    await runner.dispatch(RUNNER_CHECK_EVENT);
    expect(runner.requests).toEqual([]);

    await runner.dispatch(RUNNER_HAND_OVER_EVENT, { alerts: [ALERT], favourites: [], log: {} });
    backend.faults.set('POST /access/token', {
      status: 401,
      envelope: { error: 'invalid_client' },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(runner.dispatch(RUNNER_CHECK_EVENT)).rejects.toMatch(/401/);
    expect(runner.scheduled).toEqual([]);
  });
});
