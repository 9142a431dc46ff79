/*
 * Drives the built app in a phone-sized browser through the fuel menu, the discount page, the
 * partner map, a station's detail page and the repairer finder. Tests that need exact results
 * first put their own entries into the backend's data and only then open the app. They search for
 * a suburb that belongs to those entries, wait for the expected number of rows, and open one row
 * to read its page. Because each test begins with a reset backend and a new browser context, every
 * test has to add its own entries and start from home.
 */
import { describe, expect, test } from 'vitest';
import type { JsonMap } from '../src/json';
import { hashOf, shown, setUpApp, visibleText } from './harness';
import { rows, searchField, showList, openFuelFinder } from './finderSupport';

/**
 * Registers the hooks that build the backend, context and page, so it runs at file level. The
 * getters of `app` throw until those hooks have run; read them inside a test rather than copying
 * them out here.
 */
const app = setUpApp();

/**
 * The row counts of 2 and 1 below hold only while no demo entry matches a search for this name.
 */
const SUBURB = 'Zed Flat';
const POSITION = { lat: -33.861234, lng: 151.201234 };

/**
 * The refresh time is 25 minutes (1,500,000 ms) before the call, which the detail page shows as
 * "updated 25 min ago". Build prices inside the test, close to when the page is read, or that text
 * drifts.
 */
function price(code: string, name: string, value: number, available = true): JsonMap {
  return { code, name, price: value, available, refreshDate: Date.now() - 25 * 60_000 };
}

/** A partner station and a plain one, alone in their suburb. */
function addStations(): void {
  // Both changes are made in place on the backend's array, so this must run before the finder is
  // opened.
  const { stations } = app.backend.data;
  const partner = stations.find((station) => station['name'] === 'UNITED OAKDENE');
  if (partner === undefined) throw new Error('The demo data has no UNITED OAKDENE');
  // Only the named fields are replaced; the station keeps its id and the other fields it had.
  // Diesel is marked unavailable so that a test can see it left out.
  Object.assign(partner, {
    ...POSITION,
    address: '1 Partner Road',
    suburb: SUBURB,
    postcode: '2998',
    prices: [
      price('U91', 'Unleaded 91', 1.859),
      price('P95', 'Premium 95', 1.989),
      price('DL', 'Diesel', 1.999, false),
    ],
  });
  // The two stations lie 0.01 degrees of latitude apart, about 1.1 km. Diesel comes before Premium
  // 95 on purpose: a chart that merely took the first price would show DL, not the P95 expected
  // below.
  stations.push({
    id: 'SC90001',
    name: 'Coastline Zed Flat',
    address: '2 Plain Street',
    suburb: SUBURB,
    postcode: '2998',
    lat: POSITION.lat + 0.01,
    lng: POSITION.lng,
    fuelBrandId: 'CX',
    fuelBrand: 'Coastline',
    prices: [price('DL', 'Diesel', 1.949), price('P95', 'Premium 95', 2.019)],
  });
}

/**
 * Needs `addStations` to have run. The name goes into a pattern unescaped, so it must be plain
 * text; case is ignored both in the row and in the heading.
 */
async function openStation(name: string): Promise<void> {
  await openFuelFinder(app);
  await showList(app.page);
  await searchField(app.page).fill(SUBURB);
  await searchField(app.page).press('Enter');
  // Polling for exactly two rows holds the click back until the search has replaced the unfiltered
  // list.
  await expect.poll(() => rows(app.page).count()).toBe(2);
  await rows(app.page)
    .getByRole('button', { name: new RegExp(`^${name}`, 'i') })
    .click();
  await app.page.getByRole('heading', { name, level: 1 }).waitFor();
}

