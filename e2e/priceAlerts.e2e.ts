import type { Page, Worker } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { JsonMap } from '../src/json';
import { openFuelFinder } from './finderSupport';
import { type AppUnderTest, pressBack, setUpApp, shown } from './harness';

const app = setUpApp();

const STATION = 'UNITED OAKDENE';
const SUBURB = 'Zed Flat';
const TOLD = {
  title: 'Price alert',
  body: `Premium 95 at ${STATION} is 1.859 — your alert is 1.879`,
};

interface SeenNotification {
  title: string;
  body: string;
}

/** The service worker's scope, as much of it as the tests reach into. */
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
  dispatchEvent(event: Event): boolean;
}

/**
 * Notifications are allowed, and the app's service worker is running: it shows them (Chrome
 * on Android allows no others), so the tests read them from it.
 */
async function allowNotifications(): Promise<Worker> {
  await app.context.grantPermissions(['notifications'], { origin: app.backend.url });
  await app.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return app.context.serviceWorkers()[0] ?? (await app.context.waitForEvent('serviceworker'));
}

function seenNotifications(worker: Worker): Promise<SeenNotification[]> {
  return worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const shownNow = await scope.registration.getNotifications();
    return shownNow.map(({ title, body }) => ({ title, body }));
  });
}

/** Taps the first notification shown, as the system hands a tap to the worker. */
async function tapNotification(worker: Worker): Promise<void> {
  await worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    if (notification === undefined) throw new Error('No notification is shown');
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });
}

/** The page is hidden and shown again, as when the member leaves the app and comes back. */
async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show(true);
    show(false);
  });
}

/** Wakes the service worker as the browser's periodic background sync does. */
async function periodicSync(target: AppUnderTest, tag: string): Promise<void> {
  const cdp = await target.context.newCDPSession(target.page);
  const registered = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const [first] = registrations;
      if (first !== undefined) resolve(first.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
    origin: target.backend.url,
    registrationId: await registered,
    tag,
  });
  await cdp.detach();
}

/**
 * Waits until the app has asked the backend nothing for a second: its own synchronisation is
 * over, as when the browser wakes an app that is away. A wake in the middle of it can be undone
 * by the app's slower write of the prices it fetched before.
 */
async function appIdle(target: AppUnderTest): Promise<void> {
  let asked = -1;
  await expect
    .poll(
      () => {
        const before = asked;
        asked = target.backend.requests.length;
        return asked === before;
      },
      { interval: 1000, timeout: 15_000 },
    )
    .toBe(true);
}

/** A check follows a whole synchronisation of the stations, which a busy machine makes slow. */
const SYNCED = { timeout: 15_000 };

function premium95(station: JsonMap, price: number): void {
  station['prices'] = [
    { code: 'P95', name: 'Premium 95', price, available: true, refreshDate: Date.now() },
  ];
}

/** The station alone in its suburb, at 1.989, and an alert at 1.879 within 2 km of it. */
async function setAlert(): Promise<{ station: JsonMap; worker: Worker }> {
  const station = app.backend.data.stations.find((one) => one['name'] === STATION);
  if (station === undefined) throw new Error(`The demo data has no ${STATION}`);
  // Alone in its suburb, far from the others.
  Object.assign(station, { suburb: SUBURB, postcode: '2998', lat: -35.5, lng: 149.0 });
  premium95(station, 1.989);

  // The finder's map shows once the stations are stored.
  await openFuelFinder(app);
  const worker = await allowNotifications();
  await pressBack(app.page);
  await (await shown(app.page, 'Price Alerts')).click();
  await app.page.getByRole('combobox', { name: 'Fuel' }).selectOption('Premium 95');
  await app.page.getByRole('textbox', { name: 'Tell me at or below' }).fill('1.879');
  await app.page.getByRole('radio', { name: 'Near a suburb or postcode' }).check();
  await app.page.getByRole('textbox', { name: 'Suburb or postcode' }).fill('zed flat');
  await app.page.getByRole('textbox', { name: 'Within km' }).fill('2');
  await app.page.getByRole('button', { name: 'Add alert' }).click();
  await shown(app.page, 'Premium 95 at or below 1.879 within 2 km of Zed Flat');
  return { station, worker };
}

describe('price alerts', () => {
  test('a cheaper price served after an alert is set is told on return, and its tap opens the station', async () => {
    const { station, worker } = await setAlert();

    premium95(station, 1.859);
    await returnToForeground(app.page);
    await expect.poll(() => seenNotifications(worker), SYNCED).toEqual([TOLD]);

    await tapNotification(worker);
    await app.page.getByRole('heading', { level: 1, name: STATION }).waitFor();
  });

  test('the installed web app checks them when the browser wakes it, and tells once', async () => {
    const { station, worker } = await setAlert();
    const stationPages = () =>
      app.backend.requests.filter((request) => request.path === '/api/ServiceCentre').length;

    await appIdle(app);
    premium95(station, 1.859);
    await periodicSync(app, 'price-alerts');
    await expect.poll(() => seenNotifications(worker), SYNCED).toEqual([TOLD]);
    await tapNotification(worker);
    await app.page.getByRole('heading', { level: 1, name: STATION }).waitFor();
    expect(await seenNotifications(worker)).toEqual([]);

    // Neither the app coming back nor the next wake tells it again.
    const before = stationPages();
    await returnToForeground(app.page);
    await periodicSync(app, 'price-alerts');
    await expect.poll(stationPages, SYNCED).toBeGreaterThanOrEqual(before + 2);
    await app.page.waitForTimeout(500);
    expect(await seenNotifications(worker)).toEqual([]);
  });
});
