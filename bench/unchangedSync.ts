// The synchronisation as a member's phone runs it: the released app against the large data set,
// its records fetched and stored in the worker. The first start synchronises the four types
// whole; each return to the foreground after it finds them unchanged. The main thread's and the
// worker's task time come from a trace of the page's threads, the bytes both ways from a counter
// between the browser and the backend.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startServer } from '../server/index';
import { median } from './report';
import { MAIN_THREAD, threadEvents, traced, WORKER_THREAD, type TraceEvent } from './trace';
import { apiTraffic, startWireCounter, type WireCounter } from './wireCounter';

const RUNS = 5;
/** A return finds nothing changed well within this, even at 4x CPU slow-down. */
const RETURN_WAIT_MS = 3000;
/** The backend's answers to a start have all come once it has been quiet this long. */
const QUIET_MS = 2000;

/** One return to the foreground: bytes the backend sent, and those it was sent. */
interface ReturnFigures {
  served: number;
  asked: number;
  requests: number;
  mainMs: number;
  workerMs: number;
  /** From the return to the main thread's last task of it. */
  elapsedMs: number;
}

/** The medians of the returns measured. */
export interface UnchangedSync extends ReturnFigures {
  /** Bytes the backend sent in answer to the first start's requests, headers included. */
  wholeServed: number;
  /** Returns to the foreground measured. */
  runs: number;
}

/** Resolves once no request has come through `counter` for `QUIET_MS`. */
async function quiet(counter: WireCounter, page: Page): Promise<void> {
  let seen = -1;
  while (seen !== counter.exchanges.length) {
    seen = counter.exchanges.length;
    await page.waitForTimeout(QUIET_MS);
  }
}

/**
 * The task time of a return to the foreground: on the main thread its two visibility events and
 * every task after them up to the last one that heard from the worker; in the worker every task
 * after the return.
 */
function taskTimes(
  events: readonly TraceEvent[],
): Omit<ReturnFigures, 'served' | 'asked' | 'requests'> {
  const main = threadEvents(events, MAIN_THREAD);
  const worker = threadEvents(events, WORKER_THREAD);
  const visibility = main.filter(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'visibilitychange',
  );
  const start = visibility[0];
  const last = visibility.at(-1);
  if (start === undefined || last === undefined) throw new Error('The return was not traced');
  const end = (event: TraceEvent) => event.ts + (event.dur ?? 0);
  const tasks = main.filter((event) => event.name === 'RunTask' && event.ts > end(last));
  const heard = main.filter((event) => event.name === 'HandlePostMessage').map(end);
  const lastHeard = Math.max(end(last), ...heard);
  const ms = (list: readonly TraceEvent[]) =>
    list.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
  return {
    mainMs: ms(visibility) + ms(tasks.filter((task) => task.ts <= lastHeard)),
    workerMs: ms(worker.filter((event) => event.name === 'RunTask' && event.ts >= start.ts)),
    elapsedMs: (lastHeard - start.ts) / 1000,
  };
}

/** The page is hidden and shown again, as when the member leaves the app and comes back. */
function returnToForeground(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'hidden', { configurable: true, value: hidden });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        value: hidden ? 'hidden' : 'visible',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

async function measureReturn(
  page: Page,
  cdp: CDPSession,
  counter: WireCounter,
): Promise<ReturnFigures> {
  const from = counter.exchanges.length;
  const events = await traced(cdp, async () => {
    await returnToForeground(page);
    await page.waitForTimeout(RETURN_WAIT_MS);
  });
  const exchanges = counter.exchanges.slice(from);
  const { sent, received } = apiTraffic(exchanges);
  return {
    served: received,
    asked: sent,
    requests: exchanges.filter(({ target }) => target.startsWith('/api/')).length,
    ...taskTimes(events),
  };
}

/** Measures at `cpuSlowdown`, on the released app in `releaseDir`, home after a first start. */
export async function unchangedSyncFigures(
  browser: Browser,
  releaseDir: string,
  cpuSlowdown: number,
): Promise<UnchangedSync> {
  const backend = await startServer({ port: 0, dataset: 'large', staticDir: releaseDir });
  const counter = await startWireCounter(backend.url);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => process.stderr.write(`page error: ${String(error)}\n`));
    await page.goto(`${counter.url}/`);
    await page.getByText("I'm not a member", { exact: true }).waitFor();
    await quiet(counter, page);
    const wholeServed = apiTraffic(counter.exchanges).received;
    // The start after the first run: home, whose own synchronisation finds nothing changed.
    await page.reload();
    await page.getByText('Welcome to MUVO!', { exact: true }).waitFor();
    await quiet(counter, page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const runs: ReturnFigures[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await measureReturn(page, cdp, counter));
    const of = (pick: (figures: ReturnFigures) => number) => median(runs.map(pick));
    return {
      wholeServed,
      runs: RUNS,
      served: of((run) => run.served),
      asked: of((run) => run.asked),
      requests: of((run) => run.requests),
      mainMs: of((run) => run.mainMs),
      workerMs: of((run) => run.workerMs),
      elapsedMs: of((run) => run.elapsedMs),
    };
  } finally {
    await context.close();
    await counter.stop();
    await backend.stop();
  }
}