describe('fuel menu and discount page', () => {
  test('the fuel menu has its two tiles; the discount page opens the United finder', async () => {
    await app.openHome();
    await (await shown(app.page, 'Fuel Prices and Discounts')).click();
    await expect.poll(() => hashOf(app.page)).toBe('#/fuel');
    await shown(app.page, 'Fuel Prices');
    await shown(app.page, 'See the prices of all fuel stations across the Harbour Coast region');
    await shown(app.page, 'Get fuel discounts with your digital MUVO Membership Card');
    await app.screenshot('fuel-menu');

    await (await shown(app.page, 'Fuel Discounts')).click();
    await expect.poll(() => hashOf(app.page)).toBe('#/fuel/discount');
    await app.page.getByRole('heading', { name: 'Fuel Discounts' }).waitFor();
    await app.screenshot('fuel-discount');
    await (await shown(app.page, 'View United petrol stations')).click();
    await expect.poll(() => hashOf(app.page)).toBe('#/fuel/unitedPrices');
    const united = app.page.getByRole('button', { name: 'United stations only' });
    // Arriving from the discount page must turn the filter on without a tap.
    expect(await united.getAttribute('aria-pressed')).toBe('true');
  });

  test('on the partner map each card shows its whole logo and a partner tag inside its own box', async () => {
    await app.openHome();
    await (await shown(app.page, 'Fuel Prices and Discounts')).click();
    await (await shown(app.page, 'Fuel Discounts')).click();
    await (await shown(app.page, 'View United petrol stations')).click();
    // Partners are told apart by the ending of the marker's accessible name.
    const partners = app.page.getByRole('button', { name: /, member discount$/ });
    // `evaluateAll` takes whatever is there without waiting, so one marker has to be drawn first.
    await partners.first().waitFor();
    const cards = await partners.evaluateAll((markers) =>
      markers.map((marker) => {
        const card = marker.firstElementChild as HTMLElement;
        // A missing element counts as not inside, so a card without a logo or tag fails the test
        // instead of being passed over.
        const inside = (element: Element | null) => {
          if (element === null) return false;
          const box = element.getBoundingClientRect();
          const outer = card.getBoundingClientRect();
          return (
            box.left >= outer.left &&
            box.right <= outer.right &&
            box.top >= outer.top &&
            box.bottom <= outer.bottom
          );
        };
        const tag = card.querySelector('[aria-hidden="true"]');
        // Spans without text are left out, since their font size shows nowhere.
        const texts = [...card.querySelectorAll('span')].filter((span) => span.textContent !== '');
        return {
          logoInside: inside(card.querySelector('img')),
          tagInside: inside(tag),
          tagEmpty: tag?.textContent === '',
          smallestText: Math.min(
            ...texts.map((span) => parseFloat(getComputedStyle(span).fontSize)),
          ),
        };
      }),
    );
    // With no cards the loop below would check nothing and still pass.
    expect(cards.length).toBeGreaterThan(0);
    // The text size is split off because it has a lower limit, while the other three must match
    // exactly.
    for (const { smallestText, ...drawn } of cards) {
      expect(drawn).toEqual({ logoInside: true, tagInside: true, tagEmpty: true });
      expect(smallestText).toBeGreaterThanOrEqual(12);
    }
    const credit = app.page.getByText('© OpenStreetMap contributors');
    const creditSize = await credit.evaluate((element) =>
      parseFloat(getComputedStyle(element).fontSize),
    );
    expect(creditSize).toBeGreaterThanOrEqual(12);
  });
});

describe('station detail', () => {
  test('a partner outlet shows the member discount and only the prices on sale', async () => {
    addStations();
    await openStation('UNITED OAKDENE');
    await shown(app.page, 'MUVO members save 6c per litre');
    const lines = await app.page
      .getByRole('list')
      .filter({ hasText: 'Premium 95' })
      .getByRole('listitem')
      .allInnerTexts();
    // Line breaks inside an item are folded into single spaces before comparing. Two of the three
    // prices remain, as Diesel is not available.
    expect(lines.map((line) => line.replace(/\s+/g, ' ').trim())).toEqual([
      'Unleaded 91: $1.859/L updated 25 min ago',
      'Premium 95: $1.989/L updated 25 min ago',
    ]);
    await app.screenshot('station-detail');

    await (await shown(app.page, `1 Partner Road ${SUBURB} 2998`)).click();
    // The harness replaces `window.open`, so the address is recorded and no page opens. Comparing
    // the whole array also proves that one tap gives one link.
    await expect
      .poll(() => app.opened)
      .toEqual([
        'https://www.openstreetmap.org/search?query=1%20Partner%20Road%20Zed%20Flat%202998',
      ]);
  });

  test('a plain station shows no discount banner; its chart is of the fuel the finder showed', async () => {
    addStations();
    await openStation('Coastline Zed Flat');
    // A count does not wait, so the page must be drawn before the banner's absence means anything.
    await shown(app.page, 'Prices:');
    expect(await visibleText(app.page, 'MUVO members save 6c per litre').count()).toBe(0);
    const chartFuel = app.page.getByRole('combobox', { name: 'Fuel of the chart' });
    expect(await chartFuel.inputValue()).toBe('P95');
  });
});

