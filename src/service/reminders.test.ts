/*
 * Checks when registration and membership reminders are scheduled, replaced, cancelled and
 * rebuilt, using fake notifications and a fixed date. A registration's plate and plate type give a
 * stable number, and its reminders take ids counted up from there, so a later lookup can find or
 * cancel them without the first object. The registration is also stored, and the tests hold the
 * store and the schedule to each other when one of them fails. The membership reminder instead
 * uses its expiry in seconds as its id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDate, RegoDetail } from '../models';
import { Notifications, PREF_MEMBER_REMINDER } from './notifications';
import { calculateNotificationDate, reminderIdBase } from './reminders';
import { openedService, type ServiceUnderTest } from './testSupport';

/**
 * Times here are in milliseconds; the membership tests work in seconds and multiply by 1000 where
 * a date is needed.
 */
const DAY = 86_400_000;
const NOW = new Date('2025-03-01T10:00:00Z').getTime();
// The expiry keeps its own time of day, which the reminders must keep too.
const TIME_OF_DAY = 5 * 3_600_000 + 17 * 60_000;

/**
 * Builds the nested record the backend would send. Plate and plate type together identify it: the
 * defaults give the text "ABC123PC" that the tests pass to `reminderIdBase`.
 */
function rego(dateExpired: number | null, plate = 'ABC123', plateType = 'PC'): RegoDetail {
  return RegoDetail.fromJson({
    vehicle: { make: 'Mazda', model: 'CX-5', year: 2019, colour: 'Red' },
    rego: { plate, plate_type: plateType, date_expired: dateExpired, status: 'Current' },
  });
}

describe('reminder ids and times', () => {
  beforeEach(() => {
    // Just `Date` is fixed. Real timers keep running, so polling and other asynchronous work still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the same id base across runs, with room for four ids in a signed 32-bit integer', () => {
    // Reminders set by an earlier version are cancelled by these ids: they must never change.
    expect(reminderIdBase('ABC123PC')).toBe(1175685572);
    // FNV-1a of "" lies above 2^31 and must be brought into range.
    expect(reminderIdBase('')).toBe(18652616);
    // The top id is the base plus 3 and must not exceed 2^31 - 1. The value for "" fits a
    // remainder by 2^31 - 3: 2166136261 - 2147483645 = 18652616. The other samples try a long text
    // and a character outside the 16-bit range.
    for (const id of ['', 'ABC123PC', 'Z'.repeat(200), '\u{1F697}XYZ']) {
      expect(reminderIdBase(id) + 3).toBeLessThanOrEqual(0x7fffffff);
      expect(reminderIdBase(id)).toBeGreaterThanOrEqual(0);
    }
  });

  it.each([
    ['later than now', NOW + 10 * DAY, 7 * DAY, NOW + 3 * DAY],
    ['exactly now', NOW + 7 * DAY, 7 * DAY, NOW],
    ['one millisecond ago', NOW + 7 * DAY - 1, 7 * DAY, null],
  ])('calculateNotificationDate %s', (_case, expiry, offset, expected) => {
    // A reminder due at this very moment still counts; one due a millisecond earlier gives null.
    expect(calculateNotificationDate(expiry, offset)).toBe(expected);
  });
});

