// Chromium's trace of a page's threads over some work, for the task time of each thread.
import type { CDPSession } from 'playwright-core';

export const MAIN_THREAD = 'CrRendererMain';
export const WORKER_THREAD = 'DedicatedWorker thread';

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds. */
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

/** A trace event as Chromium writes it; the fields read here are checked. */
function traceEvent(raw: unknown): TraceEvent {
  const { name, ph, pid, tid, ts, dur } = raw as Partial<Record<keyof TraceEvent, unknown>>;
  if (
    typeof name !== 'string' ||
    typeof ph !== 'string' ||
    typeof pid !== 'number' ||
    typeof tid !== 'number' ||
    typeof ts !== 'number' ||
    (dur !== undefined && typeof dur !== 'number')
  ) {
    throw new TypeError(`Not a trace event: ${JSON.stringify(raw)}`);
  }
  return raw as TraceEvent;
}

/** The trace events of the page's threads while `work` runs. */
export async function traced(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => {
    for (const raw of value) events.push(traceEvent(raw));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,__metadata',
    transferMode: 'ReportEvents',
  });
  await work();
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** The complete events of the threads named `threadName`. */
export function threadEvents(events: readonly TraceEvent[], threadName: string): TraceEvent[] {
  const named = new Set<string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === threadName) {
      named.add(`${event.pid}:${event.tid}`);
    }
  }
  return events.filter((event) => event.ph === 'X' && named.has(`${event.pid}:${event.tid}`));
}

/** The longest task (ms) among `events`. */
export function longestTaskMs(events: readonly TraceEvent[]): number {
  const tasks = events.filter((event) => event.name === 'RunTask');
  return Math.max(0, ...tasks.map((task) => task.dur ?? 0)) / 1000;
}
