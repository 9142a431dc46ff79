// The main menu's open on home, as a member taps it: the Event Timing API's duration of the tap
// (input to the next paint) at 4× CPU slow-down.
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { median, print, verdict } from './report';

// Event Timing gives durations in steps of 8 ms: enough runs for the median to settle.
const RUNS = 20;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 50;
/** The API reports no event shorter than this. */
const THRESHOLD_MS = 16;

declare global {
  interface Window {
    tapDurations?: Map<number, number>;
  }
  // Newer than the DOM types of this TypeScript.
  interface PerformanceEventTiming {
    readonly interactionId: number;
  }
  interface PerformanceObserverInit {
    durationThreshold?: number;
  }
}

export async function menuOpenFigure(appUrl: string): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await page.getByText("I'm not a member", { exact: true }).waitFor();
    await page.reload();
    await page.getByText('Welcome to MUVO!', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate((threshold) => {
      const durations = new Map<number, number>();
      window.tapDurations = durations;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEventTiming[]) {
          if (entry.interactionId === 0) continue;
          const longest = durations.get(entry.interactionId) ?? 0;
          durations.set(entry.interactionId, Math.max(longest, entry.duration));
        }
      }).observe({ type: 'event', durationThreshold: threshold });
    }, THRESHOLD_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const durations: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.evaluate(() => window.tapDurations?.clear());
      await page.getByRole('button', { name: 'Menu' }).tap();
      await page.waitForFunction(() => location.hash === '#/menu');
      // Entries arrive after the paint that follows the tap.
      await page.waitForTimeout(500);
      durations.push(
        await page.evaluate(() => Math.max(0, ...(window.tapDurations?.values() ?? []))),
      );
      await page.goBack();
      await page.waitForFunction(() => location.hash !== '#/menu');
      await page.waitForTimeout(300);
    }
    const ms = median(durations);
    const shown = ms < THRESHOLD_MS ? `under ${THRESHOLD_MS} ms` : `${ms.toFixed(0)} ms`;
    print(
      `main menu open, event duration at ${CPU_SLOWDOWN}x CPU slow-down: ${shown} (median of ${RUNS}; goal at most ${GOAL_MS} ms) ${verdict(ms <= GOAL_MS)}`,
    );
  } finally {
    await browser.close();
  }
}
