// The worker's log lines on their way to the main thread's log: held and sent with the worker's
// next message, so that a synchronisation costs the main thread a message per step rather than
// one per line.

import type { FromWorker, LogLine, WorkerEvent } from './syncProtocol';

/** The longest a line waits for the worker's next message. */
export const LOG_WAIT_MS = 500;

export class WorkerLog {
  private lines: LogLine[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly post: (message: FromWorker) => void) {}

  write(level: LogLine['level'], line: string): void {
    this.lines.push({ level, line });
    this.timer ??= setTimeout(() => this.send({ kind: 'log' }), LOG_WAIT_MS);
  }

  /** Posts `event` with the lines written before it. */
  send(event: WorkerEvent): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const lines = this.lines;
    this.lines = [];
    this.post({ ...event, lines });
  }
}
