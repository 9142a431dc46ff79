// The script the first-run screen waits for: what a new install has fetched by the time the
// screen shows, as Brotli on the wire. What loads after it (the client, the service, the update
// checker) is not counted here; Lighthouse's line counts the whole load.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { median, print, verdict } from './report';

const RUNS = 3;
const GOAL_KB = 90;

/** Brotli size of the built files behind the script addresses (each counted once), as sent. */
export function brotliKb(scripts: readonly string[], distDir: string): number {
  const files = new Set(scripts.map((url) => new URL(url).pathname));
  let bytes = 0;
  for (const file of files) {
    const path = join(distDir, file);
    bytes += existsSync(`${path}.br`)
      ? statSync(`${path}.br`).size
      : brotliCompressSync(readFileSync(path)).length;
  }
  return bytes / 1000;
}

/**
 * The scripts a new install has fetched by the time its first-run screen shows, in a context of
 * its own on `browser` (nothing stored, nothing cached).
 */
export async function scriptsBeforeFirstRun(browser: Browser, appUrl: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    // Polled at every frame: the first frame with the screen's text is the one it shows in.
    const handle = await page.waitForFunction(() =>
      document.body.innerText.includes("I'm a member")
        ? performance
            .getEntriesByType('resource')
            .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
            .map((entry) => entry.name)
        : null,
    );
    const entries = (await handle.jsonValue()) ?? [];
    // The page's own module script is fetched by the parser, not by a script.
    const entry = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((script) => script.src),
    );
    return [...entry, ...entries];
  } finally {
    await context.close();
  }
}

/** Prints the Brotli weight of the script the first-run screen waits for. */
export async function firstRunScriptsFigure(appUrl: string, distDir: string): Promise<void> {
  const weights: number[] = [];
  let files = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu'],
    });
    try {
      const scripts = await scriptsBeforeFirstRun(browser, appUrl);
      weights.push(brotliKb(scripts, distDir));
      files = new Set(scripts).size;
    } finally {
      await browser.close();
    }
  }
  const kb = median(weights);
  print(
    `JS fetched before the first-run screen shows: ${kb.toFixed(1)} KB Brotli in ${files} files (median of ${RUNS}; goal at most ${GOAL_KB} KB) ${verdict(kb <= GOAL_KB)}`,
  );
}