describe('repairer finder', () => {
  test('each "Find a ..." entry opens its category; the title follows the dropdown', async () => {
    await app.openHome();
    await (await shown(app.page, 'Motoring')).click();
    const entries: [entry: string, route: string, title: string][] = [
      ['Find a Mechanic', '#/repairer/mechanical', 'Approved Repairers'],
      ['Find a Crash Repairer', '#/repairer/crash', 'Approved Crash Repairers'],
      ['Find a Specialist Repairer', '#/repairer/specialist', 'Approved Specialist Repairers'],
      ['Find a Vehicle Inspection Centre', '#/repairer/inspection', 'Approved Inspections'],
    ];
    for (const [entry, route, title] of entries) {
      await (await shown(app.page, entry)).click();
      const heading = app.page.getByRole('heading', { name: title, level: 1 });
      await heading.waitFor();
      await expect.poll(() => hashOf(app.page)).toBe(route);
      // A long title wraps onto a second line rather than being cut short.
      expect(
        await heading.evaluate((element) => element.scrollHeight <= element.clientHeight),
      ).toBe(true);
      // The entries are on the Motoring page, so each round has to return there for the next.
      await app.page.getByRole('button', { name: 'Back' }).click();
    }
    await (await shown(app.page, 'Find a Specialist Repairer')).click();
    const long = app.page.getByRole('heading', { name: 'Approved Specialist Repairers' });
    // The check in the loop would also pass for a title on one line; the height shows that this
    // one really wraps. A missing box counts as 0 and fails.
    expect((await long.boundingBox())?.height ?? 0).toBeGreaterThan(60);
    await app.page.getByRole('button', { name: 'Back' }).click();

    await (await shown(app.page, 'Find a Mechanic')).click();
    await app.page.getByRole('combobox', { name: 'Category' }).selectOption('Approved Inspections');
    await app.page.getByRole('heading', { name: 'Approved Inspections', level: 1 }).waitFor();
  });

  test('a repairer with a phone alone shows only the "Call" tile', async () => {
    // There is no email or website here, which is what leaves "Call" as the only tile.
    app.backend.data.repairers.push({
      id: 'AR90001',
      name: 'Zed Flat Panel Works',
      address: `1 Test Road, ${SUBURB}`,
      ...POSITION,
      phone: '02 5550 0000',
      openingHours: 'Mon to Fri 8am to 5pm',
      category: 'Crash',
    });
    await app.openHome();
    await (await shown(app.page, 'Motoring')).click();
    await (await shown(app.page, 'Find a Crash Repairer')).click();
    await showList(app.page);
    await searchField(app.page).fill(SUBURB);
    await searchField(app.page).press('Enter');
    await expect.poll(() => rows(app.page).count()).toBe(1);
    // This pattern respects case, so the row's name must be in capitals, while the heading below
    // matches in either case.
    await rows(app.page)
      .getByRole('button', { name: /^ZED FLAT PANEL WORKS/ })
      .click();
    await app.page.getByRole('heading', { name: 'Zed Flat Panel Works', level: 1 }).waitFor();
    await shown(app.page, 'Mon to Fri 8am to 5pm');
    await shown(app.page, 'Call');
    // Checked after "Call" is shown, when the tiles are drawn.
    for (const absent of ['Email', 'Website']) {
      expect(await visibleText(app.page, absent).count()).toBe(0);
    }
    await app.screenshot('repairer-detail');

    await (await shown(app.page, 'Call')).click();
    // The spaces in the phone number are percent-encoded in the link.
    await expect.poll(() => app.opened).toEqual(['tel://02%205550%200000']);
  });
});
