// Back closes what is open before it leaves a page, screens keep their frame while their code
// comes, and code gone from the server after a deployment brings the new version in.
import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  DEMO_MEMBER,
  gone,
  logInFromFirstRun,
  pressBack,
  setUpApp,
  shown,
  submitLogin,
} from './harness';

const app = setUpApp();

const INSURANCE_CODE = '**/assets/InsuranceScreen-*.js';

/** Marks the document, so that a test can tell it is still the same one (no page load). */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });
}

async function sameDocument(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { sameDocument?: boolean }).sameDocument === true,
  );
}

describe('back', () => {
  test('closes the drawer on home after a restart, and then the log-out question over it', async () => {
    await logInFromFirstRun(app);
    await app.page.reload();
    await shown(app.page, 'Hi Ann');
    await markDocument(app.page);

    await app.page.getByRole('button', { name: 'Profile' }).click();
    await shown(app.page, 'Expiry date');
    await pressBack(app.page);
    await gone(app.page, 'Expiry date');
    await shown(app.page, 'Hi Ann');

    await app.page.getByRole('button', { name: 'Profile' }).click();
    await (await shown(app.page, 'Log out')).click();
    await shown(app.page, 'Are you sure you want to log out?');
    await pressBack(app.page);
    await gone(app.page, 'Are you sure you want to log out?');
    await shown(app.page, 'Expiry date');
    await pressBack(app.page);
    await gone(app.page, 'Expiry date');
    await shown(app.page, 'Hi Ann');
    expect(await sameDocument(app.page)).toBe(true);
  });

  test("closes a page's dialog first, then leaves the page", async () => {
    await app.openHome();
    await app.page.getByRole('button', { name: 'Profile' }).click();
    await submitLogin(app.page, { username: DEMO_MEMBER.username, password: 'wrong' });
    await shown(app.page, 'Error');
    await pressBack(app.page);
    await gone(app.page, 'Error');
    await app.page.getByRole('button', { name: 'LOGIN' }).waitFor();
    await pressBack(app.page);
    await shown(app.page, 'JOIN NOW');
  });

  test('a dialog closed by its button leaves no step for back to spend', async () => {
    await app.openHome();
    await app.page.getByRole('button', { name: 'Profile' }).click();
    await submitLogin(app.page, { username: DEMO_MEMBER.username, password: 'wrong' });
    await shown(app.page, 'Error');
    await app.page.getByRole('button', { name: 'Ok' }).click();
    await gone(app.page, 'Error');
    await pressBack(app.page);
    await shown(app.page, 'JOIN NOW');
  });
});

describe('loading screens', () => {
  test("the first open keeps the screen's frame while its code comes", async () => {
    // The code comes only once the frame has been seen.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await app.page.route(INSURANCE_CODE, async (route: Route) => {
      await released;
      await route.continue();
    });
    await app.openHome();
    await (await shown(app.page, 'Insurance')).click();
    await app.page.getByRole('button', { name: 'Back' }).filter({ visible: true }).waitFor();
    await app.page
      .getByRole('progressbar', { name: 'Loading' })
      .filter({ visible: true })
      .first()
      .waitFor();
    await shown(app.page, 'Insurance');
    await app.screenshot('insurance-loading');
    release();
    await app.page.getByRole('heading', { name: 'Insurance', level: 1 }).waitFor();
  });

  test('the screens one tap from home are fetched while it is idle', async () => {
    const fetched: string[] = [];
    app.page.on('request', (request) => {
      const file = /\/assets\/(\w+Screen)-[\w-]+\.js$/.exec(request.url())?.[1];
      if (file !== undefined) fetched.push(file);
    });
    await app.openHome();
    await expect
      .poll(() => fetched, { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['InsuranceScreen', 'CompetitionScreen', 'LoginScreen']));
  });

  test('a screen whose code is gone after a deployment reloads into the new version, still logged in', async () => {
    // Gone from the start, so that no fetch ahead gets it before the tap.
    let reloaded = false;
    await app.page.route(INSURANCE_CODE, (route: Route) =>
      reloaded ? route.continue() : route.fulfill({ status: 404, body: 'Not found' }),
    );
    await logInFromFirstRun(app);
    const load = app.page.waitForEvent('load');
    await (await shown(app.page, 'Insurance')).click();
    await load;
    reloaded = true;
    await shown(app.page, 'Hi Ann');
    await (await shown(app.page, 'Insurance')).click();
    await app.page.getByRole('heading', { name: 'Insurance', level: 1 }).waitFor();
    const failed = /Something went wrong on this page|This page could not be loaded/;
    expect(await app.page.getByText(failed).count()).toBe(0);
  });
});
