/*
 * Drives `BaseData` by itself, with record types whose synchronisations stay open until the test
 * ends them, and with a fake clock and a fake lifecycle. A test calls `load`, lets the pending
 * promise steps run by advancing the clock by 0 ms, then pages, ends or fails the open run and
 * looks at the states and announcements. That pause of 0 ms matters: without it the next
 * expectation could come before `BaseData` has reacted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { SyncOutcome } from '../plexo';
import { BaseData, type BaseDataType } from './baseData';

/** A record type whose synchronisations the test finishes, fails or pages by hand. */
function manualType(objectName: string) {
  // One entry for each call of `sync`, in order: the length tells how many runs have started, and
  // the last entry is the latest run.
  const runs: {
    pages(loaded: number, total: number): void;
    end(error?: unknown): void;
    unchanged(): void;
  }[] = [];
  const type: BaseDataType = {
    objectName,
    sync: (progress) =>
      new Promise<SyncOutcome>((resolve, reject) => {
        runs.push({
          pages: progress,
          // Ending without an error answers 'replaced', which makes `BaseData` announce the type;
          // `unchanged` ends the run without an announcement.
          end: (error) => (error === undefined ? resolve('replaced') : reject(error)),
          unchanged: () => resolve('unchanged'),
        });
      }),
  };
  return { type, runs };
}

describe('base data runs', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    // The clock is faked before a test builds its `BaseData`, so the retry timers land on it and
    // minutes pass at once.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes = installFakePlatform();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs one synchronisation however many returns to the foreground ask for one', async () => {
    const stations = manualType('ServiceCentre');
    const data = new BaseData([stations.type], fakes.lifecycle);
    const loads = Array.from({ length: 10 }, () => data.load());
    await vi.advanceTimersByTimeAsync(0);
    expect(stations.runs).toHaveLength(1);

    stations.runs[0]?.pages(2_000, 5_000);
    expect(data.stateOf('ServiceCentre')).toEqual({ kind: 'loading', loaded: 2_000, total: 5_000 });
    stations.runs[0]?.end();
    await Promise.all(loads);
    expect(data.stateOf('ServiceCentre')).toEqual({ kind: 'done' });
    // The finished run has cleared `running` by the time its callers go on, so this call starts a
    // second run instead of joining the first.
    void data.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(stations.runs).toHaveLength(2);
  });

  it('shows a type waiting its turn behind another as loading, not as empty', async () => {
    const repairers = manualType('AuthRepairer');
    const stations = manualType('ServiceCentre');
    const data = new BaseData([repairers.type, stations.type], fakes.lifecycle);
    const load = data.load();
    await vi.advanceTimersByTimeAsync(0);
    // The stations have not been asked for yet; their loading state comes from the loop that marks
    // the types before the first one is synchronised.
    expect(stations.runs).toHaveLength(0);
    expect(data.stateOf('ServiceCentre')).toEqual({ kind: 'loading', loaded: 0, total: null });
    repairers.runs[0]?.end();
    await vi.advanceTimersByTimeAsync(0);
    stations.runs[0]?.end();
    await load;
    expect(data.stateOf('ServiceCentre')).toEqual({ kind: 'done' });
  });

  it('tries a failed type again after 5 s, 30 s and 2 min, and only in the foreground', async () => {
    const stations = manualType('ServiceCentre');
    const data = new BaseData([stations.type], fakes.lifecycle);
    // Fails the latest run and lets `BaseData` handle it, so that the retry timer is set before
    // the clock moves on.
    const fail = async (error: unknown) => {
      stations.runs.at(-1)?.end(error);
      await vi.advanceTimersByTimeAsync(0);
    };
    void data.load();
    await vi.advanceTimersByTimeAsync(0);
    await fail(new DOMException('disk full', 'QuotaExceededError'));
    expect(data.stateOf('ServiceCentre')).toEqual({ kind: 'failed', why: 'storageFull' });

    for (const [delay, runs] of [
      [5_000, 2],
      [30_000, 3],
      [120_000, 4],
    ] as const) {
      // One millisecond short of the pause nothing has started; the next one starts the run. After
      // the first failure that is 4,999 ms with 1 run, then 5,000 ms with 2.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(stations.runs).toHaveLength(runs - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(stations.runs).toHaveLength(runs);
      await fail(new Error('down'));
    }

    // The fourth failure has left a retry waiting for 120 s, as the last pause repeats. Going to
    // the background cancels it, so ten minutes pass without a fifth run.
    fakes.lifecycle.emitPause();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(stations.runs).toHaveLength(4);

    // A success ends the pauses: the next failure waits 5 s again.
    fakes.lifecycle.emitResume();
    // The resume only allows retries again and starts nothing by itself, so the test asks for the
    // run.
    void data.load();
    await vi.advanceTimersByTimeAsync(0);
    stations.runs.at(-1)?.end();
    await vi.advanceTimersByTimeAsync(0);
    void data.load();
    await vi.advanceTimersByTimeAsync(0);
    await fail(new Error('down'));
    await vi.advanceTimersByTimeAsync(5_000);
    // Run 5 succeeds and sets the count of failed runs to 0, run 6 fails, and run 7 is its retry
    // after 5 s.
    expect(stations.runs).toHaveLength(7);
  });

  it('leaves a stored type as it stands on screen while it is found unchanged', async () => {
    const stations = manualType('ServiceCentre');
    const data = new BaseData([stations.type], fakes.lifecycle);
    const announced = vi.fn();
    data.synced.subscribe(announced);
    const first = data.load();
    await vi.advanceTimersByTimeAsync(0);
    stations.runs[0]?.end();
    await first;
    announced.mockClear();

    const published = vi.fn();
    // The subject replays its value to a new listener; what counts is what follows.
    data.states.subscribe(published);
    published.mockClear();
    const again = data.load();
    await vi.advanceTimersByTimeAsync(0);
    stations.runs[1]?.unchanged();
    await again;
    // A type that is done is not set to loading at the start of a run, and setting it to done
    // again is no change, so no new map is published.
    expect(published).not.toHaveBeenCalled();
    expect(announced).not.toHaveBeenCalled();

    // Records on their way show as a load from their first page on.
    const changed = data.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(data.stateOf('ServiceCentre')).toEqual({ kind: 'done' });
    stations.runs[2]?.pages(1_000, 5_000);
    expect(data.stateOf('ServiceCentre')).toEqual({ kind: 'loading', loaded: 1_000, total: 5_000 });
    stations.runs[2]?.end();
    await changed;
    expect(data.stateOf('ServiceCentre')).toEqual({ kind: 'done' });
    expect(announced).toHaveBeenCalledWith('ServiceCentre');
  });
});
