/*
 * Checks the roadside screen as reached from the first-run choice, once with the location granted
 * and once without. The granted case follows one fixed position from the browser to the screen and
 * on to the clipboard.
 */
import { expect, test } from 'vitest';
import { setUpApp, shown, visibleText } from './harness';

const app = setUpApp();

/**
 * The two values test rounding and padding to five decimals: -34.9285123 is shown as -34.92851,
 * and 138.6007 as 138.60070.
 */
const AT_THE_ROADSIDE = { latitude: -34.9285123, longitude: 138.6007, accuracy: 20 };

async function openRoadsideFromFirstRun(): Promise<void> {
  await app.open();
  await (await shown(app.page, 'I have broken down')).click();
  await app.page.getByRole('heading', { name: 'Roadside Assist' }).waitFor();
}

test('a member who has broken down sees the number and the position, and can copy it', async () => {
  // Granted before the screen opens, because it reads the position without waiting for a tap.
  // Reading the clipboard is needed by the test itself, to see what was copied.
  await app.context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await app.context.setGeolocation(AT_THE_ROADSIDE);
  await openRoadsideFromFirstRun();

  await shown(app.page, 'Call for road service');
  await shown(app.page, '1300 555 010');
  await shown(app.page, '-34.92851');
  await shown(app.page, '138.60070');
  await shown(app.page, 'within 20 m');
  await app.screenshot('roadside');

  // A desktop browser has no share sheet: the text goes to the clipboard.
  await app.page.getByRole('button', { name: 'Share my location' }).click();
  await shown(app.page, 'Copied');
  const copied = await app.page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(
    'My location: -34.92851, 138.60070 (within 20 m)\n' +
      'https://www.openstreetmap.org/search?query=-34.92851%2C138.60070',
  );
  // Nothing about the position leaves the phone.
  expect(app.outsideRequests).toEqual([]);
});

test('a refused location says so and offers to try again', async () => {
  // No permission is granted in this test, so the browser turns the location request down.
  await openRoadsideFromFirstRun();
  await shown(app.page, 'The app is not allowed to read your location.');
  await expect.poll(() => visibleText(app.page, 'Try again').count()).toBe(1);
  await app.screenshot('roadside-refused');
});
