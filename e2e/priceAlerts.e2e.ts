import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { JsonMap } from '../src/json';
import { openFuelFinder } from './finderSupport';
import { shown, setUpApp } from './harness';

const app = setUpApp();

const STATION = 'UNITED OAKDENE';
const SUBURB = 'Zed Flat';

interface SeenNotification {
  title: string;
  body: string;
}

/**
 * Stands in for the browser's notifications, allowed: each one made is kept in
 * `window.seenNotifications`, and `window.clickNotification(index)` clicks it.
 */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { title: string; body: string; notification: { onclick: unknown } }[] = [];
    class RecordedNotification {
      static readonly permission = 'granted';
      static requestPermission(): Promise<string> {
        return Promise.resolve('granted');
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        seen.push({ title, body: options?.body ?? '', notification: this });
      }
      close(): void {}
    }
    Object.assign(window, {
      Notification: RecordedNotification,
      seenNotifications: () => seen.map(({ title, body }) => ({ title, body })),
      clickNotification: (index: number) => {
        const entry = seen[index];
        (entry?.notification as RecordedNotification | undefined)?.onclick?.();
      },
    });
  });
}

function seenNotifications(page: Page): Promise<SeenNotification[]> {
  return page.evaluate(() =>
    (window as unknown as { seenNotifications(): SeenNotification[] }).seenNotifications(),
  );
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

function premium95(station: JsonMap, price: number): void {
  station['prices'] = [
    { code: 'P95', name: 'Premium 95', price, available: true, refreshDate: Date.now() },
  ];
}

describe('price alerts', () => {
  test('a cheaper price served after an alert is set is told on return, and its tap opens the station', async () => {
    const station = app.backend.data.stations.find((one) => one['name'] === STATION);
    if (station === undefined) throw new Error(`The demo data has no ${STATION}`);
    // Alone in its suburb, far from the others.
    Object.assign(station, { suburb: SUBURB, postcode: '2998', lat: -35.5, lng: 149.0 });
    premium95(station, 1.989);
    await recordNotifications(app.page);

    // The finder's map shows once the stations are stored.
    await openFuelFinder(app);
    await app.page.goBack();
    await (await shown(app.page, 'Price Alerts')).click();
    await app.page.getByRole('combobox', { name: 'Fuel' }).selectOption('Premium 95');
    await app.page.getByRole('textbox', { name: 'Tell me at or below' }).fill('1.879');
    await app.page.getByRole('radio', { name: 'Near a suburb or postcode' }).check();
    await app.page.getByRole('textbox', { name: 'Suburb or postcode' }).fill('zed flat');
    await app.page.getByRole('textbox', { name: 'Within km' }).fill('2');
    await app.page.getByRole('button', { name: 'Add alert' }).click();
    await shown(app.page, 'Premium 95 at or below 1.879 within 2 km of Zed Flat');

    premium95(station, 1.859);
    await returnToForeground(app.page);
    await expect
      .poll(() => seenNotifications(app.page))
      .toEqual([
        { title: 'Price alert', body: `Premium 95 at ${STATION} is 1.859 — your alert is 1.879` },
      ]);

    await app.page.evaluate(() =>
      (window as unknown as { clickNotification(index: number): void }).clickNotification(0),
    );
    await app.page.getByRole('heading', { level: 1, name: STATION }).waitFor();
  });
});
