/*
 * Runs WebLocalNotifications on a fake clock with a fake Notification class, and checks what is
 * shown, when, and which taps come back. The storage is passed in, so two instances over one
 * storage stand for the page before and after a reload. The fake keeps its records in static
 * fields shared by the tests: the permission and the shown list are reset before each one, while
 * click handlers and closed marks are keyed by instance and cannot mix. Only the last test passes
 * service workers in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebLocalNotifications } from './notifications';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is 1 January, and UTC keeps the instant the same in every time
 * zone.
 */
const START = Date.UTC(2026, 0, 1, 9, 0, 0);

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static async requestPermission(): Promise<NotificationPermission> {
    return FakeNotification.answer;
  }
  readonly body: string | undefined;
  readonly tag: string | undefined;
  // Kept off the instance, so that a shown notification still equals its plain fields.
  static clickHandlers = new Map<FakeNotification, () => void>();
  static closed = new Set<FakeNotification>();
  set onclick(handler: () => void) {
    FakeNotification.clickHandlers.set(this, handler);
  }
  click(): void {
    FakeNotification.clickHandlers.get(this)?.();
  }
  close(): void {
    FakeNotification.closed.add(this);
  }
  constructor(
    readonly title: string,
    options: NotificationOptions = {},
  ) {
    this.body = options.body;
    this.tag = options.tag;
    // Constructing a notification shows it, as in a browser, so this list is the record of what
    // was shown and in which order.
    FakeNotification.shown.push(this);
  }
}

/** Storage shared by the instances of one test, as localStorage is across reloads. */
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

/** Drops the page's timers, as a reload does, keeping the clock where it is. */
function reload(): void {
  const now = Date.now();
  vi.clearAllTimers();
  vi.setSystemTime(now);
}

