/*
 * Runs the same synchronisation checks against the runner that works on this thread and the one
 * that hands the work to a worker, so that both give the same outcomes, stored records and errors.
 * The worker is imitated on this thread: its real message handler sits behind a port that clones
 * messages and delivers them later. Further tests look at the messages themselves, at a worker
 * that cannot start and at errors carried through toWire and fromWire. The backend and service are
 * shared through `bed`, which must be filled before a runner is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Benefit, ServiceCentre } from '../models';
import {
  isStorageFull,
  isUnreachable,
  markUnreachable,
  PlexoError,
  type PlexoDbStorageProvider,
} from '../plexo';
import type { LocalBackend } from '../../server/index';
import type { AppService } from './appService';
import { syncMessageHandler } from './syncHandler';
import { fromWire, toWire, type FromWorker, type ToWorker } from './syncProtocol';
import { InThreadSyncRunner, type SyncRunner } from './syncRunner';
import { setUpBackendService } from './testSupport';
import { WorkerLog } from './workerLog';
import { WorkerSyncRunner, type SyncWorkerPort } from './workerSyncRunner';

let bed: { backend: LocalBackend; service: AppService };
setUpBackendService((taken) => (bed = taken));

/**
 * The worker's handler on this thread, behind messages that are cloned as a real worker's are:
 * what cannot cross between threads fails here too.
 */
function loopbackWorker(seen: { toWorker: ToWorker[]; fromWorker: FromWorker[] }): SyncWorkerPort {
  // Listeners are kept in a list because the runner adds its own after the port has been created.
  const listeners: ((event: MessageEvent<FromWorker>) => void)[] = [];
  const handle = syncMessageHandler(
    new WorkerLog((message) => {
      // structuredClone throws on a value that cannot be cloned, such as a function. It also takes
      // the copy at the moment of sending, so later changes by the sender do not show in `seen`.
      const copy = structuredClone(message);
      seen.fromWorker.push(copy);
      // Delivery waits for a later task, as with a real worker: the sender's current code finishes
      // before the other side reacts.
      setTimeout(() => {
        for (const listener of listeners) listener({ data: copy } as MessageEvent<FromWorker>);
      });
    }),
  );
  return {
    postMessage(message) {
      const copy = structuredClone(message);
      seen.toWorker.push(copy);
      setTimeout(() => handle(copy));
    },
    addEventListener(type: 'message' | 'error', listener: unknown) {
      // Listeners for 'error' are dropped, because this worker does start.
      if (type === 'message') listeners.push(listener as (event: MessageEvent<FromWorker>) => void);
    },
    terminate() {},
  };
}

/**
 * A function rather than a constant, because `bed` has no value yet when the module is loaded.
 */
const storage = () => bed.service.client.storageProvider as PlexoDbStorageProvider;

function inThread(): SyncRunner {
  return new InThreadSyncRunner(bed.service.client, bed.service.priceHistory);
}

/**
 * A test that wants to inspect the messages passes its own `seen`. The fallback is a complete
 * in-thread runner, which takes over if the worker cannot start.
 */
function inWorker(seen = { toWorker: [] as ToWorker[], fromWorker: [] as FromWorker[] }) {
  const fallback = inThread();
  return new WorkerSyncRunner(
    bed.service.client,
    storage(),
    bed.service.priceHistory,
    fallback,
    () => loopbackWorker(seen),
  );
}

/**
 * The table is built while the tests are being collected, so it holds factories that read `bed`
 * when a test calls them.
 */
const runners: [string, () => SyncRunner][] = [
  ['on this thread', inThread],
  ['in the worker', () => inWorker()],
];

