/*
 * Runs one log through its cases in order, posting into an array so that every message can be
 * compared whole. Fake timers make the wait exact: the log's time moves only when the test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FromWorker } from './syncProtocol';
import { LOG_WAIT_MS, WorkerLog } from './workerLog';

describe('the worker log', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends its lines with its next message, or alone after a short wait', () => {
    const posted: FromWorker[] = [];
    const log = new WorkerLog((message) => posted.push(message));
    log.write('debug', 'Plexo - one');
    log.write('warn', 'two');
    expect(posted).toEqual([]);
    log.send({ kind: 'recorded', id: 1 });
    expect(posted).toEqual([
      {
        kind: 'recorded',
        id: 1,
        lines: [
          { level: 'debug', line: 'Plexo - one' },
          { level: 'warn', line: 'two' },
        ],
      },
    ]);

    log.send({ kind: 'recorded', id: 2 });
    expect(posted.at(-1)).toEqual({ kind: 'recorded', id: 2, lines: [] });
    log.write('debug', 'three');
    // One millisecond short of the wait nothing has gone out; the next one fires the timer.
    vi.advanceTimersByTime(LOG_WAIT_MS - 1);
    expect(posted).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(posted.at(-1)).toEqual({ kind: 'log', lines: [{ level: 'debug', line: 'three' }] });
    // The timer does not repeat: with no new lines, no empty log message follows.
    vi.advanceTimersByTime(10 * LOG_WAIT_MS);
    expect(posted).toHaveLength(3);
  });
});
