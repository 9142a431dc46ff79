/*
 * Follows the entry buttons of the competitions page through login, entry, a refused search and
 * log-out. openCompetitions leads there from the screen on show, then entryButtons reads the
 * complete row of labels and states, or enabledStates polls one label while the list is being
 * relabelled. The backend in app provides both the expected closing date and the injected failure,
 * and app.opened tells which entry page was launched.
 */
import { describe, expect, test } from 'vitest';
import {
  DEMO_MEMBER,
  hashOf,
  logInFromFirstRun,
  setUpApp,
  shown,
  submitLogin,
  type AppUnderTest,
} from './harness';

const app = setUpApp();

// The demo competitions in the backend's order: three open, one without an entry page, one
// closed by date that is still "Current". The one whose status is "Closed" is not listed.

/** The label and state of every entry button, in the order of the cards. */
async function entryButtons(): Promise<[string, boolean][]> {
  const buttons = app.page.getByRole('listitem').getByRole('button').filter({ visible: true });
  // all() takes what is there without waiting, so the first button is awaited before the list is
  // read. Promise.all keeps the order of the cards, whichever button answers first.
  await buttons.first().waitFor();
  return Promise.all(
    (await buttons.all()).map(async (button): Promise<[string, boolean]> => [
      (await button.innerText()).trim(),
      await button.isEnabled(),
    ]),
  );
}

async function openCompetitions(): Promise<void> {
  await (await shown(app.page, 'Competitions')).click();
  // Waiting for the heading makes sure that the navigation has happened before a test looks for
  // buttons.
  await app.page.getByRole('heading', { name: 'Competitions' }).waitFor();
}

async function enabledStates(label: string): Promise<boolean[]> {
  // The exact name keeps "Enter now" and "Log in to enter" apart from longer labels. The result
  // has one entry per match, so comparing it with three values checks the number of buttons as
  // well as their state.
  const buttons = app.page.getByRole('button', { name: label, exact: true });
  await buttons.first().waitFor();
  return Promise.all((await buttons.all()).map((button) => button.isEnabled()));
}

function closingLine(backend: AppUnderTest['backend'], index: number): string {
  // The backend stores seconds, while Date takes milliseconds.
  const seconds = Number(backend.data.competitions[index]?.['expiryDate']);
  const date = new Date(seconds * 1000);
  // The day is padded to two digits and the month is not: 5 March 2031 gives "Closes 05/3/31". The
  // parts are in the test process's time zone, so the page has to show its dates in the same one.
  const day = String(date.getDate()).padStart(2, '0');
  return `Closes ${day}/${date.getMonth() + 1}/${String(date.getFullYear()).slice(-2)}`;
}

describe('competitions', () => {
  test('a visitor logs in from an entry button and comes back to enter', async () => {
    await app.openHome();
    await openCompetitions();
    // The last two are disabled for a visitor as well: their labels describe the competition, not
    // the login.
    expect(await entryButtons()).toEqual([
      ['Log in to enter', true],
      ['Log in to enter', true],
      ['Log in to enter', true],
      ['Entries open soon', false],
      ['Closed', false],
    ]);
    await shown(app.page, 'Win a weekend on the coast');
    await shown(app.page, closingLine(app.backend, 0));
    await shown(app.page, 'More chances to win');
    await app.screenshot('competitions-visitor');

    await app.page.getByRole('button', { name: 'Log in to enter' }).first().click();
    await submitLogin(app.page, DEMO_MEMBER);
    await shown(app.page, 'You are now logged in.');
    // The route is checked as well as the message, since the visitor has to land back on the page
    // where the login began.
    await expect.poll(() => hashOf(app.page)).toBe('#/competitions');
    // Polled because the labels change some time after the login. Three values mean that the two
    // disabled cards have not become enterable.
    await expect.poll(() => enabledStates('Enter now')).toEqual([true, true, true]);
    await app.page.getByRole('button', { name: 'Enter now' }).first().click();
    await expect
      .poll(() => app.opened)
      .toEqual(['https://www.muvo.example/competitions/enter/cp0001']);
  });

  test("a member enters through the competition's own page", async () => {
    await logInFromFirstRun(app);
    await openCompetitions();
    // Compared with the visitor's list, the first three labels differ and the last two stay the
    // same.
    expect(await entryButtons()).toEqual([
      ['Enter now', true],
      ['Enter now', true],
      ['Enter now', true],
      ['Entries open soon', false],
      ['Closed', false],
    ]);
    await app.screenshot('competitions-member');
    await app.page.getByRole('button', { name: 'Enter now' }).first().click();
    await expect
      .poll(() => app.opened)
      .toEqual(['https://www.muvo.example/competitions/enter/cp0001']);
  });

  test('a refused search shows the error card and keeps the banners', async () => {
    await app.openHome();
    // Set before the page is opened, so that its search meets the refusal. The key is the method
    // and the path, separated by a space.
    app.backend.faults.set('GET /api/Competition', {
      status: 400,
      envelope: { status: 400, error: 'invalid_request', error_description: 'Search failed' },
    });
    await openCompetitions();
    await shown(app.page, 'Error:');
    await shown(app.page, 'Could not load content, please try again later!');
    // The banners have to appear although the search failed.
    await shown(app.page, 'More chances to win');
    await app.screenshot('competitions-error');
  });

  test('logging out from the drawer relabels the entry buttons', async () => {
    await logInFromFirstRun(app);
    await openCompetitions();
    // Seeing the member's label first makes its later absence a real change, not a list that had
    // not loaded yet.
    await app.page.getByRole('button', { name: 'Enter now' }).first().waitFor();
    await app.page.getByRole('button', { name: 'Profile' }).click();
    await app.page.getByRole('button', { name: 'Log out' }).click();
    await app.page.getByRole('button', { name: 'Ok' }).click();
    await shown(app.page, 'You logged out');
    // The list is searched again for the log-out and for the app session that follows it.
    await expect.poll(() => enabledStates('Log in to enter')).toEqual([true, true, true]);
    // count() does not wait, so this follows the poll that has already seen the new labels.
    expect(await app.page.getByRole('button', { name: 'Enter now' }).count()).toBe(0);
  });
});
