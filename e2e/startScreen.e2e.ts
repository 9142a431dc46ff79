import { expect, test } from 'vitest';
import { setUpApp, shown } from './harness';

const app = setUpApp();

test('the start screen shows the logo on the gradient until the first screen replaces it', async () => {
  // A slow app script keeps the first start waiting, as on a slow network.
  await app.page.route(/\/assets\/startApp-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await app.context.addInitScript(() => {
    const largest: string[] = [];
    (window as unknown as { largest: string[] }).largest = largest;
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
  expect(
    await logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
  ).toBeGreaterThan(0);
  expect(await startScreen.evaluate((element) => getComputedStyle(element).backgroundImage)).toBe(
    'linear-gradient(rgb(88, 123, 142), rgb(46, 72, 106))',
  );
  await app.screenshot('start-screen');

  await shown(app.page, "I'm a member");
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
