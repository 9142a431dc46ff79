/*
 * Exercises the fuel finder from map to list: clusters, filters, sort orders, searching,
 * favourites, location and the thread that fetches the stations. Tests open it with openFuelFinder
 * and, where rows matter, switch with showList and read them through shownRows. Changes on screen
 * are awaited by polling, whereas a fixed pause is used where the point is that nothing happens.
 * Permissions, the worker listener and the request count are set up before the step they concern,
 * because that step could otherwise pass unobserved.
 */
import { describe, expect, test } from 'vitest';
import { gone, hashOf, shown, setUpApp, visibleText } from './harness';
import {
  clusters,
  metres,
  middleCluster,
  openFuelFinder,
  rows,
  searchField,
  settledZoom,
  showList,
  shownRows,
  tileZoom,
} from './finderSupport';

const app = setUpApp();

/**
 * The position the browser reports in the test where location is granted.
 */
const HERE = { latitude: -33.87, longitude: 151.2 };

describe('fuel finder on the map', () => {
  test('shows clusters; a cluster tap zooms in; a marker tap opens its station', async () => {
    await openFuelFinder(app);
    await expect.poll(() => hashOf(app.page)).toBe('#/fuel/prices');
    await shown(app.page, '© OpenStreetMap contributors');
    await app.screenshot('finder-map');

    // Taken once the map is at rest; a reading in mid-zoom would be a poor base for the comparison
    // after the tap.
    const before = await settledZoom(app.page);
    await (await middleCluster(app.page)).click();
    await expect.poll(() => tileZoom(app.page)).toBeGreaterThan(before);

    // A suburb's stations may share a cluster at street level: a tap on it always parts them.
    await searchField(app.page).fill('Ashgrove');
    await searchField(app.page).press('Enter');
    // Splits a marker's label into name and price. The first group is greedy, so a comma inside
    // the name stays with it: "Corner, North, 1.899, member discount" yields "Corner, North".
    const priced = /^(.+), \d\.\d{3}(, member discount)?$/;
    let label: string | null = null;
    // Each round either finds a priced marker and ends the loop, or taps a cluster to zoom in
    // further, four rounds at the most. The zoom has to settle first, because count() looks once
    // and would miss markers still to be drawn.
    for (let taps = 0; label === null && taps < 4; taps += 1) {
      await settledZoom(app.page);
      const marker = app.page.getByRole('button', { name: priced }).first();
      if ((await marker.count()) > 0) label = await marker.getAttribute('aria-label');
      else await clusters(app.page).first().click();
    }
    // If no marker turned up, the label is null and the name becomes empty, so the next line fails
    // with a clear cause instead of a later click timing out.
    const name = priced.exec(label ?? '')?.[1] ?? '';
    expect(name).not.toBe('');
    await app.page.getByRole('button', { name: label ?? '', exact: true }).click();
    await app.page.getByRole('heading', { name }).waitFor();
    await shown(app.page, 'Prices:');
  });
});

describe('the header', () => {
  // The fuel filter row with its gap is 60 high, the row of station options under it 44.
  test('collapsing it lifts the results by 104 and leaves only the search row', async () => {
    await openFuelFinder(app);
    const results = app.page.getByRole('region', { name: 'Map of the results' });
    // Measured before collapsing; the lift is this position minus the later one, 60 + 44 = 104.
    const expandedTop = (await results.boundingBox())?.y ?? 0;
    await app.page.getByRole('button', { name: 'Hide filters' }).click();
    // Polled so that the layout has time to move; a precision of 0 accepts less than half a pixel
    // of difference.
    await expect
      .poll(async () => expandedTop - ((await results.boundingBox())?.y ?? 0))
      .toBeCloseTo(104, 0);
    expect(await app.page.getByRole('combobox', { name: 'Fuel type' }).count()).toBe(0);
    await searchField(app.page).waitFor();
    await app.page.getByRole('button', { name: 'Show my location' }).waitFor();
    // Expanding again proves that the filters were put away and can be brought back.
    await app.page.getByRole('button', { name: 'Show filters' }).click();
    await app.page.getByRole('combobox', { name: 'Fuel type' }).waitFor();
  });
});

