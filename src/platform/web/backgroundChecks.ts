// Background checks of the installed web app: Chromium's periodic background sync wakes the
// service worker, which checks the alerts itself (it reads the app's database). Other browsers,
// and a browser that has not granted it (a site that is not installed), check in the foreground.

import {
  BACKGROUND_CHECK_MINUTES,
  type BackgroundCheckMode,
  type BackgroundChecksPlatform,
  type Unsubscribe,
} from '../index';

/** The periodic sync the service worker answers with a check of the alerts. */
export const PERIODIC_CHECK_TAG = 'price-alerts';

/** The part of Chromium's periodic background sync the app uses (not yet in TypeScript's DOM). */
interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

type WithPeriodicSync = ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManager };

export class WebBackgroundChecks implements BackgroundChecksPlatform {
  constructor(private readonly browser: Navigator = navigator) {}

  async mode(): Promise<BackgroundCheckMode> {
    return (await this.periodicSync()) === null ? 'foreground' : 'browser';
  }

  async setActive(on: boolean): Promise<void> {
    const sync = await this.periodicSync();
    if (sync === null) return;
    if (on)
      await sync.register(PERIODIC_CHECK_TAG, { minInterval: BACKGROUND_CHECK_MINUTES * 60_000 });
    else await sync.unregister(PERIODIC_CHECK_TAG);
  }

  async handOver(): Promise<unknown> {
    return null;
  }

  /** The worker's notifications are the page's own: their taps come through the notifications. */
  onTapped(): Unsubscribe {
    return () => undefined;
  }

  /** The service worker's periodic sync, when there is one and the browser grants it. */
  private async periodicSync(): Promise<PeriodicSyncManager | null> {
    const workers = this.browser.serviceWorker as ServiceWorkerContainer | undefined;
    // The worker is registered once the first screen is up; none at all is none (development).
    // One still installing is not waited for: the next check, after it has taken over, asks.
    const registration = (await workers?.getRegistration()) as WithPeriodicSync | undefined;
    const sync = registration?.active ? registration.periodicSync : undefined;
    if (sync === undefined) return null;
    try {
      const status = await this.browser.permissions.query({
        name: 'periodic-background-sync' as PermissionName,
      });
      return status.state === 'granted' ? sync : null;
    } catch {
      // A browser that does not know the permission's name.
      return null;
    }
  }
}
