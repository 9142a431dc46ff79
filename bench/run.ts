// The app's speed: the client in Chromium against the local backend's large data set, Lighthouse
// on the built app, and the main menu's open. Prints one line per figure with its goal; only a
// failure to measure ends with a non-zero exit.
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { startServer } from '../server/index';
import type { BenchPage } from './benchPage';
import { benchFinder, benchStartBundle } from './finder';
import { firstRunScriptsFigure } from './firstRunScripts';
import { lighthouseFigures } from './lighthouse';
import { benchPriceHistory } from './priceHistory';
import { menuOpenFigure } from './menuOpen';
import { startTasksFigures } from './startTasks';
import { longestTaskMs, MAIN_THREAD, threadEvents, traced } from './trace';
import { unchangedSyncFigures } from './unchangedSync';
import { median, print, verdict } from './report';

/**
 * bench/main.ts holds the same number as its page limit, and clientFigures compares both stores
 * with this one, so the two constants have to change together.
 */
const STATIONS = 5000;
const SYNC_RUNS = 10;
const READ_RUNS = 20;
const FIRST_READ_RUNS = 5;
const RATIO_GOAL = 1.3;
const READ_GOAL_MS = 15;
const FINDER_RUNS = 5;
const FINDER_GOAL_MS = 50;
const CPU_SLOWDOWN = 4;
const SYNC_TASK_GOAL_MS = 50;
/**
 * This goal and the next are judged only in the pass at normal CPU speed; the slowed pass prints
 * its times without a verdict.
 */
const UNCHANGED_BYTES_GOAL = 5000;
const UNCHANGED_GOAL_MS = 20;
/** The club's servers: members who open the app, and how often a day. */
const MEMBERS = 100_000;
const OPENS_A_DAY = 5;

/**
 * Resolved from this module's own address, so the bench finds the build whatever directory it is
 * started from.
 */
const releaseDir = fileURLToPath(new URL('../dist/release', import.meta.url));

/**
 * Keeps one backend and one browser for all its figures. The steps on the bench page depend on
 * their order: setUp, warm-up, paired runs, count check, reads, syncFigures, then the reloads.
 */