describe('fuel finder on the list', () => {
  test('prices for the fuel, none for "Fuel Type", and "Lowest price" order', async () => {
    await openFuelFinder(app);
    // The price order is not offered on the map. It appears on the list when a fuel is chosen and
    // goes again with "Fuel Type".
    expect(await app.page.getByRole('button', { name: 'Lowest price' }).count()).toBe(0);
    await showList(app.page);
    const p95 = await shownRows(app.page);
    expect(p95.length).toBeGreaterThan(3);
    // The second argument names the station in the failure message, which would otherwise show a
    // bare price.
    for (const row of p95) expect(row.price, row.name).toMatch(/^\d\.\d{3}$/);
    await app.screenshot('finder-list');

    await app.page.getByRole('button', { name: 'Lowest price' }).click();
    await expect
      .poll(async () => {
        const prices = (await shownRows(app.page)).map((row) => Number(row.price));
        // Neighbours are compared pairwise and equal prices are accepted: 1.799, 1.799, 1.849 is
        // in order. The first row has no neighbour before it and passes.
        return prices.every((price, index) => index === 0 || (prices[index - 1] ?? 0) <= price);
      })
      .toBe(true);

    await app.page.getByRole('combobox', { name: 'Fuel type' }).selectOption('Fuel Type');
    await expect
      .poll(async () => (await shownRows(app.page)).every((row) => row.price === null))
      .toBe(true);
    expect(await app.page.getByRole('button', { name: 'Lowest price' }).count()).toBe(0);
  });

  test('another order shows the list from its top again', async () => {
    await openFuelFinder(app);
    await showList(app.page);
    await shownRows(app.page);
    // The element that scrolls is the parent of the list, not the list itself.
    const scroller = app.page.getByRole('list', { name: 'Results' }).locator('..');
    await scroller.evaluate((element) => {
      element.scrollTop = 1500;
    });
    // Confirms that the list really moved; otherwise the return to 0 below would hold without any
    // reset.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await app.page.getByRole('button', { name: 'Best value' }).click();
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0);
    // The scroll position alone does not tell which row is drawn first, so the row's own position
    // in the results is checked too.
    await expect
      .poll(async () => await rows(app.page).first().getAttribute('aria-posinset'))
      .toBe('1');
  });

  test('a search by suburb or postcode applies only on submit', async () => {
    await openFuelFinder(app);
    await showList(app.page);
    const first = (await shownRows(app.page))[0];

    await searchField(app.page).fill('Copperwood');
    // Nothing visible marks a search that did not start, so the test waits a moment and then
    // compares the first row with the one before typing.
    await app.page.waitForTimeout(300);
    expect((await shownRows(app.page))[0]).toEqual(first);
    await searchField(app.page).press('Enter');
    await expect
      .poll(async () =>
        (await shownRows(app.page)).every((row) => row.address.includes('Copperwood')),
      )
      .toBe(true);

    // The postcode is the last word of the address: "12 High St, Copperwood 4321" gives "4321".
    // The check for four digits also stops the test when there was no row to read.
    const postcode = (await shownRows(app.page))[0]?.address.split(' ').at(-1) ?? '';
    expect(postcode).toMatch(/^\d{4}$/);
    await searchField(app.page).fill(postcode);
    // Submits with the button, where the suburb search used the Enter key, so both ways are
    // covered.
    await app.page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect
      .poll(async () => {
        const shown = await shownRows(app.page);
        // every() is true for an empty list, so the length is checked as well while the rows are
        // being replaced. The space before the postcode makes it match as a whole word.
        return shown.length > 0 && shown.every((row) => row.address.endsWith(` ${postcode}`));
      })
      .toBe(true);

    // Choosing a fuel applies the text that stands in the field with it.
    await searchField(app.page).fill('Ashgrove');
    await app.page.getByRole('combobox', { name: 'Fuel type' }).selectOption('Diesel');
    await expect
      .poll(async () => {
        const shown = await shownRows(app.page);
        return shown.length > 0 && shown.every((row) => row.address.includes('Ashgrove'));
      })
      .toBe(true);
  });

  test('United only lists only United stations', async () => {
    await openFuelFinder(app);
    await showList(app.page);
    await searchField(app.page).fill('Copperwood');
    await searchField(app.page).press('Enter');
    // First makes sure that another brand is in the results, so that the filter has something to
    // remove.
    await expect
      .poll(async () => (await shownRows(app.page)).some((row) => !row.name.startsWith('UNITED ')))
      .toBe(true);
    await app.page.getByRole('button', { name: 'All stations' }).click();
    // The button's name tells the current state, so the new name confirms that the filter is on.
    await app.page.getByRole('button', { name: 'United stations only' }).waitFor();
    await expect
      .poll(async () => (await shownRows(app.page)).every((row) => row.name.startsWith('UNITED ')))
      .toBe(true);
  });

  test('a favourite stays marked after a reload and a new synchronisation', async () => {
    await openFuelFinder(app);
    await showList(app.page);
    const [row] = await shownRows(app.page);
    const name = row?.name ?? '';
    // The name is matched as a part of the label, so several buttons may fit; the first is the one
    // belonging to the first row.
    await app.page
      .getByRole('button', { name: `Favourite ${name}` })
      .first()
      .click();
    // The mark has to show as set before the list is filtered by it and the page is reloaded.
    await expect
      .poll(() =>
        app.page
          .getByRole('button', { name: `Favourite ${name}` })
          .first()
          .getAttribute('aria-pressed'),
      )
      .toBe('true');

    await app.page.getByRole('button', { name: 'Favourites only' }).click();
    await expect
      .poll(async () => (await shownRows(app.page)).map((shown) => shown.name))
      .toEqual([name]);

    // Remembers how many requests came before the reload, so that the slice below sees just the
    // later ones and the first synchronisation cannot satisfy the check.
    const synced = app.backend.requests.length;
    await app.page.reload();
    await shown(app.page, 'JOIN NOW');
    await expect
      .poll(() =>
        app.backend.requests.slice(synced).some((request) => request.path === '/api/ServiceCentre'),
      )
      .toBe(true);
    // The reload leads back to the home screen, so the finder is opened again by hand and the
    // filter switched on anew.
    await (await shown(app.page, 'Fuel Prices and Discounts')).click();
    await (await shown(app.page, 'Fuel Prices')).click();
    await showList(app.page);
    await app.page.getByRole('button', { name: 'Favourites only' }).click();
    await expect
      .poll(async () => (await shownRows(app.page)).map((shown) => shown.name))
      .toEqual([name]);

    // Un-marked with favourites only on, the row leaves the list once saved.
    await app.page.getByRole('button', { name: `Favourite ${name}` }).click();
    await expect.poll(() => rows(app.page).count()).toBe(0);
  });
});

