// The finder's figures: its map and list over 5000 stations, and the start-up bundle's size.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startServer } from '../server/index';
import type { FinderBenchPage } from './finderBenchPage';
import { scriptsBeforeFirstRun } from './firstRunScripts';

/**
 * `benchFinder` throws unless `setUp` reports exactly this many stations, so a figure labelled
 * 5000 cannot come from a smaller or larger set.
 */
const STATIONS = 5000;
/**
 * Timed runs behind each median; the warm-up run comes on top of these.
 */
const RUNS = 10;
const MAP_GOAL_MS = 300;
const LIST_GOAL_MS = 100;
const FILTER_GOAL_MS = 150;
const CPU_SLOWDOWN = 4;
/** The map's goals on a slow phone: 4x CPU slow-down. */
const SLOW_MAP_GOAL_MS = 150;
/**
 * Gzip bytes of the scripts the first-run screen loaded before the finder was added (the demo
 * build of the commit before it, measured the same way).
 */
const FIRST_RUN_SCRIPTS_BEFORE = 126_341;

type Report = (line: string) => void;
type Measure =
  'mapOnce' | 'listOnce' | 'listFilterOnce' | 'mapFilterOnce' | 'nearMeListOnce' | 'nearMeMapOnce';
/**
 * These strings cross into the page as they are and pick the change there, so they must match the
 * ones `FinderBenchPage` accepts.
 */
type NearMeChange = 'radius' | 'member' | 'bestValue';

const NEAR_ME_CHANGES: readonly [NearMeChange, string][] = [
  ['radius', 'radius 10 to 25 km'],
  ['member', "visitor's to member's prices"],
  ['bestValue', '"Lowest price" to "Best value"'],
];

/**
 * Sorts a copy, by number, since the default sort compares as text and puts 10 before 9. With ten
 * runs the result is the mean of `sorted[4]` and `sorted[5]`. An empty list gives NaN, which fails
 * every `<=` goal and so reads as MISSED.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

function verdict(met: boolean): string {
  return met ? 'met' : 'MISSED';
}

/** Runs on the bench page at `origin` (its finder.html). */
export async function benchFinder(browser: Browser, origin: string, report: Report): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    page.on('pageerror', (error) => process.stderr.write(`page error: ${String(error)}\n`));
    // Tiles are not what is measured: every other host answers with nothing.
    await page.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin
        ? route.continue()
        : route.fulfill({ status: 204 }),
    );
    await page.goto(`${origin}/finder.html`);
    // The page assigns `finderBench` as its module's last step, so once it is there its methods
    // can be called.
    await page.waitForFunction(() => 'finderBench' in window);
    // The inner function runs in the page and sees none of this scope, so the method's name and
    // the change travel as one serialised tuple. `evaluate` waits for the method's promise and
    // hands its value back.
    const call = <T>(name: keyof FinderBenchPage, change?: NearMeChange): Promise<T> =>
      page.evaluate(
        ([key, argument]) =>
          (
            (window as unknown as { finderBench: FinderBenchPage }).finderBench[key] as (
              change?: NearMeChange,
            ) => Promise<unknown>
          )(argument),
        [name, change] as const,
      ) as Promise<T>;
    // Has to come first: the measures below query the stations it stores.
    const stored = await call<number>('setUp');
    if (stored !== STATIONS)
      throw new Error(`expected ${STATIONS} stations, the finder has ${stored}`);

    // Runs follow one another, never overlapping, so none competes with another for the main
    // thread.
    const runs = async (name: Measure, change?: NearMeChange): Promise<number> => {
      await call(name, change); // warms the JIT and the record cache
      const times: number[] = [];
      for (let run = 0; run < RUNS; run += 1) times.push(await call<number>(name, change));
      return median(times);
    };
    // The verdict uses the unrounded time: 100.04 ms against a goal of 100 prints as 100.0 and
    // still says MISSED.
    const line = (what: string, ms: number, goal: number) =>
      report(
        `${what}: ${ms.toFixed(1)} ms (median of ${RUNS}; goal at most ${goal} ms) ${verdict(ms <= goal)}`,
      );
    line(
      `finder map, ${STATIONS} stations, result to clusters shown`,
      await runs('mapOnce'),
      MAP_GOAL_MS,
    );
    line(
      `finder list, ${STATIONS} stations, result to first rows shown`,
      await runs('listOnce'),
      LIST_GOAL_MS,
    );
    line(
      'finder fuel type change to new results on the list',
      await runs('listFilterOnce'),
      FILTER_GOAL_MS,
    );
    line(
      'finder fuel type change to new results on the map',
      await runs('mapFilterOnce'),
      FILTER_GOAL_MS,
    );

    // Each change is timed twice, for the list against 100 ms and for the map against 150 ms,
    // which makes six figures.
    for (const [change, what] of NEAR_ME_CHANGES) {
      line(
        `finder near me, ${what}, to the list's first rows`,
        await runs('nearMeListOnce', change),
        LIST_GOAL_MS,
      );
      line(
        `finder near me, ${what}, to the map`,
        await runs('nearMeMapOnce', change),
        FILTER_GOAL_MS,
      );
    }

    const cdp = await page.context().newCDPSession(page);
    // Throttling stays on until it is reset, so the full-speed figures above have to be finished
    // by now.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    try {
      line(
        `finder map at ${CPU_SLOWDOWN}x CPU, ${STATIONS} stations, result to clusters shown`,
        await runs('mapOnce'),
        SLOW_MAP_GOAL_MS,
      );
      line(
        `finder fuel type change to new results on the map at ${CPU_SLOWDOWN}x CPU`,
        await runs('mapFilterOnce'),
        SLOW_MAP_GOAL_MS,
      );
    } finally {
      // Restores full speed even when a throttled run throws.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  } finally {
    await page.close();
  }
}

