import { expect, test } from 'vitest';
import { setUpApp, shown } from './harness';

const app = setUpApp();

test('the start screen shows the logo on the gradient until the first screen replaces it', async () => {
  // A slow token answer keeps the first start waiting, as on a slow network.
  app.backend.faults.set('POST /access/token', { latencyMs: 1500 });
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
});