describe('locate me', () => {
  test('with location granted the map moves to the user and the list is nearest first', async () => {
    // Permission and position are in place before the finder opens, so it can show the user's
    // location without a tap.
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(HERE);
    await openFuelFinder(app);
    await app.page.getByRole('img', { name: 'Your location' }).waitFor();
    await app.page.getByRole('button', { name: 'Show my location' }).click();
    await expect.poll(() => tileZoom(app.page)).toBe(14);

    await showList(app.page);
    const distances = (await shownRows(app.page)).map((row) => metres(row.distance));
    expect(distances.length).toBeGreaterThan(3);
    // Has to come before the order check: NaN makes sorting meaningless, and toEqual counts NaN as
    // equal to NaN.
    expect(distances.every(Number.isFinite)).toBe(true);
    // Sorts a copy, because sort() works in place and the list would otherwise be compared with
    // itself.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  });

  test('with location refused nothing moves and nothing is said', async () => {
    // No permission is granted in this test, in contrast to the one before.
    await openFuelFinder(app);
    const zoom = await settledZoom(app.page);
    await app.page.getByRole('button', { name: 'Show my location' }).click();
    // A poll would succeed at once on the unchanged zoom, so a fixed pause gives an unwanted move
    // or message time to appear.
    await app.page.waitForTimeout(500);
    expect(await tileZoom(app.page)).toBe(zoom);
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    expect(await app.page.getByRole('img', { name: 'Your location' }).count()).toBe(0);

    await showList(app.page);
    // Without a position there is nothing to measure from, so the rows carry no distance.
    expect((await shownRows(app.page)).every((row) => row.distance === null)).toBe(true);
    expect(await visibleText(app.page, 'Location permissions are denied').count()).toBe(0);
    await gone(app.page, 'Location services');
  });
});

describe('the stations', () => {
  test('are fetched and stored by the synchronisation worker, not by the page', async () => {
    // The listener is registered without awaiting it, because the worker may start while the
    // finder opens and an event that has passed cannot be caught later. The predicate picks the
    // worker by its script's path.
    const worker = app.page.waitForEvent('worker', {
      predicate: (started) => new URL(started.url()).pathname.includes('syncWorker'),
    });
    await openFuelFinder(app);
    // Sent as source to the worker and to the page and run there, so it must not use variables
    // from this test.
    const stationRequests = () =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path === '/api/ServiceCentre');
    // Each thread has its own record of the requests it made.
    expect(await (await worker).evaluate(stationRequests)).not.toEqual([]);
    expect(await app.page.evaluate(stationRequests)).toEqual([]);
    // The backend's record confirms from the other side that the stations were requested over the
    // network.
    expect(app.backend.requests.some((request) => request.path === '/api/ServiceCentre')).toBe(
      true,
    );
  });
});
