/*
 * Checks the registration detail page through its visible roles and texts, against a stubbed
 * service and a fake platform that are both rebuilt before each test. A test first arranges the
 * reminder answers, usually with fakeReminders, and then renders, because the page asks for the
 * reminder state as soon as it is shown. Presses on the page change the in-memory set behind the
 * stub, and the next read of that set decides which button appears. Where nothing should change,
 * settled gives late answers time to arrive.
 */
import { render, screen } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { formatDate, RegoDetail } from '../../models';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { JsonMap } from '../../json';
import { stubService, type StubService } from '../../state/testing';
import { TestHost } from '../../ui/testing';
import { RegoDetailScreen } from './RegoDetailScreen';

// No pause between keystrokes: a busy machine would spend the test's time on them.
const userEvent = userEventBase.setup({ delay: null });

let service: StubService;
let fake: FakePlatform;

const NEED_NOTIFICATIONS_TEXT = 'Reminders need notifications, which are turned off for MUVO.';
const BROWSER_TEXT = "Allow them in your browser's site settings";

beforeEach(() => {
  fake = installFakePlatform();
  service = stubService();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Months count from zero, so Date.UTC(2027, 2, 5, 12) is noon UTC on 5 March 2027. Noon keeps the
 * same calendar day in time zones less than twelve hours from UTC.
 */
const ABC123 = {
  vehicle: { make: 'Velda', model: 'Coastline', colour: 'Red' },
  rego: {
    plate: 'ABC123',
    plate_type: 'PC',
    status: 'Registered',
    date_expired: Date.UTC(2027, 2, 5, 12),
    date_inspection: Date.UTC(2027, 0, 9, 12),
    insurance_class: '01',
    insurance_class_desc: 'Private use',
  },
};

function renderDetail(json: JsonMap) {
  render(
    <TestHost service={service}>
      <RegoDetailScreen rego={RegoDetail.fromJson(json)} />
    </TestHost>,
  );
}

/** The value shown under each label, in order. */
function pairs(): [string, string][] {
  const terms = screen.getAllByRole('term');
  const values = screen.getAllByRole('definition');
  // Pairs by position, so the page must give one definition per term; a definition missing at the
  // end reads as an empty string.
  return terms.map((term, index) => [term.textContent ?? '', values[index]?.textContent ?? '']);
}

/** Keeps reminders in memory, as the store would. */
function fakeReminders() {
  const stored = new Set<string>();
  service.hasLocalNotification.mockImplementation(async (rego) => stored.has(rego.getId()));
  // mockImplementation returns the mock itself, so a test can take set and give it another answer.
  // The outcome 'set' is what the page tells apart from 'notAllowed'.
  const set = service.setNotificationForRego.mockImplementation(async (rego) => {
    stored.add(rego.getId());
    return 'set';
  });
  service.cancelLocalNotification.mockImplementation(async (rego) => {
    stored.delete(rego.getId());
  });
  return { set };
}

describe('RegoDetailScreen', () => {
  it('shows the registration as label and value pairs', () => {
    fakeReminders();
    renderDetail(ABC123);
    expect(screen.getByRole('heading', { name: 'ABC123 - Velda Coastline' })).toBeTruthy();
    expect(pairs()).toEqual([
      ['Registration Number:', 'ABC123'],
      ['Colour:', 'Red'],
      ['Status:', 'Registered'],
      ['Next Inspection:', '09 Jan 2027'],
      ['Expiry:', '05 Mar 2027'],
      ['Insurance Class - 01:', 'Private use'],
    ]);
  });

  it('says "Not known" for missing dates and leaves other missing values empty', () => {
    fakeReminders();
    renderDetail({ rego: { plate: 'NOX555' } });
    // regoTitle leaves two spaces after the dash when make and model are missing; the accessible
    // name is trimmed.
    expect(screen.getByRole('heading', { name: 'NOX555 -' })).toBeTruthy();
    expect(pairs()).toEqual([
      ['Registration Number:', 'NOX555'],
      ['Colour:', ''],
      ['Status:', ''],
      ['Next Inspection:', 'Not known'],
      ['Expiry:', 'Not known'],
      ['Insurance Class - :', ''],
    ]);
  });

  it('toggles the reminder once the stored state has been read again', async () => {
    fakeReminders();
    renderDetail(ABC123);
    // No button before the first answer.
    expect(screen.queryByRole('button', { name: /Reminder/ })).toBeNull();
    // The label follows the stored state and not the press, so each step waits with findByRole for
    // the next read: unset, set, unset.
    await userEvent.click(await screen.findByRole('button', { name: 'Set Reminder' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel Reminder' }));
    expect(await screen.findByRole('button', { name: 'Set Reminder' })).toBeTruthy();
  });

  it('keeps the label when setting fails, with no message', async () => {
    const { set } = fakeReminders();
    // Overrides the step that adds the id, so the set stays empty and later reads still answer
    // false.
    set.mockRejectedValue(new Error('store full'));
    renderDetail(ABC123);
    await userEvent.click(await screen.findByRole('button', { name: 'Set Reminder' }));
    // The checks below would pass too early without this wait for the rejection to be handled.
    await settled();
    expect(screen.getByRole('button', { name: 'Set Reminder' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows no button when the store cannot say whether reminders are set', async () => {
    // With no answer at all the state stays undefined, which the page treats differently from
    // false: false would offer Set Reminder.
    service.hasLocalNotification.mockRejectedValue(new Error('closed'));
    renderDetail(ABC123);
    await settled();
    expect(screen.queryByRole('button', { name: /Reminder/ })).toBeNull();
  });
});

describe('what the reminder area says when no reminder can be set', () => {
  const DAY = 86_400_000;
  const withExpiry = (expiry: number | null) => ({
    ...ABC123,
    rego: { ...ABC123.rego, date_expired: expiry },
  });

  // Columns: whether the platform can open its notification settings, the text expected, and the
  // number of settings buttons, which is also how often the settings get opened.
  it.each([
    [true, NEED_NOTIFICATIONS_TEXT, 1],
    [false, BROWSER_TEXT, 0],
  ])(
    'notifications refused, settings that open: %s',
    async (opensSettings, message, settingsButtons) => {
      fake.notifications.opensSettings = opensSettings;
      // Resolves rather than rejects: a refusal is an outcome the page shows, while a rejection is
      // just logged.
      service.setNotificationForRego.mockResolvedValue('notAllowed');
      renderDetail(ABC123);
      await userEvent.click(await screen.findByRole('button', { name: 'Set Reminder' }));
      expect((await screen.findByRole('alert')).textContent).toContain(message);
      const settings = screen.queryAllByRole('button', { name: 'Open notification settings' });
      expect(settings).toHaveLength(settingsButtons);
      for (const button of settings) await userEvent.click(button);
      expect(fake.notifications.settingsOpened).toBe(settingsButtons);
      // Once allowed, the same button sets the reminder and the message goes.
      fakeReminders();
      await userEvent.click(screen.getByRole('button', { name: 'Set Reminder' }));
      expect(await screen.findByRole('button', { name: 'Cancel Reminder' })).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('needs an expiry date, with no button', async () => {
    fakeReminders();
    renderDetail(withExpiry(null));
    expect(await screen.findByText('Reminders need an expiry date')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Reminder/ })).toBeNull();
  });

  it('says when an expired registration expired, in words, and links to the renewal', async () => {
    fakeReminders();
    const expired = Date.now() - 20 * DAY;
    renderDetail(withExpiry(expired));
    expect(await screen.findByText(`Expired on ${formatDate(expired)}`)).toBeTruthy();
    // Index 4 is the Expiry row; its text joins the date and the warning with one space.
    expect(pairs()[4]).toEqual(['Expiry:', `${formatDate(expired)} Expired`]);
    expect(screen.queryByRole('button', { name: /Reminder/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Renew your registration' }));
    expect(fake.launcher.opened).toEqual([config.regoRenewalUrl]);
  });

  it('still cancels a reminder set before the registration expired', async () => {
    // A stored reminder skips both the missing-date and the expired branch, so cancelling stays
    // possible after the date has passed.
    service.hasLocalNotification.mockResolvedValue(true);
    renderDetail(withExpiry(Date.now() - DAY));
    expect(await screen.findByRole('button', { name: 'Cancel Reminder' })).toBeTruthy();
    expect(screen.queryByText(/^Expired on/)).toBeNull();
  });

  it('warns in words of an expiry within a month', () => {
    fakeReminders();
    const soon = Date.now() + 6 * DAY;
    renderDetail(withExpiry(soon));
    // Six days ahead may count as 6 or 7 depending on how a part day is rounded, so the pattern
    // takes both.
    expect(pairs()[4]?.[1]).toMatch(/^\d\d \w{3} \d{4} Expires in [67] days$/);
  });
});

/** Lets pending answers arrive. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));
