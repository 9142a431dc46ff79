// The main thread's side of the synchronisation worker: it hands over the settings and the
// session's token, renews a token the backend refused, and learns which types changed.

import type { Plexo, PlexoDbStorageProvider, SyncOutcome } from '../plexo';
import type { PriceHistory } from './priceHistory';
import type { SyncedType, SyncProgress } from './syncJobs';
import {
  fromWire,
  toWire,
  type FromWorker,
  type SyncSettings,
  type ToWorker,
} from './syncProtocol';
import type { SyncRunner } from './syncRunner';

/** The part of a worker the runner uses. */
export interface SyncWorkerPort {
  postMessage(message: ToWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FromWorker>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

/**
 * A synchronisation under way, with the callbacks that the worker's messages for its id are passed
 * on to.
 */
interface Run {
  objectName: SyncedType;
  progress: SyncProgress;
  resolve: (outcome: SyncOutcome) => void;
  reject: (error: Error) => void;
  /** Set once the outcome is in and the stations' prices are being recorded. */
  recorded: (() => void) | null;
}

/**
 * Started as a module because the worker's script uses imports. The URL stands inside the call
 * because bundlers recognise a worker file by this form.
 */
export function startSyncWorker(): SyncWorkerPort {
  return new Worker(new URL('./syncWorker.ts', import.meta.url), {
    type: 'module',
    name: 'sync',
  }) as SyncWorkerPort;
}

/**
 * Starts one worker on first need and shares it between runs. Each run has an id that the worker's
 * messages carry back: any number of 'progress', then 'failed' or 'done', and after a 'done' that
 * announces a recording, 'recorded'.
 */
export class WorkerSyncRunner implements SyncRunner {
  private worker: SyncWorkerPort | null = null;
  /** A worker that could not start: the synchronisations from then on run on `fallback`. */
  private broken = false;
  /**
   * Keeps counting when a new worker replaces a disposed one, so no two runs of this runner share
   * an id.
   */
  private nextId = 0;
  /**
   * An entry stays until its run fails, is done with nothing to record, or has its prices
   * recorded.
   */
  private readonly runs = new Map<number, Run>();

  constructor(
    private readonly client: Plexo,
    private readonly storage: PlexoDbStorageProvider,
    private readonly priceHistory: PriceHistory,
    private readonly fallback: SyncRunner,
    private readonly start: () => SyncWorkerPort = startSyncWorker,
  ) {}

  synchronise(objectName: SyncedType, progress: SyncProgress): Promise<SyncOutcome> {
    if (this.broken) return this.fallback.synchronise(objectName, progress);
    const worker = this.started();
    this.nextId += 1;
    const id = this.nextId;
    return new Promise((resolve, reject) => {
      this.runs.set(id, { objectName, progress, resolve, reject, recorded: null });
      worker.postMessage({
        kind: 'sync',
        id,
        objectName,
        databaseName: this.client.name,
        settings: this.settings(),
        token: this.client.session?.accessToken ?? null,
      });
    });
  }

  /**
   * Rejects the runs still waiting for an outcome. A later `synchronise` starts a new worker,
   * unless the old one broke.
   */
  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    this.fail(new Error('The synchronisation was stopped'));
  }

  private settings(): SyncSettings {
    const { baseUrl, debug, logBodies, limit, maxPages, requestTimeoutMs } = this.client.config;
    return {
      baseUrl,
      clientId: '',
      clientSecret: '',
      debug,
      logBodies,
      limit,
      maxPages,
      requestTimeoutMs,
    };
  }

  private started(): SyncWorkerPort {
    if (this.worker !== null) return this.worker;
    const worker = this.start();
    // The listener holds on to its own worker, so a token goes back to the one that asked,
    // whatever `this.worker` is by then.
    worker.addEventListener('message', (event) => this.receive(worker, event.data));
    // Counts at any time, not only at the start. Runs under way are rejected, not moved to the
    // fallback; only later ones go there.
    worker.addEventListener('error', (event) => {
      console.warn(`The synchronisation worker failed: ${event.message}`);
      this.broken = true;
      this.dispose();
    });
    this.worker = worker;
    return worker;
  }

  private receive(worker: SyncWorkerPort, message: FromWorker): void {
    // Logged before the event is handled, since the lines were written before it.
    for (const { level, line } of message.lines) {
      if (level === 'warn') console.warn(line);
      else console.debug(line);
    }
    switch (message.kind) {
      case 'log':
        return;
      case 'token':
        // Either way the worker gets an answer carrying its own `ask`, so that it can match the
        // two.
        this.client.handOverToken(message.rejected).then(
          (token) => worker.postMessage({ kind: 'token', ask: message.ask, token }),
          (error: unknown) =>
            worker.postMessage({ kind: 'tokenFailed', ask: message.ask, error: toWire(error) }),
        );
        return;
      case 'progress':
        this.runs.get(message.id)?.progress(message.loaded, message.total);
        return;
      case 'done':
        this.done(message.id, message.outcome, message.recording);
        return;
      case 'recorded':
        this.runs.get(message.id)?.recorded?.();
        this.runs.delete(message.id);
        return;
      case 'failed':
        this.runs.get(message.id)?.reject(fromWire(message.error));
        this.runs.delete(message.id);
        return;
    }
  }

  private done(id: number, outcome: SyncOutcome, recording: boolean): void {
    const run = this.runs.get(id);
    if (run === undefined) return;
    // The worker wrote the type: what this thread keeps of it in memory is out of date.
    if (outcome === 'replaced') this.storage.forgetRecords(run.objectName);
    // While prices are recorded the entry outlives its outcome. A 'done' for run 4 with
    // `recording` true resolves the caller below, but run 4 stays in the map until its 'recorded'
    // settles the promise made here.
    if (recording) {
      const recorded = new Promise<void>((resolve) => (run.recorded = resolve));
      void this.priceHistory.recordAfterSync(() => recorded);
    } else {
      this.runs.delete(id);
    }
    // Last, so that the recording is already queued on the price history when the caller goes on,
    // as `SyncRunner` promises.
    run.resolve(outcome);
  }

  /** Ends every run under way with `error`; recordings under way count as done. */
  private fail(error: Error): void {
    // A run with `recorded` set has resolved already, so only its recording is ended; otherwise
    // that promise would never settle.
    for (const run of this.runs.values()) {
      if (run.recorded === null) run.reject(error);
      else run.recorded();
    }
    this.runs.clear();
  }
}
