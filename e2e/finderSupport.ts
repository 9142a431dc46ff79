// Ways into the finder and readings of what it shows, shared by the finder's browser tests.
import type { Locator, Page } from 'playwright-core';
import { shown, type AppUnderTest } from './harness';

/** Home, "Fuel Prices and Discounts", then "Fuel Prices": the fuel finder on its map. */
export async function openFuelFinder(app: AppUnderTest): Promise<void> {
  await app.openHome();
  await (await shown(app.page, 'Fuel Prices and Discounts')).click();
  await (await shown(app.page, 'Fuel Prices')).click();
  await clusters(app.page).first().waitFor();
}

export function clusters(page: Page): Locator {
  return page.getByRole('button', { name: /^\d+ places$/ });
}

/** The cluster nearest the middle of the map, clear of the header and the switches. */
export async function middleCluster(page: Page): Promise<Locator> {
  const all = clusters(page);
  const boxes = await all.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return Math.hypot(box.x + box.width / 2 - 195, box.y + box.height / 2 - 500);
    }),
  );
  const nearest = boxes.indexOf(Math.min(...boxes));
  return all.nth(nearest);
}

/** The zoom of the map's tiles once it holds still for a moment. */
export async function settledZoom(page: Page): Promise<number> {
  let zoom = await tileZoom(page);
  for (;;) {
    await page.waitForTimeout(400);
    const next = await tileZoom(page);
    if (next === zoom) return zoom;
    zoom = next;
  }
}

/** The zoom of the map's tiles, read from their addresses (".../z/x/y.png"). */
export async function tileZoom(page: Page): Promise<number> {
  const sources = await page
    .locator('img.leaflet-tile')
    .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLImageElement).src));
  const zooms = sources.map((source) => Number(/\/(\d+)\/\d+\/\d+\.png$/.exec(source)?.[1]));
  return Math.max(...zooms.filter(Number.isFinite));
}

export function rows(page: Page): Locator {
  return page.getByRole('list', { name: 'Results' }).getByRole('listitem');
}

export interface Row {
  name: string;
  address: string;
  price: string | null;
  distance: string | null;
}

const PRICE = /^\d+\.\d+$/;
const DISTANCE = /^\d+ k?m$/;

/** The rows drawn now, top to bottom (the list draws only those near the view). */
export async function shownRows(page: Page): Promise<Row[]> {
  const texts = await rows(page).evaluateAll((items) =>
    items
      .map((item) => ({
        top: item.getBoundingClientRect().top,
        lines: [...item.querySelectorAll('button:first-child > span:not(:first-child) > span')].map(
          (span) => span.textContent ?? '',
        ),
      }))
      .sort((a, b) => a.top - b.top)
      .map(({ lines }) => lines),
  );
  return texts.map((lines) => ({
    name: lines[0] ?? '',
    address: lines[1] ?? '',
    price: lines.find((line) => PRICE.test(line)) ?? null,
    distance: lines.find((line) => DISTANCE.test(line)) ?? null,
  }));
}

/** Switches the finder from its map to the list and waits for the first row. */
export async function showList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'List' }).click();
  await rows(page).first().waitFor();
}

export function searchField(page: Page): Locator {
  return page.getByRole('searchbox', { name: 'Search location' });
}

/** Metres from a distance text ("3 km", "250 m"). */
export function metres(distance: string | null): number {
  const [amount, unit] = (distance ?? '').split(' ');
  return Number(amount) * (unit === 'km' ? 1000 : 1);
}