/**
 * Gzip bytes of the scripts the built app has fetched by the time its first-run screen shows,
 * each file once.
 */
async function firstRunScripts(browser: Browser, distDir: string): Promise<number> {
  // Port 0 lets the system pick a free port; `backend.url` carries the one chosen.
  const backend = await startServer({ port: 0, dataset: 'demo', staticDir: distDir });
  try {
    const scripts = await scriptsBeforeFirstRun(browser, backend.url);
    // The page's own script tags and its resource entries can name the same file, so paths go
    // through a set to be weighed once.
    const files = new Set(scripts.map((url) => new URL(url).pathname));
    // Each file is compressed by itself and the sizes are added, as separate downloads would be.
    // The URL's path is looked up under `distDir`, so a script missing from the build throws here.
    return [...files].reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(distDir, file))).length,
      0,
    );
  } finally {
    await backend.stop();
  }
}

/** Builds the app as `npm start` does and weighs the first-run screen's scripts. */
export async function benchStartBundle(browser: Browser, report: Report): Promise<void> {
  // A temporary directory keeps this build away from the project's own output.
  const outDir = await mkdtemp(join(tmpdir(), 'muvo-bench-app-'));
  try {
    // The root comes from this module's location, so the working directory does not matter. Vite
    // leaves an output directory outside the root unemptied unless `emptyOutDir` is set.
    await build({
      root: fileURLToPath(new URL('..', import.meta.url)),
      mode: 'demo',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const bytes = await firstRunScripts(browser, outDir);
    // 126,400 bytes would give +59 and MISSED; exactly 126,341 gives +0 and counts as met.
    const growth = bytes - FIRST_RUN_SCRIPTS_BEFORE;
    report(
      `first-run screen scripts: ${bytes} bytes gzipped, before the finder ${FIRST_RUN_SCRIPTS_BEFORE} (${growth >= 0 ? '+' : ''}${growth}; goal no growth) ${verdict(growth <= 0)}`,
    );
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