async function clientFigures(): Promise<void> {
  const backend = await startServer({
    port: 0,
    dataset: 'large',
    staticDir: fileURLToPath(new URL('../dist/bench', import.meta.url)),
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => process.stderr.write(`page error: ${String(error)}\n`));
    await page.goto(`${backend.url}/`);
    // The page's module assigns `bench` to window as its last statement, so once the name exists
    // the client and the runner behind it are built.
    await page.waitForFunction(() => 'bench' in window);
    // Only bench methods that resolve to a plain number of milliseconds belong here; wholeSync and
    // counts return objects and are called directly.
    type Measure =
      'syncOnce' | 'baselineOnce' | 'readOnce' | 'firstReadOnce' | 'finderReadAfterStart';
    // The function passed to evaluate runs in the page and can't see variables of this process, so
    // the method's name travels as an argument.
    const measure = (name: Measure): Promise<number> =>
      page.evaluate((key) => (window as unknown as { bench: BenchPage }).bench[key](), name);

    // Opens the baseline's database and makes sure the client has a session; baselineOnce throws
    // without either.
    await page.evaluate(() => (window as unknown as { bench: BenchPage }).bench.setUp());
    // One unmeasured round warms the caches and the JIT for both sides.
    await measure('syncOnce');
    await measure('baselineOnce');
    const sync: number[] = [];
    const baseline: number[] = [];
    // The two sides alternate, so a machine that grows slower or busier during the loop weighs on
    // both medians and distorts their ratio less.
    for (let run = 0; run < SYNC_RUNS; run += 1) {
      sync.push(await measure('syncOnce'));
      baseline.push(await measure('baselineOnce'));
    }
    const counts = await page.evaluate(() =>
      (window as unknown as { bench: BenchPage }).bench.counts(),
    );
    // A synchronisation that stored too few records would look fast, so a wrong count on either
    // side stops the bench before any of these times is printed.
    if (counts.client !== STATIONS || counts.baseline !== STATIONS) {
      throw new Error(
        `expected ${STATIONS} stored stations, the client has ${counts.client} and the baseline ${counts.baseline}`,
      );
    }
    // This unmeasured read comes first so that the loop times repeated reads on a provider that
    // has already served one.
    await measure('readOnce');
    const reads: number[] = [];
    for (let run = 0; run < READ_RUNS; run += 1) reads.push(await measure('readOnce'));
    const firstReads: number[] = [];
    // Each of these runs builds a new storage provider, and opening its database happens before
    // the clock starts, so only the read is timed.
    for (let run = 0; run < FIRST_READ_RUNS; run += 1) {
      firstReads.push(await measure('firstReadOnce'));
    }
    // Before the reloads below, which leave the bench's client closed.
    await syncFigures(page);
    const finderReads: number[] = [];
    // A reload gives each run a new page without the record cache of the last one. setUp isn't
    // called again, because finderReadAfterStart initialises the client of AppService itself.
    for (let run = 0; run < FINDER_RUNS; run += 1) {
      await page.reload();
      await page.waitForFunction(() => 'bench' in window);
      finderReads.push(await measure('finderReadAfterStart'));
    }
    const finderMs = median(finderReads);

    const syncMs = median(sync);
    const baselineMs = median(baseline);
    // With a sync of 260 ms and a baseline of 200 ms this is 1.30, which still meets the goal.
    const ratio = syncMs / baselineMs;
    const readMs = median(reads);
    print(
      `syncFromRemote ServiceCentre, ${STATIONS} records: ${syncMs.toFixed(1)} ms (median of ${SYNC_RUNS})`,
    );
    print(
      `baseline fetch + parse + one IndexedDB transaction: ${baselineMs.toFixed(1)} ms (median of ${SYNC_RUNS})`,
    );
    print(
      `sync / baseline: ${ratio.toFixed(2)}x (goal at most ${RATIO_GOAL}x) ${verdict(ratio <= RATIO_GOAL)}`,
    );
    print(
      `getObjects ServiceCentre.fromJson, ${STATIONS} records: ${readMs.toFixed(1)} ms (median of ${READ_RUNS}; goal at most ${READ_GOAL_MS} ms) ${verdict(readMs <= READ_GOAL_MS)}`,
    );
    print(
      `first getObjects after opening the store: ${median(firstReads).toFixed(1)} ms (median of ${FIRST_READ_RUNS}; no goal)`,
    );
    await benchFinder(browser, backend.url, print);
    await benchStartBundle(browser, print);
    await benchPriceHistory(browser, backend.url, print);
    print(
      `finder's first read after a start, ${STATIONS} stations, warm cache: ${finderMs.toFixed(1)} ms (median of ${FINDER_RUNS}; goal at most ${FINDER_GOAL_MS} ms) ${verdict(finderMs <= FINDER_GOAL_MS)}`,
    );
  } finally {
    await browser.close();
    await backend.stop();
  }
}

/** Bytes for the club's servers in a day, in the largest unit that keeps the figure readable. */
function perDay(bytesPerOpen: number): string {
  // 5000 bytes per open make 5000 × 100,000 × 5 = 2,500,000,000 bytes; three divisions by 1000
  // bring that to 2.5 at index 3, so the result is "2.5 GB".
  const bytes = bytesPerOpen * MEMBERS * OPENS_A_DAY;
  const units = ['B', 'KB', 'MB', 'GB', 'TB'];
  let value = bytes;
  let unit = 0;
  // The bound on `unit` keeps the index inside the list: anything beyond 1000 TB stays in TB with
  // a larger number.
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  return `${value.toFixed(1)} ${units[unit]}`;
}

/**
 * The synchronisation as a member's phone and the club's servers feel it: the longest task of a
 * whole synchronisation of the stations at 4x CPU, the four types synchronised whole, and in the
 * released app a return to the foreground that finds them unchanged, with the bytes a day that
 * makes for all members.
 */