describe('registration reminders', () => {
  let under: ServiceUnderTest;

  beforeEach(async () => {
    under = await openedService();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The three places hold the 30, 7 and 1 day reminders in that order; undefined marks an id with
  // nothing scheduled.
  function scheduledTimes(base: number): (number | undefined)[] {
    const scheduled = under.fakes.notifications.scheduled;
    return [0, 1, 2].map((k) => scheduled.get(base + k)?.at.getTime());
  }

  it.each([
    ['40 days', 40, [30, 7, 1].map((days) => -days * DAY)],
    ['3 days', 3, [null, null, -DAY]],
  ])('schedules three reminders for an expiry in %s', async (_case, days, offsets) => {
    // With 3 days left, the 30 and 7 day reminders are already due and move to 2 seconds from now,
    // while the 1 day reminder keeps its time, one day before the expiry.
    const expiry = NOW + days * DAY + TIME_OF_DAY;
    const detail = rego(expiry);
    expect(await under.service.setNotificationForRego(detail)).toBe('set');

    const base = reminderIdBase('ABC123PC');
    const soon = NOW + 2000;
    expect(scheduledTimes(base)).toEqual(
      offsets.map((offset) => (offset === null ? soon : expiry + offset)),
    );
    const first = under.fakes.notifications.scheduled.get(base);
    expect(first?.title).toBe('Rego Renewal');
    expect(first?.body).toBe(`Rego for ABC123 is due on ${formatDate(expiry)}`);
    // The base has room for four ids, but setting a registration fills three of them.
    expect(under.fakes.notifications.scheduled.size).toBe(3);
    expect(await under.service.hasLocalNotification(detail)).toBe(true);
  });

  // An expired registration would only get three reminders at once, about something past.
  it.each([
    ['without expiry', null, 'noExpiry'],
    ['expired two days ago', NOW - 2 * DAY, 'expired'],
    ['expired a millisecond ago', NOW - 1, 'expired'],
  ] as const)('does nothing for a registration %s', async (_case, expiry, outcome) => {
    const detail = rego(expiry);
    expect(await under.service.setNotificationForRego(detail)).toBe(outcome);
    expect(under.fakes.notifications.scheduled.size).toBe(0);
    // The expiry is checked before permission is requested, so the user is not asked for something
    // that would schedule nothing.
    expect(under.fakes.notifications.permissionRequests).toBe(0);
    expect(await under.service.hasLocalNotification(detail)).toBe(false);
  });

  it('finds the reminders of another lookup of the same plate, and cancels all four ids', async () => {
    await under.service.setNotificationForRego(rego(NOW + 40 * DAY));
    const again = rego(NOW + 40 * DAY);
    expect(await under.service.hasLocalNotification(again)).toBe(true);
    // The same plate with another plate type is a different registration and must not appear to
    // have reminders.
    expect(await under.service.hasLocalNotification(rego(NOW + 40 * DAY, 'ABC123', 'HV'))).toBe(
      false,
    );

    await under.service.cancelLocalNotification(again);
    const base = reminderIdBase('ABC123PC');
    // Cancelling covers the fourth id too, although nothing was scheduled under it here.
    expect(under.fakes.notifications.cancelled).toEqual([base, base + 1, base + 2, base + 3]);
    expect(under.fakes.notifications.scheduled.size).toBe(0);
    expect(await under.service.hasLocalNotification(again)).toBe(false);
  });

  // The failure reaches the caller and no reminder is left behind. Since the schedule is rebuilt
  // from stored registrations, a reminder without its record could not be restored later.
  it('schedules nothing when the registration cannot be stored', async () => {
    vi.spyOn(under.service.client.storageProvider, 'saveObject').mockRejectedValue(
      new DOMException('disk full', 'QuotaExceededError'),
    );
    await expect(under.service.setNotificationForRego(rego(NOW + 40 * DAY))).rejects.toThrow(
      'disk full',
    );
    expect(under.fakes.notifications.scheduled.size).toBe(0);
  });

  it('keeps no registration whose reminders could not all be scheduled', async () => {
    // The original method is bound before the spy replaces it, so the mock can still schedule the
    // ids it does not refuse.
    const schedule = under.fakes.notifications.schedule.bind(under.fakes.notifications);
    vi.spyOn(under.fakes.notifications, 'schedule').mockImplementation(async (reminder) => {
      // Refusing the second id leaves a partly done schedule. The checks below require the
      // reminders already set to be taken back and the registration not to be kept.
      if (reminder.id === reminderIdBase('ABC123PC') + 1) throw new Error('scheduler refused');
      await schedule(reminder);
    });
    const detail = rego(NOW + 40 * DAY);
    await expect(under.service.setNotificationForRego(detail)).rejects.toThrow('scheduler');
    expect(under.fakes.notifications.scheduled.size).toBe(0);
    expect(await under.service.hasLocalNotification(detail)).toBe(false);
  });

  it('rebuilds a lost schedule at start from the stored registrations, only what is ahead', async () => {
    await under.service.setNotificationForRego(rego(NOW + 10 * DAY));
    await under.service.setNotificationForRego(rego(NOW + 40 * DAY, 'XYZ789'));
    under.fakes.notifications.scheduled.clear();

    // The start may fail here for reasons that have nothing to do with reminders; the rebuild is
    // expected whether it does or not.
    await under.service.appInitialize().catch(() => undefined);
    // The registration 10 days from expiry gives two reminders and the one 40 days from expiry
    // gives three. Setting a registration moves an overdue reminder to 2 seconds from now, but a
    // rebuild leaves it out, or it would return at each start.
    await vi.waitFor(() => expect(under.fakes.notifications.scheduled.size).toBe(5));
    // The 30-day reminder of the first was due 20 days ago: it does not come again.
    expect(scheduledTimes(reminderIdBase('ABC123PC'))).toEqual([
      undefined,
      NOW + 3 * DAY,
      NOW + 9 * DAY,
    ]);
  });

  it('replaces the reminders and the record when set again for the same registration', async () => {
    await under.service.setNotificationForRego(rego(NOW + 40 * DAY));
    await under.service.setNotificationForRego(rego(NOW + 60 * DAY));
    const base = reminderIdBase('ABC123PC');
    expect(under.fakes.notifications.scheduled.size).toBe(3);
    // The new expiry is 60 days away, so the 30 day reminder now falls 30 days from now instead of
    // 10.
    expect(scheduledTimes(base)[0]).toBe(NOW + 30 * DAY);
    const stored = await under.service.client.storageProvider.getObjects(RegoDetail.fromJson);
    expect(stored.map((detail) => detail.dateExpired)).toEqual([NOW + 60 * DAY]);
  });
});

describe('notification permission by system', () => {
  // Every system asks: Android 13 and later show nothing without the user's yes.
  it.each([
    ['android', true, true, 1],
    ['android', false, false, 1],
    ['ios', true, true, 1],
    ['ios', false, false, 1],
    ['web', true, true, 1],
    ['web', false, false, 1],
    ['web', null, null, 1],
  ] as const)('on %s with the answer %s gives %s', async (os, answer, expected, asked) => {
    const { service, fakes } = await openedService(undefined, { os });
    // The answer is handed on as it is: null, where the system gives no answer, stays null and
    // does not become false.
    fakes.notifications.permission = answer;
    expect(
      await new Notifications(
        service.client,
        fakes.notifications,
      ).requestIosNotificationPermissions(),
    ).toBe(expected);
    expect(fakes.notifications.permissionRequests).toBe(asked);
  });

  it('schedules and stores nothing when iOS refuses', async () => {
    const { service, fakes } = await openedService(undefined, { os: 'ios' });
    fakes.notifications.permission = false;
    const detail = rego(Date.now() + 40 * DAY);
    expect(await service.setNotificationForRego(detail)).toBe('notAllowed');
    // The membership expiry is passed in seconds, unlike the registration's expiry, which is in
    // milliseconds.
    await service.setNotificationMemberExpiry(Math.floor(Date.now() / 1000) + 40 * 86_400);
    await new Notifications(service.client, fakes.notifications).showLocalNotification(
      'Title',
      'Body',
    );
    expect(fakes.notifications.scheduled.size).toBe(0);
    expect(fakes.notifications.shown).toEqual([]);
    expect(await service.hasLocalNotification(detail)).toBe(false);
  });
});

describe('membership reminder', () => {
  let under: ServiceUnderTest;
  const nowSeconds = NOW / 1000;

  beforeEach(async () => {
    under = await openedService();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The usual time, 7 days ahead, passed two days ago, so the reminder moves to 2 seconds from
  // now. Its id is the expiry itself.
  it('fires about 2 seconds after it is set when the expiry is 5 days away', async () => {
    const expiry = nowSeconds + 5 * 86_400;
    await under.service.setNotificationMemberExpiry(expiry);
    expect(under.fakes.notifications.scheduled.get(expiry)).toEqual({
      id: expiry,
      title: 'MUVO Membership',
      body: `Your MUVO Membership expires on ${formatDate(expiry * 1000)}`,
      at: new Date(NOW + 2000),
    });
  });

  it('comes 7 days ahead, and a renewal cancels the reminder of the old expiry', async () => {
    const first = nowSeconds + 40 * 86_400;
    const renewed = first + 365 * 86_400;
    await under.service.setNotificationMemberExpiry(first);
    // Setting the same expiry again cancels nothing, because the id is the same and the schedule
    // keeps a single entry.
    await under.service.setNotificationMemberExpiry(first);
    expect(under.fakes.notifications.cancelled).toEqual([]);
    expect(under.fakes.notifications.scheduled.get(first)?.at.getTime()).toBe(
      (first - 7 * 86_400) * 1000,
    );

    // A new expiry means a new id, so the old reminder would stay beside the new one unless it
    // were cancelled.
    await under.service.setNotificationMemberExpiry(renewed);
    expect(under.fakes.notifications.cancelled).toEqual([first]);
    expect([...under.fakes.notifications.scheduled.keys()]).toEqual([renewed]);
    // The expiry is kept as text in the preferences, which tells a later renewal which id to
    // cancel.
    expect(await under.fakes.preferences.get(PREF_MEMBER_REMINDER)).toBe(String(renewed));
  });
});
