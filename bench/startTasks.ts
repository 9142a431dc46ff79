// The start as a slow phone feels it: the longest main-thread task from the page's start until
// the first screen shows, at 4x CPU slow-down, for a new install (the first-run screen) and for
// the start after it (home). The page is watched from inside only, in a browser that no driver
// instruments, so that nothing but the app runs in it while it starts.
import { setTimeout as sleep } from 'node:timers/promises';
import { BareBrowser } from './bareBrowser';
import { median, print, verdict } from './report';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 50;
/** Long enough for a start at 4x CPU slow-down to show its first screen. */
const START_WAIT_MS = 5000;
const VIEWPORT = { width: 390, height: 844 };
/** The first texts of the first-run screen and of home. */
const FIRST_SCREEN_TEXTS = ["I'm a member", 'Welcome to MUVO!'];

interface StartTasks {
  shownAt: number | null;
  longest: number;
}

interface Watched {
  shownAt: number | null;
  tasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    startTasks?: Watched;
  }
}

/** Runs in the page ahead of its own scripts: notes its long tasks and when one of `texts` shows. */
function watchStart(texts: string[]): void {
  const watched: Watched = { shownAt: null, tasks: [] };
  window.startTasks = watched;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watched.tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // The text, not innerText: innerText lays the page out, inside the very task it watches.
  new MutationObserver((_changes, observer) => {
    if (texts.some((text) => document.body.textContent.includes(text))) {
      watched.shownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Starts the page at `url` and gives the longest task before its first screen showed. */
async function startTasks(browser: BareBrowser, url: string, again: boolean): Promise<StartTasks> {
  const page = await browser.newPage(VIEWPORT);
  try {
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `(${watchStart.toString()})(${JSON.stringify(FIRST_SCREEN_TEXTS)})`,
    });
    if (again) {
      await page.send('Page.navigate', { url });
      await sleep(START_WAIT_MS);
    }
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (again) await page.send('Page.reload');
    else await page.send('Page.navigate', { url });
    await sleep(START_WAIT_MS);
    const watched = await page.evaluate<Watched | null>('window.startTasks ?? null');
    const shownAt = watched?.shownAt ?? null;
    const before = (watched?.tasks ?? []).filter(
      (task) => shownAt !== null && task.start < shownAt,
    );
    return { shownAt, longest: Math.max(0, ...before.map((task) => task.duration)) };
  } finally {
    await page.close();
  }
}

/** Prints the longest task before the first-run screen and before home, at 4x CPU. */
export async function startTasksFigures(appUrl: string): Promise<void> {
  const browser = BareBrowser.launch();
  try {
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
  } finally {
    await browser.close();
  }
}
