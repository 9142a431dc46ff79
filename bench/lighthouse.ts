// Lighthouse (mobile emulation and simulated throttling, its defaults) on the built app served by
// the local backend: the first-run screen of a new install, then home once the first run is done.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { median, print, verdict } from './report';

const RUNS = 3;
const SCORE_GOAL = 98;
const FCP_GOAL_MS = 1000;
const LCP_GOAL_MS = 1500;
const TBT_GOAL_MS = 50;
const CLS_GOAL = 0.1;
const FIRST_RUN_JS_GOAL_KB = 90;

interface PageFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Addresses of the scripts the page loaded. */
  scripts: string[];
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('No free port')),
      );
    });
  });
}

async function audit(url: string, port: number, clearAll: boolean): Promise<PageFigures> {
  const result = await lighthouse(url, {
    port,
    hostname: '127.0.0.1',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // A new install starts with nothing stored; the later start keeps what the first run stored
    // (Lighthouse's own default) while the HTTP cache and service workers are cleared.
    ...(clearAll ? { clearStorageTypes: ['all'] } : {}),
  });
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const numeric = (id: string): number => {
    const value = lhr.audits[id]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse measured no ${id}`);
    return value;
  };
  const requests = lhr.audits['network-requests']?.details;
  const items = requests?.type === 'table' ? requests.items : [];
  return {
    score: (lhr.categories['performance']?.score ?? NaN) * 100,
    fcpMs: numeric('first-contentful-paint'),
    lcpMs: numeric('largest-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    cls: numeric('cumulative-layout-shift'),
    scripts: items
      .filter((item) => item['resourceType'] === 'Script')
      .map((item) => String(item['url'])),
  };
}

function printPage(name: string, runs: PageFigures[]): void {
  const of = (pick: (figures: PageFigures) => number) => median(runs.map(pick));
  const score = of((run) => run.score);
  const fcp = of((run) => run.fcpMs);
  const lcp = of((run) => run.lcpMs);
  const tbt = of((run) => run.tbtMs);
  const cls = of((run) => run.cls);
  print(`Lighthouse ${name} (median of ${runs.length}):`);
  print(
    `  performance ${score.toFixed(0)} (goal at least ${SCORE_GOAL}) ${verdict(score >= SCORE_GOAL)}`,
  );
  print(
    `  FCP ${(fcp / 1000).toFixed(2)} s (goal at most ${FCP_GOAL_MS / 1000} s) ${verdict(fcp <= FCP_GOAL_MS)}`,
  );
  print(
    `  LCP ${(lcp / 1000).toFixed(2)} s (goal at most ${LCP_GOAL_MS / 1000} s) ${verdict(lcp <= LCP_GOAL_MS)}`,
  );
  print(
    `  TBT ${tbt.toFixed(0)} ms (goal at most ${TBT_GOAL_MS} ms) ${verdict(tbt <= TBT_GOAL_MS)}`,
  );
  print(`  CLS ${cls.toFixed(3)} (goal at most ${CLS_GOAL}) ${verdict(cls <= CLS_GOAL)}`);
}

/** Gzip size of the built files behind the script addresses (each counted once). */
function gzipKb(scripts: string[], distDir: string): number {
  const files = new Set(scripts.map((url) => new URL(url).pathname));
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(distDir, file))).length;
  return bytes / 1000;
}

/** Prints the Lighthouse figures of both pages and the JS the first-run screen loads. */
export async function lighthouseFigures(appUrl: string, distDir: string): Promise<void> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const firstRun: PageFigures[] = [];
    for (let run = 0; run < RUNS; run += 1) firstRun.push(await audit(`${appUrl}/`, port, true));
    // The last first-run audit left the first-run marker and the session behind.
    const home: PageFigures[] = [];
    for (let run = 0; run < RUNS; run += 1) home.push(await audit(`${appUrl}/`, port, false));
    printPage('first-run screen', firstRun);
    printPage('home (first run done)', home);
    const scripts = firstRun[firstRun.length - 1]?.scripts ?? [];
    const kb = gzipKb(scripts, distDir);
    print(
      `JS loaded for the first-run screen: ${kb.toFixed(1)} KB gzip in ${new Set(scripts).size} files (goal at most ${FIRST_RUN_JS_GOAL_KB} KB) ${verdict(kb <= FIRST_RUN_JS_GOAL_KB)}`,
    );
  } finally {
    await browser.close();
  }
}
