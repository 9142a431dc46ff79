import { registerSW } from 'virtual:pwa-register';
import { Listeners } from '../listeners';
import type { AppUpdatePlatform, Unsubscribe } from '../index';
import { markReloadForNewVersion } from './reloadGuard';

/**
 * The service worker that keeps the app's files for starts without network. It is registered
 * once the page has loaded, so it never competes with the start; a new version waits until
 * the member chooses to reload.
 */
export class ServiceWorkerUpdates implements AppUpdatePlatform {
  private readonly ready = new Listeners<[]>();
  private waiting = false;
  private registration: ServiceWorkerRegistration | null = null;
  private readonly update = registerSW({
    onNeedRefresh: () => {
      this.waiting = true;
      this.ready.emit();
    },
    onRegisteredSW: (_url, registration) => {
      this.registration = registration ?? null;
    },
    onRegisterError: (error: unknown) =>
      console.warn(`App - service worker not registered: ${String(error)}`),
  });

  onUpdateReady(listener: () => void): Unsubscribe {
    if (this.waiting) listener();
    return this.ready.add(listener);
  }

  applyUpdate(): Promise<void> {
    return this.update(true);
  }

  async checkForUpdate(): Promise<void> {
    if (this.waiting || this.registration === null || !navigator.onLine) return;
    await this.registration.update();
  }

  reloadForNewVersion(): boolean {
    if (!navigator.onLine || !markReloadForNewVersion(sessionStorage, Date.now())) return false;
    // A waiting worker takes over and reloads the page; else the page comes from the server.
    if (this.waiting) void this.update(true);
    else window.location.reload();
    return true;
  }
}

/** Phones carry the app's files in the installed app: updates come through the store. */
export class NoAppUpdates implements AppUpdatePlatform {
  onUpdateReady(_listener: () => void): Unsubscribe {
    return () => undefined;
  }

  async applyUpdate(): Promise<void> {}

  async checkForUpdate(): Promise<void> {}

  /** The installed app has all its code: a part that cannot be read is not a newer version. */
  reloadForNewVersion(): boolean {
    return false;
  }
}
