// The start as a slow phone feels it: the longest main-thread task from the page's start until
// the first screen shows, at 4x CPU slow-down, for a new install (the first-run screen) and for
// the start after it (home). The page is watched from inside only, so that no driver's script
// runs in it while it starts.
import type { Browser } from 'playwright-core';
import { median, print, verdict } from './report';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 50;
/** Long enough for a start at 4x CPU slow-down to show its first screen. */
const START_WAIT_MS = 5000;

interface StartTasks {
  shownAt: number | null;
  longest: number;
}

declare global {
  interface Window {
    startTasks?: { shownAt: number | null; tasks: { start: number; duration: number }[] };
  }
}

/** Starts the page at `url` and gives the longest task before `text` showed. */
async function startTasks(browser: Browser, url: string, again: boolean): Promise<StartTasks> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(() => {
      const watched: NonNullable<Window['startTasks']> = { shownAt: null, tasks: [] };
      window.startTasks = watched;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          watched.tasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
      const texts = ["I'm a member", 'Welcome to MUVO!'];
      // The text, not innerText: innerText lays the page out, inside the very task it watches.
      new MutationObserver((_changes, observer) => {
        if (texts.some((text) => document.body.textContent.includes(text))) {
          watched.shownAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const page = await context.newPage();
    if (again) {
      await page.goto(url);
      await page.waitForTimeout(START_WAIT_MS);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (again) await page.reload();
    else await page.goto(url);
    await page.waitForTimeout(START_WAIT_MS);
    const watched = await page.evaluate(() => window.startTasks);
    const shownAt = watched?.shownAt ?? null;
    const before = (watched?.tasks ?? []).filter(
      (task) => shownAt !== null && task.start < shownAt,
    );
    return { shownAt, longest: Math.max(0, ...before.map((task) => task.duration)) };
  } finally {
    await context.close();
  }
}

/** Prints the longest task before the first-run screen and before home, at 4x CPU. */
export async function startTasksFigures(browser: Browser, appUrl: string): Promise<void> {
  for (const [what, again] of [
    ['first-run screen', false],
    ['home', true],
  ] as const) {
    const runs: StartTasks[] = [];
    for (let run = 0; run < RUNS; run += 1)
      runs.push(await startTasks(browser, `${appUrl}/`, again));
    if (runs.some((run) => run.shownAt === null)) {
      throw new Error(
        `the ${what} did not show within ${START_WAIT_MS} ms at ${CPU_SLOWDOWN}x CPU`,
      );
    }
    const longest = median(runs.map((run) => run.longest));
    const shown = median(runs.map((run) => run.shownAt ?? NaN));
    print(
      `longest main-thread task before the ${what} shows at ${CPU_SLOWDOWN}x CPU: ${longest.toFixed(0)} ms, shown at ${shown.toFixed(0)} ms (median of ${RUNS}; goal at most ${GOAL_MS} ms) ${verdict(longest <= GOAL_MS)}`,
    );
  }
}