describe.each(runners)('a synchronisation %s', (_, makeRunner) => {
  // The worker's writes reach this thread only through the runner, not through the channel
  // the stores of one page share.
  beforeEach(() => vi.stubGlobal('BroadcastChannel', undefined));
  afterEach(() => vi.unstubAllGlobals());

  it('replaces a type, tells of its pages, and then finds it unchanged', async () => {
    const runner = makeRunner();
    // Reading first gives this thread's store a chance to remember the old records, so a stale
    // answer would show up in the read after the synchronisation.
    await storage().getObjects(Benefit.fromJson);
    const progress = vi.fn();
    expect(await runner.synchronise('Benefit', progress)).toBe('replaced');
    const count = bed.backend.data.benefits.length;
    // The last report has loaded equal to total, so progress ends at the full count.
    expect(progress).toHaveBeenLastCalledWith(count, count);
    // What this thread read before the synchronisation is not what it reads after.
    expect(await storage().getObjects(Benefit.fromJson)).toHaveLength(count);
    // Nothing changed on the backend between the two runs, so the second has nothing to replace.
    expect(await runner.synchronise('Benefit', vi.fn())).toBe('unchanged');
    runner.dispose();
  });

  it('records the stations’ prices once they are stored', async () => {
    const runner = makeRunner();
    expect(await runner.synchronise('ServiceCentre', vi.fn())).toBe('replaced');
    // synchronise may resolve while the prices are still being recorded: the worker sends 'done'
    // first and 'recorded' later. Reading the history without this wait could find it empty.
    await bed.service.priceHistory.recorded();
    expect((await storage().getPriceHistory()).size).toBeGreaterThan(0);
    expect(await storage().getObjects(ServiceCentre.fromJson)).toHaveLength(
      bed.backend.data.stations.length,
    );
    runner.dispose();
  });

  it('fails as the client fails: the backend’s errors and an unreachable backend', async () => {
    const runner = makeRunner();
    bed.backend.faults.set('GET /api/Competition', {
      status: 400,
      envelope: { status: 400, error: 'bad_request', error_description: 'No such list' },
    });
    // Turning the rejection into a value allows several checks on the same error.
    const refused = await runner
      .synchronise('Competition', vi.fn())
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(PlexoError);
    expect(String(refused)).toBe('Exception: bad_request - No such list');
    expect((refused as PlexoError).status).toBe(400);
    // A backend that answers with an error was reached, so this must not count as unreachable.
    expect(isUnreachable(refused)).toBe(false);

    bed.backend.faults.set('GET /api/Competition', { drop: true });
    const dropped = await runner
      .synchronise('Competition', vi.fn())
      .catch((error: unknown) => error);
    expect(dropped).toBeInstanceOf(TypeError);
    // From the worker, the class is restored from the error's name and the unreachable mark from a
    // flag of its own; both have to survive the crossing.
    expect(isUnreachable(dropped)).toBe(true);
    runner.dispose();
  });

  it('has the session replaced when the backend refuses its token, and goes on', async () => {
    const runner = makeRunner();
    // Taken before the tokens are revoked, to compare with the session that replaces it.
    const refused = bed.service.client.session?.accessToken;
    bed.backend.revokeTokens();
    expect(await runner.synchronise('AuthRepairer', vi.fn())).toBe('replaced');
    // The worker holds no session. It sends the refused token back and asks for another, so the
    // new session has to appear in this thread's client for both runners.
    expect(bed.service.client.session?.accessToken).not.toBe(refused);
    runner.dispose();
  });
});

