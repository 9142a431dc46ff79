// The app's speed: the client in Chromium against the local backend's large data set, Lighthouse
// on the built app, and the main menu's open. Prints one line per figure with its goal; only a
// failure to measure ends with a non-zero exit.
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/chromium';
import { startServer } from '../server/index';
import type { BenchPage } from './benchPage';
import { benchFinder, benchStartBundle } from './finder';
import { lighthouseFigures } from './lighthouse';
import { menuOpenFigure } from './menuOpen';
import { median, print, verdict } from './report';

const STATIONS = 5000;
const SYNC_RUNS = 10;
const READ_RUNS = 20;
const FIRST_READ_RUNS = 5;
const RATIO_GOAL = 1.3;
const READ_GOAL_MS = 15;
const FINDER_RUNS = 5;
const FINDER_GOAL_MS = 50;

const releaseDir = fileURLToPath(new URL('../dist/release', import.meta.url));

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
    await page.waitForFunction(() => 'bench' in window);
    type Measure =
      'syncOnce' | 'baselineOnce' | 'readOnce' | 'firstReadOnce' | 'finderReadAfterStart';
    const measure = (name: Measure): Promise<number> =>
      page.evaluate((key) => (window as unknown as { bench: BenchPage }).bench[key](), name);

    await page.evaluate(() => (window as unknown as { bench: BenchPage }).bench.setUp());
    // One unmeasured round warms the caches and the JIT for both sides.
    await measure('syncOnce');
    await measure('baselineOnce');
    const sync: number[] = [];
    const baseline: number[] = [];
    for (let run = 0; run < SYNC_RUNS; run += 1) {
      sync.push(await measure('syncOnce'));
      baseline.push(await measure('baselineOnce'));
    }
    const counts = await page.evaluate(() =>
      (window as unknown as { bench: BenchPage }).bench.counts(),
    );
    if (counts.client !== STATIONS || counts.baseline !== STATIONS) {
      throw new Error(
        `expected ${STATIONS} stored stations, the client has ${counts.client} and the baseline ${counts.baseline}`,
      );
    }
    await measure('readOnce');
    const reads: number[] = [];
    for (let run = 0; run < READ_RUNS; run += 1) reads.push(await measure('readOnce'));
    const firstReads: number[] = [];
    for (let run = 0; run < FIRST_READ_RUNS; run += 1) {
      firstReads.push(await measure('firstReadOnce'));
    }
    const finderReads: number[] = [];
    for (let run = 0; run < FINDER_RUNS; run += 1) {
      await page.reload();
      await page.waitForFunction(() => 'bench' in window);
      finderReads.push(await measure('finderReadAfterStart'));
    }
    const finderMs = median(finderReads);

    const syncMs = median(sync);
    const baselineMs = median(baseline);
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
    print(
      `finder's first read after a start, ${STATIONS} stations, warm cache: ${finderMs.toFixed(1)} ms (median of ${FINDER_RUNS}; goal at most ${FINDER_GOAL_MS} ms) ${verdict(finderMs <= FINDER_GOAL_MS)}`,
    );
  } finally {
    await browser.close();
    await backend.stop();
  }
}

/** Lighthouse and the main menu on the released app, served with the local backend's demo data. */
async function appFigures(): Promise<void> {
  const backend = await startServer({ port: 0, dataset: 'demo', staticDir: releaseDir });
  try {
    await lighthouseFigures(backend.url, releaseDir);
    await menuOpenFigure(backend.url);
  } finally {
    await backend.stop();
  }
}

async function main(): Promise<void> {
  await clientFigures();
  await appFigures();
}

main().catch((error: unknown) => {
  process.stderr.write(
    `benchmark failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
