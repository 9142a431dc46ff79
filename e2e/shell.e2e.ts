/*
 * Covers the frame around the app's features: the first-run screen, home with its menu, the
 * membership card and the profile drawer. Visitor tests enter through the first-run choices or
 * straight at home, while member tests log in first. Navigation is judged by both the visible text
 * and the hash, since the same home screen can sit at different routes. Links that leave the app
 * are read from the list of opened addresses.
 */
import { describe, expect, test } from 'vitest';
import {
  gone,
  hashOf,
  logInFromFirstRun,
  pressBack,
  setUpApp,
  shown,
  visibleText,
} from './harness';

const app = setUpApp();

const FIRST_RUN_CHOICES = [
  "I'm a member",
  "I'm not a member",
  'I want to become a member',
  'I have broken down',
];
/**
 * Used for both the home screen and the menu grid, so a title has to appear in both places to stay
 * in this list.
 */
const MAIN_MENU = [
  'Fuel Prices and Discounts',
  'Roadside Assist',
  'Insurance',
  'Salary Packaging',
  'Member Benefits',
  'Vehicle Registration',
  'Motoring',
  'Road Report',
  'Competitions',
  'Contact Us',
];

/** Colours of the nearest ancestor of `text` painted with a gradient, as the browser computes it. */
async function gradientBehind(text: string): Promise<string> {
  // The function passed to evaluate runs in the browser and can use only its argument and the
  // page's globals. Computed styles give colours in rgb() form, which is what the caller compares
  // with.
  return visibleText(app.page, text)
    .first()
    .evaluate((element) => {
      // Starts at the text's own element and climbs, so the innermost gradient wins over one
      // further out.
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const image = getComputedStyle(node).backgroundImage;
        if (image.includes('gradient')) return image;
      }
      // With no gradient up to the root, the empty string makes the caller's colour check fail
      // rather than throwing in the page.
      return '';
    });
}

