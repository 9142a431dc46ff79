/*
 * Follows a user through the registration screens: from the menu to the entry screen, on to the
 * search results and then to a vehicle's detail, where reminders are set and cancelled. The tests
 * share helpers that open the entry screen, search from whichever page is on top and read the
 * scheduled reminders from the page's local storage. Browser permissions and backend faults are
 * set before the step that meets them. The plates searched for stand for different cases, such as
 * a vehicle without an expiry date or one that has expired.
 */
import { describe, expect, test } from 'vitest';
import { gone, hashOf, setUpApp, shown, visibleText } from './harness';

const app = setUpApp();

const FIELD = 'Vehicle Registration Number';

/**
 * Goes through the menu as a user would and checks the hash at both stops. It returns only once
 * the search field is visible, so callers can search straight away.
 */
async function openEntryScreen(): Promise<void> {
  await app.openHome();
  await (await shown(app.page, 'Vehicle Registration')).click();
  await shown(app.page, 'View rego info and set reminders to renew registration');
  await expect.poll(() => hashOf(app.page)).toBe('#/registration');
  await app.screenshot('registration-menu');
  await (await shown(app.page, 'View rego info and set reminders to renew registration')).click();
  await app.page.getByRole('textbox', { name: FIELD }).filter({ visible: true }).waitFor();
  await expect.poll(() => hashOf(app.page)).toBe('#/registration/notifications');
}

/** The search field of the page on top. */
function field() {
  // Filling, pressing and reading a value all fail when a locator matches several elements, and
  // the entry and results pages each have a field with this label. The visible filter narrows it
  // to one. A locator is looked up anew at each use, so the same call works after the page has
  // changed.
  return app.page.getByRole('textbox', { name: FIELD }).filter({ visible: true });
}

async function search(text: string): Promise<void> {
  // Replaces whatever the field holds, so searches can follow each other without clearing it.
  await field().fill(text);
  await field().press('Enter');
}

/** The reminders the browser has scheduled, as the app keeps them. */
async function scheduled(): Promise<{ id: number; title: string; body: string }[]> {
  // Runs in the page, where the storage lives. With nothing stored yet the fallback yields an
  // empty list instead of null.
  return app.page.evaluate(() => JSON.parse(localStorage.getItem('muvo.notifications') ?? '[]'));
}