async function syncFigures(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const tasks: number[] = [];
  try {
    for (let run = 0; run < FIRST_READ_RUNS; run += 1) {
      // syncInWorker drops the stations' page validators first, so each traced run fetches them
      // whole instead of finding them unchanged.
      const events = await traced(cdp, () =>
        page.evaluate(() => (window as unknown as { bench: BenchPage }).bench.syncInWorker()),
      );
      // Only the main thread's events count here, since work done in the worker doesn't hold up
      // the page.
      tasks.push(longestTaskMs(threadEvents(events, MAIN_THREAD)));
    }
  } finally {
    // The same page goes on to wholeSync and then to the caller's finder reads, which are meant to
    // run at full speed, so the slow-down is lifted even when a trace fails.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const task = median(tasks);
  print(
    `longest main-thread task of a ${STATIONS}-station synchronisation at ${CPU_SLOWDOWN}x CPU: ${task.toFixed(0)} ms (median of ${tasks.length}; goal at most ${SYNC_TASK_GOAL_MS} ms) ${verdict(task <= SYNC_TASK_GOAL_MS)}`,
  );

  // Measured once, for its byte counts above all: `bodies` is also the "before" side of the club
  // servers' line below.
  const whole = await page.evaluate(() =>
    (window as unknown as { bench: BenchPage }).bench.wholeSync(),
  );
  print(
    `whole synchronisation of the four types on the bench page: ${(whole.wire / 1000).toFixed(0)} KB on the wire (${(whole.bodies / 1000).toFixed(0)} KB of JSON), ${whole.ms.toFixed(0)} ms`,
  );
  const browser = page.context().browser();
  if (browser === null) throw new Error('The bench page has no browser');
  // The first pass gives the judged time and the traffic, the second only the times on a slowed
  // CPU.
  for (const slowdown of [1, CPU_SLOWDOWN]) {
    const app = await unchangedSyncFigures(browser, releaseDir, slowdown);
    const goal = slowdown === 1;
    const mainGoal = goal
      ? ` (goal at most ${UNCHANGED_GOAL_MS} ms) ${verdict(app.mainMs <= UNCHANGED_GOAL_MS)}`
      : ' (no goal)';
    print(
      `unchanged synchronisation of the four types in the app's worker, a return to the foreground at ${slowdown}x CPU (median of ${app.runs}): ${app.mainMs.toFixed(1)} ms of main thread${mainGoal}, ${app.workerMs.toFixed(0)} ms in the worker, ${app.elapsedMs.toFixed(0)} ms from the return to its end`,
    );
    if (!goal) continue;
    print(
      `  ${app.requests} requests: ${app.served} bytes served (goal at most ${UNCHANGED_BYTES_GOAL}) ${verdict(app.served <= UNCHANGED_BYTES_GOAL)}, ${app.asked} bytes of requests`,
    );
    // Three sources meet in this line: the uncompressed bodies from the bench page's wholeSync,
    // and the compressed and unchanged bytes from the released app.
    print(
      `club servers, ${MEMBERS.toLocaleString('en-US')} members opening the app ${OPENS_A_DAY} times a day: before (whole, uncompressed JSON at every open) ${perDay(whole.bodies)} a day; compressed ${perDay(app.wholeServed)}; after, with nothing changed, ${perDay(app.served)} served and ${perDay(app.asked)} of requests`,
    );
  }
}

/** Lighthouse and the main menu on the released app, served with the local backend's demo data. */
async function appFigures(): Promise<void> {
  const backend = await startServer({ port: 0, dataset: 'demo', staticDir: releaseDir });
  try {
    // This call writes floor.html and its compressed copies into releaseDir, so the directory must
    // be writable and already hold the built index.html.
    await lighthouseFigures(backend.url, releaseDir);
    await firstRunScriptsFigure(backend.url, releaseDir);
    await startTasksFigures(backend.url);
    await menuOpenFigure(backend.url);
  } finally {
    await backend.stop();
  }
}

async function main(): Promise<void> {
  // Printed ahead of the figures because other work on the machine lengthens every time that
  // follows.
  const [one, five, fifteen] = loadavg().map((load) => load.toFixed(2));
  print(`machine load average: ${one} ${five} ${fifteen} (1, 5, 15 min)`);
  // The two halves run one after the other, so that their browsers and servers don't compete for
  // the CPU.
  await clientFigures();
  await appFigures();
}

// By the time a rejection arrives here, the finally blocks have closed what was opened. A missed
// goal doesn't reject; it only prints MISSED.
main().catch((error: unknown) => {
  process.stderr.write(
    `benchmark failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
