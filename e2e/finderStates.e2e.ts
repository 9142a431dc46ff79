// Every answer of the finder that shows no station says why, and offers the way out of it.
import { describe, expect, test } from 'vitest';
import { gone, shown, setUpApp } from './harness';
import { clusters, openFuelFinder, rows, searchField, showList } from './finderSupport';

const app = setUpApp();

/** Far inland, some 300 km from every demo station. */
const FAR_AWAY = { latitude: -31.5, longitude: 148.6 };

describe('finder states that used to say nothing', () => {
  test('no favourites yet, then back to every station', async () => {
    await openFuelFinder(app);
    await showList(app.page);
    // Nothing is marked as a favourite yet, because the backend and the browser context are new
    // for this test.
    await app.page.getByRole('button', { name: 'Favourites only' }).click();
    await shown(app.page, 'No favourite stations yet');
    await shown(app.page, 'Tap the heart beside a station to keep it here.');
    await app.page.getByRole('button', { name: 'Show all stations' }).click();
    await rows(app.page).first().waitFor();
  });

  test('a search that matches nothing can be cleared; blanks around a suburb do not matter', async () => {
    await openFuelFinder(app);
    await showList(app.page);
    await searchField(app.page).fill('Nowhereville');
    await searchField(app.page).press('Enter');
    await shown(app.page, 'No stations match "Nowhereville"');
    await app.page.getByRole('button', { name: 'Clear search' }).click();
    await rows(app.page).first().waitFor();
    // Clearing must empty the field as well as bring the rows back.
    expect(await searchField(app.page).inputValue()).toBe('');

    // Both the trailing blank and the small first letter differ from the "Bellmont" expected in
    // the row.
    await searchField(app.page).fill('bellmont ');
    await searchField(app.page).press('Enter');
    // Polled because the first row may still be from the full list just after Enter.
    await expect.poll(() => rows(app.page).first().innerText()).toMatch(/Bellmont/);
  });

  test('far from every station, the map says so and shows the whole region', async () => {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(FAR_AWAY);
    // The steps of `openFuelFinder` are written out here because that helper ends by waiting for a
    // cluster, and none is in view at this position.
    await app.openHome();
    await (await shown(app.page, 'Fuel Prices and Discounts')).click();
    await (await shown(app.page, 'Fuel Prices')).click();
    // The map opens around the member, where there is nothing.
    await shown(app.page, 'No stations near you');
    await app.page.getByRole('button', { name: 'Show the whole region' }).click();
    await gone(app.page, 'No stations near you');
    await clusters(app.page).first().waitFor();
    // The button must move the distance dropdown along with the map, so that the two agree.
    expect(await app.page.getByRole('combobox', { name: 'Distance' }).inputValue()).toBe('region');

    // Locate-me takes the map back to the lone pin, and says so again.
    await app.page.getByRole('button', { name: 'Show my location' }).click();
    await shown(app.page, 'No stations near you');
  });

  test('location refused: locate-me explains how to allow it and can try again', async () => {
    // Unlike the test above, this one grants no geolocation permission, and so the request is
    // refused.
    await openFuelFinder(app);
    await app.page.getByRole('button', { name: 'Show my location' }).click();
    await shown(app.page, 'The app is not allowed to read your location.');
    await shown(
      app.page,
      'To allow it, tap the site settings icon beside the address bar, allow Location for this site, then try again.',
    );
    await app.page.getByRole('button', { name: 'Try again' }).click();
    // Permission is still missing, so trying again has to end in the same explanation.
    await shown(app.page, 'The app is not allowed to read your location.');
    await app.page.getByRole('button', { name: 'Close' }).click();
    // Closing is checked before the next step, which needs the message to appear afresh.
    await gone(app.page, 'The app is not allowed to read your location.');

    // Nor does it follow to the list, where it would cover the results.
    await app.page.getByRole('button', { name: 'Show my location' }).click();
    await shown(app.page, 'The app is not allowed to read your location.');
    // This clicks "List" directly and leaves the message open, since the switch itself must remove
    // it.
    await app.page.getByRole('button', { name: 'List' }).click();
    await gone(app.page, 'The app is not allowed to read your location.');
  });
});
