// Lighthouse (mobile emulation and simulated throttling, its defaults) on the built app served by
// the local backend: the first-run screen of a new install, home once the first run is done and
// a logged-in member's home, each beside the floor: the start screen alone as a static page,
// served the same way, which no app can beat.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { brotliKb } from './firstRunScripts';
import { median, print, verdict } from './report';

const RUNS = 5;
const AUDIT_ATTEMPTS = 3;
const FLOOR_PAGE = 'floor.html';
const MEMBER = { username: 'ann.lee', password: 'muvo-demo-1' };
const SCORE_GOAL = 98;
const FCP_GOAL_MS = 1000;
const LCP_GOAL_MS = 1500;
const TBT_GOAL_MS = 50;
const CLS_GOAL = 0.1;

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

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
  for (let attempt = 1; ; attempt += 1) {
    const result = await lighthouse(url, {
      port,
      hostname: '127.0.0.1',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // A new install starts with nothing stored; the later start keeps what the first run
      // stored (Lighthouse's own default) while the HTTP cache and service workers are cleared.
      ...(clearAll ? { clearStorageTypes: ['all'] } : {}),
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError === undefined) return figuresOf(lhr);
    // On a busy machine the trace of a load is now and then lost: that load is run again.
    if (attempt === AUDIT_ATTEMPTS) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    process.stderr.write(`Lighthouse, run again: ${lhr.runtimeError.message}\n`);
  }
}

function figuresOf(lhr: Result): PageFigures {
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

function printPage(name: string, runs: PageFigures[], floor: PageFigures[] | null): void {
  const of = (figures: PageFigures[], pick: (figures: PageFigures) => number) =>
    median(figures.map(pick));
  const score = of(runs, (run) => run.score);
  const fcp = of(runs, (run) => run.fcpMs);
  const lcp = of(runs, (run) => run.lcpMs);
  const tbt = of(runs, (run) => run.tbtMs);
  const cls = of(runs, (run) => run.cls);
  // How far the page is from the floor's figure, as a ratio.
  const ratio = (figure: number, pick: (figures: PageFigures) => number) =>
    floor === null ? '' : `, ${(figure / of(floor, pick)).toFixed(2)}x the floor`;
  print(`Lighthouse ${name} (median of ${runs.length}):`);
  print(
    `  performance ${score.toFixed(0)} (goal at least ${SCORE_GOAL}) ${verdict(score >= SCORE_GOAL)}`,
  );
  print(
    `  FCP ${(fcp / 1000).toFixed(2)} s${ratio(fcp, (run) => run.fcpMs)} (goal at most ${FCP_GOAL_MS / 1000} s) ${verdict(fcp <= FCP_GOAL_MS)}`,
  );
  print(
    `  LCP ${(lcp / 1000).toFixed(2)} s${ratio(lcp, (run) => run.lcpMs)} (goal at most ${LCP_GOAL_MS / 1000} s) ${verdict(lcp <= LCP_GOAL_MS)}`,
  );
  print(
    `  TBT ${tbt.toFixed(0)} ms (goal at most ${TBT_GOAL_MS} ms) ${verdict(tbt <= TBT_GOAL_MS)}`,
  );
  print(`  CLS ${cls.toFixed(3)} (goal at most ${CLS_GOAL}) ${verdict(cls <= CLS_GOAL)}`);
}

/**
 * Writes the floor page beside the built app: its index.html without scripts or manifest, so
 * that only the start screen paints; with its compressed copies, as the build writes them.
 */
function writeFloorPage(distDir: string): void {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="(manifest|modulepreload)"[^>]*>/g, '');
  const target = join(distDir, FLOOR_PAGE);
  writeFileSync(target, html);
  writeFileSync(`${target}.br`, brotliCompressSync(html));
  writeFileSync(`${target}.gz`, gzipSync(html));
}

/**
 * Runs `work` in a browser of its own on the bench's profile, as a member opens the app: a
 * fresh browser each time, with what earlier runs stored. A page loaded in a browser that
 * already showed the app can land in that page's renderer and start by collecting its heap,
 * a task no member's start has.
 */
async function inBrowser<T>(
  profileDir: string,
  work: (port: number, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    return await work(port, context);
  } finally {
    await context.close();
  }
}

/** Logs the demo member in through the app. */
async function logInMember(appUrl: string, context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${appUrl}/`);
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByLabel(/^Username/).fill(MEMBER.username);
  await page.getByLabel(/^Password/).fill(MEMBER.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByText('Hi Ann', { exact: true }).waitFor();
}

/** Prints the Lighthouse figures of the pages and the JS the first-run screen loads. */
export async function lighthouseFigures(appUrl: string, distDir: string): Promise<void> {
  const profileDir = mkdtempSync(join(tmpdir(), 'muvo-bench-'));
  try {
    writeFloorPage(distDir);
    const runs = async (url: string, clearAll: boolean) => {
      const figures: PageFigures[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        figures.push(await inBrowser(profileDir, (port) => audit(url, port, clearAll)));
      }
      return figures;
    };
    const floor = await runs(`${appUrl}/${FLOOR_PAGE}`, true);
    const firstRun = await runs(`${appUrl}/`, true);
    // The last first-run audit left the first-run marker and the session behind.
    const home = await runs(`${appUrl}/`, false);
    await inBrowser(profileDir, (_port, context) => logInMember(appUrl, context));
    const memberHome = await runs(`${appUrl}/`, false);
    printPage('floor: the start screen as a static page', floor, null);
    printPage('first-run screen', firstRun, floor);
    printPage('home (first run done)', home, floor);
    printPage('member home (logged in through the app)', memberHome, floor);
    const scripts = firstRun[firstRun.length - 1]?.scripts ?? [];
    const kb = brotliKb(scripts, distDir);
    print(
      `JS of the first-run page's whole load, the client and what follows the screen included: ${kb.toFixed(1)} KB Brotli in ${new Set(scripts).size} files (no goal)`,
    );
  } finally {
    rmSync(profileDir, { recursive: true, force: true });
  }
}
