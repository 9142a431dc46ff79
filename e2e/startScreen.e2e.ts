/*
 * Checks what the page paints before the app's own code has arrived, and what happens when that
 * code cannot be fetched. The tests hold back or abort the startApp script through network routes,
 * which makes the short moment before the app takes over long enough to inspect. Observers added
 * as init scripts record paints and shifts inside the page, and the tests read them back once the
 * app is up. Routes and init scripts are set before the load they are meant for, since they do not
 * act on a document already loaded.
 */
import { expect, test } from 'vitest';
import { START_FAILED_TEXT } from '../src/ui/ErrorApp';
import { setUpApp, shown } from './harness';

const app = setUpApp();

test('the start screen shows the logo on the gradient until the first screen replaces it', async () => {
  // A slow app script keeps the first start waiting, as on a slow network.
  await app.page.route(/\/assets\/startApp-[^/]*\.js$/, async (route) => {
    // The start screen checks up to the screenshot have to finish within these 1.5 seconds,
    // because the start screen goes away once the script has run.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await app.context.addInitScript(() => {
    const largest: string[] = [];
    // The observer runs in the page and cannot reach the test's variables, so its list hangs on
    // window for the final evaluate.
    (window as unknown as { largest: string[] }).largest = largest;
    // The browser reports a new entry only when something larger than before is painted. A list
    // holding just 'start logo' therefore means that nothing later outgrew the logo.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
        largest.push(
          entry.element?.closest('.startScreen') ? 'start logo' : String(entry.element?.tagName),
        );
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await app.open();

  const startScreen = app.page.locator('.startScreen');
  const logo = startScreen.getByRole('img', { name: 'MUVO' });
  await logo.waitFor({ state: 'visible' });
  // A broken picture can still count as visible. An unfinished one gives false here and a broken
  // one gives 0, and both fail.
  expect(
    await logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
  ).toBeGreaterThan(0);
  expect(await startScreen.evaluate((element) => getComputedStyle(element).backgroundImage)).toBe(
    'linear-gradient(rgb(88, 123, 142), rgb(46, 72, 106))',
  );
  await app.screenshot('start-screen');

  await shown(app.page, "I'm a member");
  // count() does not wait, so this has to follow the wait for the first screen.
  expect(await startScreen.count()).toBe(0);
  // Painted from the page alone: only the small entry script was asked for before the first
  // paint, and nothing on the first-run screen outgrows the logo.
  const early = await app.page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < paint && /\.(js|css)$/.test(entry.name))
      .map((entry) => new URL(entry.name).pathname);
  });
  expect(early.length).toBeLessThanOrEqual(1);
  expect(
    await app.page.evaluate(() => (window as unknown as { largest: string[] }).largest),
  ).toEqual(['start logo']);
});

test("after the first run the page paints home's frame, and the app takes it over in place", async () => {
  await app.open();
  await shown(app.page, "I'm not a member");
  // The first run must be recorded in storage before the reload below, or that load would be
  // another first run.
  await app.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.PREF_INIT'));
  await app.page.route(/\/assets\/startApp-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await app.context.addInitScript(() => {
    // NaN fails every comparison, so the last check of this test cannot pass if the band picture
    // was never reported.
    const seen = { largest: [] as string[], pictureShownAt: NaN, shifts: 0 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
        const element = entry.element;
        if (element?.closest('.homeStart .band')) seen.pictureShownAt = entry.startTime;
        // The cut at 30 characters keeps "assets/images/member-720.webp" whole, at 29, and
        // shortens long inline data addresses.
        seen.largest.push(
          `${element?.closest('.homeStart') ? 'page' : 'app'} ${element?.getAttribute('src')?.slice(0, 30) ?? ''}`,
        );
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        seen.shifts += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await app.page.reload();

  const picture = app.page.locator('.homeStart .band img');
  await picture.waitFor({ state: 'visible' });
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.homeStart img')].every(
      (image) => image.complete && image.naturalWidth > 0,
    ),
  );
  // Measured while the page's own picture is still there; after the takeover only the app's can be
  // measured.
  const painted = await picture.boundingBox();
  await app.screenshot('home-start');

  await shown(app.page, 'Welcome to MUVO!');
  expect(await app.page.locator('.homeStart').count()).toBe(0);
  // The app's band picture is where the page drew it, and nothing it paints outgrows it.
  const band = await app.page.locator('img[srcset*="member-360"]').boundingBox();
  expect(band).toEqual(painted);
  const seen = await app.page.evaluate(
    () =>
      (window as unknown as { seen: { largest: string[]; pictureShownAt: number; shifts: number } })
        .seen,
  );
  // Entries grow in size, so the last one is the largest paint of the whole load.
  expect(seen.largest.at(-1)).toBe('page assets/images/member-720.webp');
  expect(seen.largest.every((entry) => entry.startsWith('page'))).toBe(true);
  expect(seen.shifts).toBe(0);
  // The app's code is asked for only once the picture is on the screen, not beside it.
  const appScriptsAskedAt = await app.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/assets\/(?!index-)[^/]*\.js$/.test(entry.name))
      .map((entry) => entry.startTime),
  );
  // Math.min of an empty list is Infinity, which would pass the next check without any script
  // having been asked for.
  expect(appScriptsAskedAt.length).toBeGreaterThan(0);
  expect(Math.min(...appScriptsAskedAt)).toBeGreaterThanOrEqual(seen.pictureShownAt);
});

test('a network that drops as the app is fetched ends on the error page, whose Try again starts the app', async () => {
  // Everything after the request for the app's own code fails, the error page's code included
  // if it were asked for only then.
  let dropped = false;
  await app.page.route(/\/assets\//, async (route) => {
    // The flag is set before the decision below, so the startApp request is itself the first to be
    // aborted.
    if (/\/startApp-[^/]*\.js$/.test(route.request().url())) dropped = true;
    await (dropped ? route.abort() : route.continue());
  });
  await app.open();

  await shown(app.page, START_FAILED_TEXT);
  expect(await app.page.locator('.startScreen').count()).toBe(0);
  // The page's logo needs no download.
  const logo = app.page.getByRole('img', { name: 'MUVO' });
  expect(await logo.evaluate((picture: HTMLImageElement) => picture.naturalWidth)).toBeGreaterThan(
    0,
  );
  await app.screenshot('start-dropped');

  // The flag stays true, so without removing the route the second attempt would be aborted as
  // well.
  await app.page.unrouteAll();
  await app.page.getByRole('button', { name: 'Try again' }).click();
  await shown(app.page, "I'm a member");
});
