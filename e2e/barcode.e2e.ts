/*
 * Checks, from real screen pixels, that the membership barcode can be scanned, and what a member
 * without a card number sees instead. In the first group, rowAcross turns a screenshot into run
 * lengths and expectScannable judges them, once for the card and once for the enlarged view. That
 * group opens its own browser context for each pixel density, while the second uses the shared
 * page of app. Both log in through the interface, so the card is reached the way a member reaches
 * it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_MEMBER, pressBack, setUpApp, shown, submitLogin, visibleText } from './harness';

const app = setUpApp();

interface Row {
  /** Pixels of the row that are neither pure black nor pure white. */
  blurred: number;
  /** Lengths of the runs of one colour, from the left; the first is white. */
  runs: number[];
}

/** One row of device pixels across the bars of `barcode`, read from a screenshot. */
async function rowAcross(page: Page, barcode: Locator): Promise<Row> {
  // The screenshot goes back into the page as base64 because the page's canvas does the decoding,
  // so no image library is needed on the Node side.
  const picture = (await barcode.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const drawing = canvas.getContext('2d');
    if (drawing === null) throw new Error('No 2D canvas');
    drawing.drawImage(image, 0, 0);
    // A single row, a quarter of the way down, is enough: the bars are vertical, so it crosses
    // them all. The data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4
    // below.
    const { data } = drawing.getImageData(0, Math.floor(image.height / 4), image.width, 1);
    const runs: number[] = [];
    let blurred = 0;
    // Null equals neither colour, so the first pixel opens the first run. Two white, three black
    // and one white pixel give runs of [2, 3, 1].
    let last: boolean | null = null;
    for (let offset = 0; offset < data.length; offset += 4) {
      const [red, green, blue] = [data[offset], data[offset + 1], data[offset + 2]];
      const black = red === 0 && green === 0 && blue === 0;
      // A grey or coloured pixel is counted here and then treated as white in the runs, so the run
      // lengths mean something only when blurred is 0.
      if (!black && !(red === 255 && green === 255 && blue === 255)) blurred += 1;
      if (black === last) runs[runs.length - 1] = (runs[runs.length - 1] ?? 0) + 1;
      else runs.push(1);
      last = black;
    }
    return { blurred, runs };
  }, picture);
}

/** Sharp bars of whole modules, with quiet zones of at least ten modules on both sides. */
function expectScannable({ blurred, runs }: Row): void {
  // Checked first, because an anti-aliased edge would make the lengths below unreliable.
  expect(blurred).toBe(0);
  // The first and last runs are the quiet zones. What remains is bars and the gaps between them,
  // and the narrowest is taken as one module. With runs of [40, 2, 4, 2, 6, 2, 40] the module is
  // 2, the inner runs are multiples of it, and each side needs at least 20.
  const bars = runs.slice(1, -1);
  const module = Math.min(...bars);
  expect(bars.every((length) => length % module === 0)).toBe(true);
  expect(runs[0]).toBeGreaterThanOrEqual(10 * module);
  expect(runs[runs.length - 1]).toBeGreaterThanOrEqual(10 * module);
}

describe('barcode', () => {
  test.each([2, 3])(
    'bars are whole device pixels at scale %i, on the card and enlarged',
    async (scale) => {
      const browser = app.context.browser();
      if (browser === null) throw new Error('No browser');
      // The pixel density is fixed when a context is created, so each scale needs a new context in
      // the browser that is already running.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: scale,
        isMobile: true,
        hasTouch: true,
      });
      try {
        const page = await context.newPage();
        await page.goto(`${app.backend.url}/`);
        await (await shown(page, "I'm a member")).click();
        await submitLogin(page, DEMO_MEMBER);
        await (await shown(page, 'Ann Lee')).click();
        const onCard = page.getByRole('img', { name: 'Barcode of 62790012345678' });
        await onCard.waitFor();
        // waitFor returns as soon as the image is visible, which does not mean it has stopped
        // moving; the pause gives it time to settle before pixels are read.
        await page.waitForTimeout(600);
        expectScannable(await rowAcross(page, onCard));
        if (scale === 3) await page.screenshot({ path: 'test-results/barcode-card.png' });

        await page.getByRole('button', { name: 'Enlarge' }).click();
        const enlarged = page.getByRole('main').getByRole('img', { name: /^Barcode/ });
        await enlarged.waitFor();
        const row = await rowAcross(page, enlarged);
        expectScannable(row);
        // As wide as the page allows: one device pixel more per module would not fit.
        const module = Math.min(...row.runs.slice(1, -1));
        // The runs add up to the width of the screenshot in device pixels, and dividing by the
        // module gives that width in modules. At scale 3 the page has 1170 pixels: a picture of
        // 1150 with a module of 10 is 115 modules, and 11 × 115 = 1265 would not fit.
        const width = row.runs.reduce((sum, length) => sum + length, 0);
        expect((module + 1) * (width / module)).toBeGreaterThan(390 * scale);
        if (scale === 3) await page.screenshot({ path: 'test-results/barcode-enlarged.png' });

        await pressBack(page);
        await page.getByRole('button', { name: /^Membership card: United/ }).waitFor();
      } finally {
        // The context belongs to this test, so it is closed here even when an expectation fails.
        await context.close();
      }
    },
  );
});

describe('a member without a card number', () => {
  test('is told it is not ready yet and how to reach the club, with nothing to flip', async () => {
    await app.open();
    await (await shown(app.page, "I'm a member")).click();
    await submitLogin(app.page, { username: 'sam.ortiz', password: 'muvo-demo-2' });
    await shown(app.page, 'Hi Sam');
    const card = app.page.getByRole('region', { name: 'Membership card' });
    await card.getByText("Your card number isn't ready yet").waitFor();
    await card.getByText('Member number M10051290').waitFor();
    // count() does not wait, so these three checks for absence come after the card's own texts
    // have appeared.
    expect(await app.page.getByRole('button', { name: /^Membership card/ }).count()).toBe(0);
    expect(await visibleText(app.page, 'Tap to flip card and reveal barcode').count()).toBe(0);
    expect(await visibleText(app.page, 'No Barcode').count()).toBe(0);
    await app.screenshot('card-without-number');

    await card.getByRole('button', { name: 'Questions? Call 1300 555 030' }).click();
    // The spaces of the displayed number arrive percent-encoded in the link.
    await expect.poll(() => app.opened).toEqual(['tel://1300%20555%20030']);
  });
});