const titles = (): string[] => FakeNotification.shown.map((shown) => shown.title);

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  vi.stubGlobal('Notification', FakeNotification);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebLocalNotifications', () => {
  it('drops an unreadable schedule rather than failing every start', async () => {
    const storage = memoryStorage();
    // Decoding this text throws inside load, which removes the key and returns an empty list. The
    // schedule call further down then starts from clean storage.
    storage.setItem('muvo.notifications', '{not json');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const notifications = new WebLocalNotifications(storage);
    await notifications.initialize();
    expect(storage.getItem('muvo.notifications')).toBeNull();
    await notifications.schedule({ id: 1, title: 'Soon', body: '', at: new Date(START + 1000) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(titles()).toEqual(['Soon']);
  });

  it('fires a 30-day reminder at its instant, not before, also after a reload', async () => {
    const storage = memoryStorage();
    const first = new WebLocalNotifications(storage);
    await first.initialize();
    await first.schedule({
      id: 7,
      title: 'Rego Renewal',
      body: 'due',
      at: new Date(START + 30 * DAY),
    });

    // Timers last at most a day, so these ten days pass in daily steps, each finding nothing due
    // and arming the next.
    await vi.advanceTimersByTimeAsync(10 * DAY);
    expect(titles()).toEqual([]);

    reload();
    const second = new WebLocalNotifications(storage);
    await second.initialize();
    // Ten days before the reload and twenty after it, less 1 ms, stop just short of the 30-day
    // instant. The next millisecond reaches it, and an entry whose time equals now counts as due.
    await vi.advanceTimersByTimeAsync(20 * DAY - 1);
    expect(titles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeNotification.shown).toEqual([{ title: 'Rego Renewal', body: 'due', tag: '7' }]);

    // The entry left the stored schedule when it fired, so more time brings no second one.
    await vi.advanceTimersByTimeAsync(5 * DAY);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('fires a notification that fell due while closed once, at start', async () => {
    const storage = memoryStorage();
    const page = new WebLocalNotifications(storage);
    await page.schedule({ id: 1, title: 'Past', body: '', at: new Date(START + DAY) });
    await page.schedule({ id: 2, title: 'Future', body: '', at: new Date(START + 3 * DAY) });
    reload();
    // Setting the clock runs no timers: "Past" is now a day overdue and "Future" still a day away.
    vi.setSystemTime(START + 2 * DAY);

    await new WebLocalNotifications(storage).initialize();
    // An overdue entry gets a delay of 0 rather than a negative one, and is shown from that timer,
    // not within initialize. Advancing by nothing is enough to run it.
    await vi.advanceTimersByTimeAsync(0);
    expect(titles()).toEqual(['Past']);

    reload();
    await new WebLocalNotifications(storage).initialize();
    // One millisecond short of the instant of "Future", so only a repeat of "Past" could add a
    // title here.
    await vi.advanceTimersByTimeAsync(DAY - 1);
    expect(titles()).toEqual(['Past']);
  });

  it('replaces a notification with the same id and forgets a cancelled one', async () => {
    const scheduler = new WebLocalNotifications(memoryStorage());
    await scheduler.schedule({ id: 1, title: 'Old', body: '', at: new Date(START + DAY) });
    await scheduler.schedule({ id: 1, title: 'New', body: '', at: new Date(START + 2 * DAY) });
    await scheduler.schedule({ id: 2, title: 'Cancelled', body: '', at: new Date(START + DAY) });
    await scheduler.cancel(2);
    // An unknown id leaves the list at its length, so cancel returns without saving or arming
    // again.
    await scheduler.cancel(99);

    // Three days pass both instants of id 1, so "Old" would show up too if it had not been
    // replaced.
    await vi.advanceTimersByTimeAsync(3 * DAY);
    expect(titles()).toEqual(['New']);
  });

  it('shows nothing without permission and drops what fell due', async () => {
    FakeNotification.permission = 'denied';
    const scheduler = new WebLocalNotifications(memoryStorage());
    await scheduler.schedule({ id: 1, title: 'Hidden', body: '', at: new Date(START + 1000) });
    await scheduler.show({ id: 0, title: 'Hidden too', body: '' });
    // The due entry is taken out of the schedule before display looks at the permission, so
    // granting it afterwards cannot bring the entry back.
    await vi.advanceTimersByTimeAsync(1000);
    FakeNotification.permission = 'granted';
    await vi.advanceTimersByTimeAsync(DAY);
    expect(titles()).toEqual([]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('answers a permission request %s with %s', async (answer, expected) => {
    FakeNotification.answer = answer;
    expect(await new WebLocalNotifications(memoryStorage()).requestPermission()).toBe(expected);
  });

  it("hands a clicked notification's extra over, keeping a click from before anyone listens", async () => {
    const focus = vi.fn();
    vi.stubGlobal('window', { focus });
    const scheduler = new WebLocalNotifications(memoryStorage());
    await scheduler.show({ id: 1, title: 'Price alert', body: '', extra: { stationId: 'SC1' } });
    await scheduler.show({ id: 2, title: 'Price alert', body: '', extra: { stationId: 'SC2' } });
    const [first, second] = FakeNotification.shown;
    // Nobody listens yet, so this tap is held and delivered as soon as onTapped adds the listener.
    // The second click goes straight through.
    first?.click();
    const taps: unknown[] = [];
    scheduler.onTapped((extra) => taps.push(extra));
    expect(taps).toEqual([{ stationId: 'SC1' }]);
    second?.click();
    expect(taps).toEqual([{ stationId: 'SC1' }, { stationId: 'SC2' }]);
    expect(first !== undefined && FakeNotification.closed.has(first)).toBe(true);
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it('answers false where the browser has no notifications', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await new WebLocalNotifications(memoryStorage()).requestPermission()).toBe(false);
  });

  it('shows through the active service worker, whose taps come back to the page', async () => {
    // Must be stubbed before the instance is made: given workers, the constructor reads the origin
    // and the address at once. The query decodes to a tap for station SC0.
    vi.stubGlobal(
      'location',
      new URL('https://app.example/?tapped=%7B%22stationId%22%3A%22SC0%22%7D'),
    );
    vi.stubGlobal('history', { state: null, replaceState: () => undefined });
    const shown: [string, NotificationOptions][] = [];
    // An `active` that is not null is all display looks for before it shows through the
    // registration.
    const registration = {
      active: {},
      showNotification: async (title: string, options: NotificationOptions) =>
        void shown.push([title, options]),
    };
    const workers = Object.assign(new EventTarget(), {
      getRegistration: async () => registration,
    }) as unknown as ServiceWorkerContainer;
    const page = new WebLocalNotifications(memoryStorage(), workers);
    const taps: unknown[] = [];
    page.onTapped((extra) => taps.push(extra));

    await page.show({ id: 3, title: 'Price alert', body: 'cheaper', extra: { stationId: 'SC1' } });
    expect(shown).toEqual([
      ['Price alert', { body: 'cheaper', tag: '3', data: { stationId: 'SC1' } }],
    ]);
    // The worker's path returns before a page notification is made, so the user does not get the
    // same one twice.
    expect(FakeNotification.shown).toEqual([]);
    workers.dispatchEvent(
      new MessageEvent('message', {
        origin: 'https://app.example',
        data: { kind: 'notificationTapped', extra: { stationId: 'SC1' } },
      }),
    );
    // The one that opened the page came first, in its address.
    expect(taps).toEqual([{ stationId: 'SC0' }, { stationId: 'SC1' }]);
  });
});
