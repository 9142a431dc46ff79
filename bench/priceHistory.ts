// The price history's figures over 5000 stations: what recording it adds to a synchronisation,
// the store's size after 90 generated days, and the detail's chart drawn from 90 days.
import type { Browser } from 'playwright-core';
import type { HistoryBenchPage } from './historyBenchPage';
import { median, verdict } from './report';

const STATIONS = 5000;
/** A member with many favourites: the history keeps a series only for those. */
const FAVOURITES = 50;
const SYNC_RUNS = 10;
const ADDED_GOAL = 0.1;
const DAYS = 90;
/** Two synchronisations a day, each with new prices at every favourite. */
const SYNCS_A_DAY = 2;
const SIZE_GOAL_BYTES = 5_000_000;
const CHART_RUNS = 10;
const CHART_GOAL_MS = 50;

type Report = (line: string) => void;

/** Runs on the bench page at `origin` (its history.html). */
export async function benchPriceHistory(
  browser: Browser,
  origin: string,
  report: Report,
): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    page.on('pageerror', (error) => process.stderr.write(`page error: ${String(error)}\n`));
    await page.goto(`${origin}/history.html`);
    await page.waitForFunction(() => 'historyBench' in window);
    const bench = <K extends keyof HistoryBenchPage>(
      name: K,
      ...args: Parameters<HistoryBenchPage[K]>
    ): Promise<Awaited<ReturnType<HistoryBenchPage[K]>>> =>
      page.evaluate(
        ([key, values]) => {
          const target = (window as unknown as { historyBench: Record<string, unknown> })
            .historyBench[key] as (...rest: unknown[]) => unknown;
          return target(...values);
        },
        [name, args] as const,
      ) as Promise<Awaited<ReturnType<HistoryBenchPage[K]>>>;

    await bench('setUp', FAVOURITES);
    // One unmeasured round warms the caches and the JIT.
    await bench('syncThenRecordOnce');
    const syncs: number[] = [];
    const records: number[] = [];
    for (let run = 0; run < SYNC_RUNS; run += 1) {
      const { syncMs, recordMs } = await bench('syncThenRecordOnce');
      syncs.push(syncMs);
      records.push(recordMs);
    }
    const syncMs = median(syncs);
    const recordMs = median(records);
    const added = recordMs / syncMs;
    report(
      `price history recorded after a ${STATIONS}-station synchronisation (${FAVOURITES} favourites): ${recordMs.toFixed(1)} ms on ${syncMs.toFixed(1)} ms, +${(added * 100).toFixed(1)} % (medians of ${SYNC_RUNS}; goal at most +${ADDED_GOAL * 100} %) ${verdict(added <= ADDED_GOAL)}`,
    );

    const { entries, bytes } = await bench('generateHistory', DAYS, SYNCS_A_DAY);
    report(
      `price history after ${DAYS} generated days (${SYNCS_A_DAY} synchronisations a day, every favourite's prices moving each time): ${entries} entries, ${(bytes / 1e6).toFixed(2)} MB as stored JSON (goal at most ${SIZE_GOAL_BYTES / 1e6} MB) ${verdict(bytes <= SIZE_GOAL_BYTES)}`,
    );

    const charts: number[] = [];
    for (let run = 0; run < CHART_RUNS; run += 1) charts.push(await bench('chartOnce'));
    const chartMs = median(charts);
    report(
      `station detail's chart of ${DAYS} days, from the stored history to the painted frame: ${chartMs.toFixed(1)} ms (median of ${CHART_RUNS}; goal at most ${CHART_GOAL_MS} ms) ${verdict(chartMs <= CHART_GOAL_MS)}`,
    );
    await bench('tearDown');
  } finally {
    await page.close();
  }
}