describe('first start', () => {
  test('shows the first-run screen once; a restart opens home at "/"', async () => {
    await app.open();
    for (const choice of FIRST_RUN_CHOICES) await shown(app.page, choice);
    await shown(app.page, 'Hi there,');
    await app.screenshot('first-run');

    // A reload keeps the browser's storage and so stands in for a restart of the app.
    await app.page.reload();
    await shown(app.page, 'JOIN NOW');
    await gone(app.page, "I'm a member");
    await expect.poll(() => hashOf(app.page)).toMatch(/^(#\/)?$/);
  });

  test('"I\'m not a member" opens home over the first-run screen and back returns to it', async () => {
    await app.open();
    await (await shown(app.page, "I'm not a member")).click();
    await shown(app.page, 'JOIN NOW');
    await expect.poll(() => hashOf(app.page)).toBe('#/home');

    // Home was opened on top of the first-run screen here, so going back uncovers it. After the
    // reload in the test above, home is the start instead.
    await pressBack(app.page);
    await shown(app.page, "I'm a member");
    await gone(app.page, 'JOIN NOW');
  });

  test('"I want to become a member" opens the join page outside the app', async () => {
    await app.open();
    await (await shown(app.page, 'I want to become a member')).click();
    await expect
      .poll(() => app.opened)
      .toEqual(['https://www.muvo.example/membership/become-muvo-member']);
    // The app itself must not move when the join page opens outside it.
    await shown(app.page, "I'm a member");
  });
});

describe('home', () => {
  test('greets a visitor with the red join card, the main menu and no card hint', async () => {
    await app.openHome();
    await shown(app.page, 'Hi there,');
    await shown(app.page, 'Become an MUVO');
    await shown(app.page, 'member today');
    expect(await gradientBehind('Become an MUVO')).toContain('rgb(237, 28, 36)');
    for (const title of MAIN_MENU) await shown(app.page, title);
    // These counts do not wait. They come after the whole menu has been found, so home is already
    // drawn when they are read.
    expect(await visibleText(app.page, 'My MUVO Membership').count()).toBe(0);
    expect(await visibleText(app.page, 'Got it').count()).toBe(0);
    await app.screenshot('home-visitor');

    await app.page.getByRole('button', { name: 'JOIN NOW' }).click();
    await expect
      .poll(() => app.opened)
      .toEqual(['https://www.muvo.example/membership/become-muvo-member']);
  });

  test('main-menu entries open their screens and back returns home', async () => {
    await app.openHome();
    // Walks nine of the ten menu titles; 'Fuel Prices and Discounts' is not among them. The
    // heading is kept apart from the title so that the two may differ.
    const entries: [title: string, route: string, heading: string][] = [
      ['Roadside Assist', '/roadAssist', 'Roadside Assist'],
      ['Insurance', '/insurance', 'Insurance'],
      ['Salary Packaging', '/salary', 'Salary Packaging'],
      ['Member Benefits', '/benefits', 'Member Benefits'],
      ['Vehicle Registration', '/registration', 'Vehicle Registration'],
      ['Motoring', '/motoring', 'Motoring'],
      ['Road Report', '/roadReport', 'Road Report'],
      ['Competitions', '/competitions', 'Competitions'],
      ['Contact Us', '/contactUs', 'Contact Us'],
    ];
    for (const [title, route, heading] of entries) {
      await (await shown(app.page, title)).click();
      await app.page.getByRole('heading', { name: heading }).waitFor();
      // The message names the entry in a failure, as this one line serves every pass of the loop.
      await expect.poll(() => hashOf(app.page), { message: title }).toBe(`#${route}`);
      await app.page.getByRole('button', { name: 'Back' }).click();
      // Home must be back before the next pass looks for its title there, or the tap could meet
      // the screen that is still closing.
      await shown(app.page, 'JOIN NOW');
    }
  });

  test('the menu button opens the main menu grid, whose close button returns home', async () => {
    await app.openHome();
    await app.page.getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => hashOf(app.page)).toBe('#/menu');
    for (const title of MAIN_MENU) await shown(app.page, title);
    await app.screenshot('main-menu');

    await app.page.getByRole('button', { name: 'Close' }).click();
    await shown(app.page, 'JOIN NOW');
    // Closing leads to the root route, so the menu's own '#/menu' must not linger in the address.
    await expect.poll(() => hashOf(app.page)).toBe('#/');
  });
});

describe('member', () => {
  test('the card flips to the barcode and back', async () => {
    await logInFromFirstRun(app);
    // Matches only names that begin with "Membership card". The locator is resolved when used, so
    // creating it before the card is drawn does no harm.
    const card = app.page.getByRole('button', { name: /^Membership card/ });
    await card.waitFor();
    await shown(app.page, 'Ann Lee');
    await shown(app.page, '62790012345678');
    await app.screenshot('home-member');

    await card.click();
    // The barcode is a picture, so it is found by its accessible name, which carries the same
    // number as the front of the card.
    await app.page.getByRole('img', { name: 'Barcode of 62790012345678' }).waitFor();
    await app.screenshot('card-barcode');

    // The flipped card is found under another name than `card`, whose pattern fits the front.
    await app.page.getByRole('button', { name: /United Barcode of/ }).click();
    // Waiting for hidden is met both by an image that is removed and by one that stays in the
    // document unseen.
    await app.page.getByRole('img', { name: 'Barcode of 62790012345678' }).waitFor({
      state: 'hidden',
    });
    await shown(app.page, 'Ann Lee');
  });

  test('the card hint shows until "Got it", and stays gone after a reload', async () => {
    await logInFromFirstRun(app);
    await shown(app.page, 'Tap to flip card and reveal barcode');
    await (await shown(app.page, 'Got it')).click();
    await gone(app.page, 'Tap to flip card and reveal barcode');

    // The login and the dismissed hint both have to outlive the reload: greeting Ann shows that
    // the member's home is back, where the hint would appear.
    await app.page.reload();
    await shown(app.page, 'Hi Ann');
    // The home screen reads the hint's mark when it opens: give it the time to show wrongly.
    await app.page.waitForLoadState('networkidle');
    expect(await visibleText(app.page, 'Got it').count()).toBe(0);
  });

  test('the drawer shows the membership and logs out after confirmation', async () => {
    await logInFromFirstRun(app);
    await app.page.getByRole('button', { name: 'Profile' }).click();
    await shown(app.page, 'Expiry date');
    for (const entry of [
      'View my profile',
      'Renew my membership',
      'Change my details',
      'My entitlement',
      'Change my password',
    ]) {
      await shown(app.page, entry);
    }
    await app.screenshot('drawer');

    await (await shown(app.page, 'Renew my membership')).click();
    // The link opens outside and the drawer stays open, which the next step needs to find "Log
    // out" without opening it again.
    await expect.poll(() => app.opened).toEqual(['https://membership.muvo.example/muvo/renew']);

    await app.page.getByRole('button', { name: 'Log out' }).click();
    await shown(app.page, 'Are you sure you want to log out?');
    await app.page.getByRole('button', { name: 'Cancel' }).click();
    await gone(app.page, 'Are you sure you want to log out?');
    // Cancelling must send nothing. It also gives the last check its worth: had a log-out request
    // been logged already, that poll would pass without the confirmed one.
    expect(app.backend.requests.some((request) => request.path === '/access/logout')).toBe(false);

    // A slow backend: the member is logged out at once, and the backend hears of it after.
    app.backend.faults.set('GET /access/logout', { latencyMs: 600 });
    await app.page.getByRole('button', { name: 'Log out' }).click();
    await app.page.getByRole('button', { name: 'Ok' }).click();
    await gone(app.page, 'Are you sure you want to log out?');
    await shown(app.page, 'You logged out');
    await gone(app.page, 'Expiry date');
    await shown(app.page, 'Hi there,');
    await shown(app.page, 'JOIN NOW');
    await expect
      .poll(() => app.backend.requests.some((request) => request.path === '/access/logout'))
      .toBe(true);
  });
});
