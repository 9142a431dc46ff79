// The base data (benefits, competitions, repairers, stations) copied into the local store:
// one synchronisation at a time, where each type stands, and failed types tried again.

import { BehaviorSubject, Subject } from 'rxjs';
import type { LifecyclePlatform } from '../platform';
import { isStorageFull, isUnreachable, type SyncOutcome } from '../plexo';
import { logFailure } from './logFailure';

/** Where the synchronisation of one record type stands. */
export type BaseDataState =
  | { kind: 'idle' }
  | { kind: 'loading'; loaded: number; total: number | null }
  | { kind: 'failed'; why: 'offline' | 'storageFull' | 'other' }
  | { kind: 'done' };

/** One record type to synchronise; `progress` hears of each page as it arrives. */
export interface BaseDataType {
  objectName: string;
  sync(progress: (loaded: number, total: number | null) => void): Promise<SyncOutcome>;
}

/** The pauses before trying again after the 1st, 2nd, 3rd... run in a row with a failed type. */
export const RETRY_DELAYS_MS = [5_000, 30_000, 120_000] as const;

const IDLE: BaseDataState = { kind: 'idle' };

function failureOf(error: unknown): BaseDataState {
  if (isStorageFull(error)) return { kind: 'failed', why: 'storageFull' };
  return { kind: 'failed', why: isUnreachable(error) ? 'offline' : 'other' };
}

function sameState(a: BaseDataState, b: BaseDataState): boolean {
  const fields = a as Readonly<Record<string, unknown>>;
  return a.kind === b.kind && Object.entries(b).every(([key, value]) => fields[key] === value);
}

export class BaseData {
  /** The object name of each record type just replaced. */
  readonly synced = new Subject<string>();
  /** Where each type stands, by object name; a type not yet run is absent. */
  readonly states = new BehaviorSubject<ReadonlyMap<string, BaseDataState>>(new Map());
  private running: Promise<void> | null = null;
  /** Runs in a row that ended with a failed type. */
  private failedRuns = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private foreground = true;
  private readonly stopListening: readonly (() => void)[];

  constructor(
    private readonly types: readonly BaseDataType[],
    lifecycle: LifecyclePlatform,
  ) {
    // Tries again only while the member can see the app; a return starts a run anyway.
    this.stopListening = [
      lifecycle.onPause(() => {
        this.foreground = false;
        this.cancelRetry();
      }),
      lifecycle.onResume(() => {
        this.foreground = true;
      }),
    ];
  }

  /** No more tries after this: the pending one is cancelled. */
  dispose(): void {
    this.foreground = false;
    this.cancelRetry();
    for (const stop of this.stopListening) stop();
  }

  stateOf(objectName: string): BaseDataState {
    return this.states.value.get(objectName) ?? IDLE;
  }

  /**
   * Synchronises every type, one after the other; a call while a run is under way joins it.
   * Each type stands on its own: one that fails is logged, the next one still runs, and the
   * run is tried again after a pause that grows with each failed run.
   */
  load(): Promise<void> {
    this.running ??= this.runAll().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async runAll(): Promise<void> {
    this.cancelRetry();
    let failed = false;
    // Every type of the run is on its way from its start: one waiting its turn behind the others
    // would otherwise read as having no records. A type in store shows as done until records
    // come, so that finding it unchanged changes nothing on screen.
    for (const { objectName } of this.types) {
      if (this.stateOf(objectName).kind !== 'done') {
        this.setState(objectName, { kind: 'loading', loaded: 0, total: null });
      }
    }
    for (const { objectName, sync } of this.types) {
      try {
        const outcome = await sync((loaded, total) =>
          this.setState(objectName, { kind: 'loading', loaded, total }),
        );
        this.setState(objectName, { kind: 'done' });
        if (outcome === 'replaced') this.synced.next(objectName);
      } catch (error) {
        failed = true;
        this.setState(objectName, failureOf(error));
        logFailure(`${objectName} not synchronised`)(error);
      }
    }
    this.failedRuns = failed ? this.failedRuns + 1 : 0;
    if (failed) this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (!this.foreground) return;
    const delay = RETRY_DELAYS_MS[Math.min(this.failedRuns, RETRY_DELAYS_MS.length) - 1];
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.load();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Publishes the states with `objectName`'s changed; the same state again is no change. */
  private setState(objectName: string, state: BaseDataState): void {
    if (sameState(this.stateOf(objectName), state)) return;
    const states = new Map(this.states.value);
    states.set(objectName, state);
    this.states.next(states);
  }
}