describe('registration', () => {
  test('a search finds a plate, says when none is found, and tries again after a failure', async () => {
    await openEntryScreen();
    await app.screenshot('registration-entry');
    await search('ABC123');
    await shown(app.page, 'Velda Coastline');
    await expect.poll(() => hashOf(app.page)).toBe('#/registration/search');
    // The results page has a search field of its own, and the query must have been carried over
    // into it.
    expect(await field().inputValue()).toBe('ABC123');
    await app.screenshot('registration-results');

    await search('ZZZ999');
    await shown(app.page, 'No results found');
    await gone(app.page, 'Velda Coastline');

    // Stays in force for every search until it is cleared below, so the failure cannot heal by
    // itself.
    app.backend.faults.set('POST /api/Rego', {
      status: 400,
      envelope: { status: 400, error: 'invalid_request', error_description: 'Lookup failed' },
    });
    await search('ABC123');
    await shown(app.page, 'Could not search registration, please try again later!');
    await app.screenshot('registration-error');
    app.backend.faults.clear();
    // Enter alone is enough for the retry, because the field still holds ABC123 after the failure.
    await field().press('Enter');
    await shown(app.page, 'Velda Coastline');
    await gone(app.page, 'Could not search registration, please try again later!');
  });

  test('a reminder set on the detail screen is listed on the entry screen until cancelled', async () => {
    // Must come before the reminder is set: without the permission the app refuses, as the last
    // test here shows.
    await app.context.grantPermissions(['notifications']);
    await openEntryScreen();
    expect(await visibleText(app.page, 'NOTIFICATIONS SET FOR:').count()).toBe(0);
    await search('ABC123');
    await (await shown(app.page, 'Velda Coastline')).click();
    await app.page.getByRole('heading', { name: 'ABC123 - Velda Coastline' }).waitFor();
    await app.page.getByRole('button', { name: 'Set Reminder' }).click();
    await app.page.getByRole('button', { name: 'Cancel Reminder' }).waitFor();
    await app.screenshot('registration-detail');
    // Storage is read once, so the wait for the button's new name has to come first. A single tap
    // schedules three reminders with the same title.
    const reminders = await scheduled();
    expect(reminders.map((reminder) => reminder.title)).toEqual([
      'Rego Renewal',
      'Rego Renewal',
      'Rego Renewal',
    ]);
    expect(reminders[0]?.body).toMatch(/^Rego for ABC123 is due on \d\d \w{3} \d{4}$/);

    // Two steps back, from the detail to the results and from there to the entry screen.
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.page.getByRole('button', { name: 'Back' }).click();
    await shown(app.page, 'NOTIFICATIONS SET FOR:');
    expect(await field().inputValue()).toBe('');
    await app.screenshot('registration-reminders');

    // Opened from the entry screen's own list this time, so a single step back returns there
    // afterwards.
    await (await shown(app.page, 'Velda Coastline')).click();
    await app.page.getByRole('button', { name: 'Cancel Reminder' }).click();
    // The button changes back once the reminder is cancelled; only then is reading the storage
    // meaningful.
    await app.page.getByRole('button', { name: 'Set Reminder' }).waitFor();
    expect(await scheduled()).toEqual([]);
    await app.page.getByRole('button', { name: 'Back' }).click();
    await gone(app.page, 'NOTIFICATIONS SET FOR:');
    await gone(app.page, 'Velda Coastline');
  });

  test('reminders say why they cannot be set: notifications refused, no expiry, expired', async () => {
    // Not granted to the site: the browser refuses the permission request.
    await app.context.clearPermissions();
    await openEntryScreen();
    await search('ABC123');
    await (await shown(app.page, 'Velda Coastline')).click();
    await app.page.getByRole('button', { name: 'Set Reminder' }).click();
    await app.page
      .getByRole('alert')
      .getByText(/^Reminders need notifications, which are blocked for this site/)
      .waitFor();
    await app.screenshot('registration-notifications-refused');
    expect(await scheduled()).toEqual([]);
    // The button must still offer to set a reminder, not to cancel one, since nothing was
    // scheduled.
    await app.page.getByRole('button', { name: 'Set Reminder' }).waitFor();
    await app.page.getByRole('button', { name: 'Back' }).click();

    await search('NOX555');
    await (await shown(app.page, 'NOX555')).click();
    await shown(app.page, 'Reminders need an expiry date');
    // The pattern matches both "Set Reminder" and "Cancel Reminder", so a count of 0 rules out
    // either button. The text awaited above shows that the detail has been drawn by then.
    expect(await app.page.getByRole('button', { name: /Reminder$/ }).count()).toBe(0);
    await app.page.getByRole('button', { name: 'Back' }).click();

    await search('OLD001');
    await shown(app.page, 'Orvano Cove GT');
    await shown(app.page, 'Expired');
    await app.screenshot('registration-expired-tile');
    await (await shown(app.page, 'Orvano Cove GT')).click();
    await app.page.getByText(/^Expired on \d\d \w{3} \d{4}$/).waitFor();
    expect(await app.page.getByRole('button', { name: /Reminder$/ }).count()).toBe(0);
    await app.screenshot('registration-expired');
    await app.page.getByRole('button', { name: 'Renew your registration' }).click();
    await expect.poll(() => app.opened).toEqual(['https://rego.transport.example/renew']);
    await app.page.getByRole('button', { name: 'Back' }).click();

    await search('XYZ789');
    // Accepts a single digit only: "Expires in 9 days" matches, "Expires in 12 days" does not. The
    // filter skips matches on pages that are not on top.
    await app.page
      .getByText(/^Expires in \d days$/)
      .filter({ visible: true })
      .waitFor();
  });
});