describe('the worker', () => {
  it('is handed the settings and token without the client secret, and tells what it did', async () => {
    const seen = { toWorker: [] as ToWorker[], fromWorker: [] as FromWorker[] };
    const runner = inWorker(seen);
    await runner.synchronise('Benefit', vi.fn());
    const [sync] = seen.toWorker;
    expect(sync).toMatchObject({
      kind: 'sync',
      objectName: 'Benefit',
      token: bed.service.client.session?.accessToken,
      settings: { baseUrl: bed.backend.url, clientId: '', clientSecret: '', limit: 1000 },
    });
    // The debug lines come over with the messages they led to; the token never does.
    expect(seen.fromWorker.map((message) => message.kind)).toEqual(['progress', 'done']);
    // Log lines travel attached to events, so they are gathered from all the messages before being
    // searched.
    const lines = seen.fromWorker.flatMap((message) => message.lines.map(({ line }) => line));
    expect(lines).toContain('Plexo - processObjects for Benefit finished parsing json data');
    expect(lines.join('\n')).not.toContain(bed.service.client.session?.accessToken ?? '?');
    runner.dispose();
  });

  it('tells of a type found unchanged in one message, its lines with its outcome', async () => {
    const seen = { toWorker: [] as ToWorker[], fromWorker: [] as FromWorker[] };
    const runner = inWorker(seen);
    await runner.synchronise('AuthRepairer', vi.fn());
    // Emptying the array in place keeps the one the loopback worker writes to; assigning a new
    // array would leave the test looking at a list that no longer grows.
    seen.fromWorker.length = 0;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await runner.synchronise('AuthRepairer', vi.fn())).toBe('unchanged');
    // An unchanged type loads no pages, so there is no 'progress' message and the log lines wait
    // for 'done'.
    expect(seen.fromWorker.map((message) => message.kind)).toEqual(['done']);
    expect(debug).toHaveBeenCalledWith(
      'Plexo - AuthRepairer is unchanged since its last synchronisation',
    );
    runner.dispose();
  });

  it('asks the main thread for a token when it was given none, once', async () => {
    const seen = { toWorker: [] as ToWorker[], fromWorker: [] as FromWorker[] };
    const asks: (string | null)[] = [];
    // The handler is driven directly here, with the test playing the main thread. The callback may
    // refer to `handle` before the assignment is complete, since it first runs after a message has
    // been handled.
    const handle = syncMessageHandler(
      new WorkerLog((message) => {
        seen.fromWorker.push(message);
        if (message.kind === 'token') {
          // Recording what was refused tells a first request for a token, with null, from a
          // request to replace one.
          asks.push(message.rejected);
          // The reply repeats the `ask` number, which is how the handler finds the promise that is
          // waiting for this token.
          void bed.service.client
            .handOverToken(message.rejected)
            .then((token) => handle({ kind: 'token', ask: message.ask, token }));
        }
      }),
    );
    const { baseUrl, debug, logBodies, limit, maxPages, requestTimeoutMs } =
      bed.service.client.config;
    handle({
      kind: 'sync',
      id: 7,
      objectName: 'Benefit',
      databaseName: bed.service.client.name,
      settings: {
        baseUrl,
        debug,
        logBodies,
        limit,
        maxPages,
        requestTimeoutMs,
        clientId: '',
        clientSecret: '',
      },
      token: null,
    });
    // The handler returns nothing and works on in the background, so the end is recognised by the
    // last message.
    await vi.waitFor(() => expect(seen.fromWorker.at(-1)?.kind).toBe('done'));
    // A single null means one request for a token, made without any having been refused.
    expect(asks).toEqual([null]);
    // The id of 7 comes back with the outcome, and `recording` is false because a Benefit run
    // starts no price history.
    expect(seen.fromWorker.at(-1)).toMatchObject({
      kind: 'done',
      id: 7,
      outcome: 'replaced',
      recording: false,
    });
  });

  it('that cannot start leaves the synchronisations to this thread', async () => {
    let failStart: (event: ErrorEvent) => void = () => undefined;
    const posted = vi.fn();
    const broken: SyncWorkerPort = {
      postMessage: posted,
      addEventListener(type: 'message' | 'error', listener: unknown) {
        // Keeps the runner's own error listener so the test can report the failed start at a
        // moment it chooses.
        if (type === 'error') failStart = listener as (event: ErrorEvent) => void;
      },
      terminate: vi.fn(),
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const runner = new WorkerSyncRunner(
      bed.service.client,
      storage(),
      bed.service.priceHistory,
      inThread(),
      () => broken,
    );
    // Not awaited yet: this port never answers, so the promise settles only through the error
    // raised on the next line.
    const first = runner.synchronise('Benefit', vi.fn());
    failStart({ message: 'no module' } as ErrorEvent);
    // The synchronisation already handed to the worker is rejected, not repeated on this thread;
    // the caller has to ask again.
    await expect(first).rejects.toThrow('The synchronisation was stopped');
    expect(await runner.synchronise('Benefit', vi.fn())).toBe('replaced');
    // The count is still 1 after the second synchronisation, so that one went to the fallback
    // without trying the worker.
    expect(posted).toHaveBeenCalledTimes(1);
  });
});

describe('a failure that crosses between the threads', () => {
  // Marks the error and hands it back, so that it can be built inside the table.
  const unreachable = (error: Error) => {
    markUnreachable(error);
    return error;
  };
  const cases: [string, Error, (error: Error) => void][] = [
    [
      'the backend’s error keeps its class, fields and text',
      new PlexoError('invalid_token', 'Expired', 401),
      (error) => {
        expect(error).toBeInstanceOf(PlexoError);
        expect((error as PlexoError).status).toBe(401);
        expect(String(error)).toBe('Exception: invalid_token - Expired');
      },
    ],
    [
      'a damaged page stays a type error',
      new TypeError('results[3] is not an object'),
      (error) => {
        expect(error).toBeInstanceOf(TypeError);
        // The class alone does not decide: a dropped connection is a TypeError too, but it carries
        // the unreachable mark and this one does not.
        expect(isUnreachable(error)).toBe(false);
      },
    ],
    [
      'a time limit stays unreachable, by its name',
      unreachable(new DOMException('signal timed out', 'TimeoutError')),
      (error) => {
        // TimeoutError is not among the classes fromWire can rebuild, so a plain Error comes out
        // with its name set to the original one. Code that recognises a time limit therefore has
        // to go by the name, not the class.
        expect(error.name).toBe('TimeoutError');
        expect(isUnreachable(error)).toBe(true);
      },
    ],
    [
      'a full store is told by its cause',
      new Error('The write failed', {
        cause: new DOMException('Quota exceeded', 'QuotaExceededError'),
      }),
      (error) => expect(isStorageFull(error)).toBe(true),
    ],
  ];
  it.each(cases)('%s', (_, error, check) => {
    // The same three steps as a real crossing: flattened to plain data, cloned, then rebuilt.
    // Causes are rebuilt along with the error, which is how the full store is still recognised
    // from the QuotaExceededError beneath it.
    check(fromWire(structuredClone(toWire(error))));
  });
});
