/*
 * Drives the app in a browser page and checks the banners that the home screen gets from the
 * backend. The tests alter the backend's promotion records or make its search fail, and do so
 * before the page opens or reloads, so that the app fetches the changed answer. What comes of it
 * is read from the page's text, layout and hash, and from the backend's request log and the list
 * of opened links.
 */
import { describe, expect, test } from 'vitest';
import { hashOf, setUpApp, shown, visibleText } from './harness';

const app = setUpApp();

const TOP = 'Roadside Plus';
const BOTTOM = 'Win a weekend on the coast';
const LONG_TEXT = 'Upgrade for towing up to 100 km, a hire car and a night away after a breakdown.';

/**
 * Hands out the backend's own record rather than a copy, so writing to the result changes what the
 * next load is served. A missing banner throws here, which is clearer than a timeout later on.
 */
function homePromotion(title: string): Record<string, unknown> {
  const promotion = app.backend.data.promotions.find(
    (entry) => entry['screen'] === '/home' && entry['title'] === title,
  );
  if (promotion === undefined) throw new Error(`The demo data has no home banner "${title}"`);
  return promotion;
}

/**
 * Gives the distance from the top of the viewport in pixels: a smaller number is higher on the
 * screen.
 */
async function top(text: string): Promise<number> {
  const box = await visibleText(app.page, text).first().boundingBox();
  if (box === null) throw new Error(`"${text}" has no box`);
  return box.y;
}

describe('promotion slots', () => {
  test('show what the backend finds active, top above the menu and bottom below it', async () => {
    await app.openHome();
    await shown(app.page, BOTTOM);
    // The count below is read once, without retrying. Before the requests settle, 0 could simply
    // mean that the banner had not arrived yet.
    await app.page.waitForLoadState('networkidle');
    expect(await visibleText(app.page, TOP).count()).toBe(0);

    homePromotion(TOP)['active'] = true;
    homePromotion(TOP)['text'] = LONG_TEXT;
    await app.page.reload();
    await shown(app.page, TOP);
    await shown(app.page, BOTTOM);
    const menu = await top('Fuel Prices and Discounts');
    expect(await top(TOP)).toBeLessThan(menu);
    expect(await top(BOTTOM)).toBeGreaterThan(menu);
    // A long line wraps inside the banner rather than running into its edge.
    const banner = await app.page.getByRole('button', { name: TOP }).boundingBox();
    const text = await visibleText(app.page, LONG_TEXT).first().boundingBox();
    if (banner === null || text === null) throw new Error('The top banner has no box');
    // Measures the space right of the text: a banner at x 16 and 358 wide ends at 374, so text
    // ending at 360 leaves 14 and passes, while 365 leaves 9 and fails.
    expect(banner.x + banner.width - (text.x + text.width)).toBeGreaterThanOrEqual(12);
    await app.screenshot('home-banners');
  });

  test('stay empty when the search fails, and the screen still works', async () => {
    app.backend.faults.set('GET /api/Promotion', {
      status: 500,
      envelope: { status: 500, error: 'server_error', error_description: 'Search failed' },
    });
    await app.openHome();
    await shown(app.page, 'Fuel Prices and Discounts');
    await app.page.waitForLoadState('networkidle');
    // Shows that the failing search was really made; otherwise the missing banner would prove
    // nothing.
    expect(app.backend.requests.some((request) => request.path === '/api/Promotion')).toBe(true);
    expect(await visibleText(app.page, BOTTOM).count()).toBe(0);
  });

  test.each([
    {
      links: 'both links',
      inAppLink: '/competitions',
      externalLink: 'https://www.muvo.example/promo',
      hash: '#/competitions',
      opened: [],
    },
    {
      links: 'an outside link only',
      inAppLink: null,
      externalLink: 'https://www.muvo.example/promo',
      hash: '#/home',
      opened: ['https://www.muvo.example/promo'],
    },
  ])(
    'a tap on a banner with $links opens its in-app route, else its outside link',
    async (banner) => {
      Object.assign(homePromotion(BOTTOM), {
        inAppLink: banner.inAppLink,
        externalLink: banner.externalLink,
      });
      await app.open();
      // Entered through this choice, home sits at '#/home', the hash the second row expects to
      // find unchanged after the tap.
      await (await shown(app.page, "I'm not a member")).click();
      await (await shown(app.page, BOTTOM)).click();
      await expect.poll(() => hashOf(app.page)).toBe(banner.hash);
      // An empty list matches at the first poll, so the first row leans on the hash check above to
      // know that the tap has taken effect.
      await expect.poll(() => app.opened).toEqual(banner.opened);
    },
  );
});
