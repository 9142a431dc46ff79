import { whenIdle } from '../idle';
import { Listeners } from '../listeners';
import type { AppUpdatePlatform, Unsubscribe } from '../index';
import { markReloadForNewVersion } from './reloadGuard';

/** Activates the waiting worker; with `true` the page then reloads under it. */
type UpdateServiceWorker = (reloadPage?: boolean) => Promise<void>;

/**
 * The service worker that keeps the app's files for starts without network. Its helper is
 * fetched and the worker registered in the first idle moment after the app first asks for
 * updates (once its first screen is up), so neither competes with that screen; a new version
 * waits until the member chooses to reload.
 */
export class ServiceWorkerUpdates implements AppUpdatePlatform {
  private readonly ready = new Listeners<[]>();
  private waiting = false;
  private registration: ServiceWorkerRegistration | null = null;
  private registered: Promise<UpdateServiceWorker> | null = null;

  private update(): Promise<UpdateServiceWorker> {
    this.registered ??= new Promise<void>((resolve) => {
      whenIdle(resolve);
    })
      .then(() => import('virtual:pwa-register'))
      .then(({ registerSW }) =>
        registerSW({
          onNeedRefresh: () => {
            this.waiting = true;
            this.ready.emit();
          },
          onRegisteredSW: (_url, registration) => {
            this.registration = registration ?? null;
          },
          onRegisterError: (error: unknown) =>
            console.warn(`App - service worker not registered: ${String(error)}`),
        }),
      );
    return this.registered;
  }

  onUpdateReady(listener: () => void): Unsubscribe {
    void this.update();
    if (this.waiting) listener();
    return this.ready.add(listener);
  }

  async applyUpdate(): Promise<void> {
    await (
      await this.update()
    )(true);
  }

  async checkForUpdate(): Promise<void> {
    if (this.waiting || this.registration === null || !navigator.onLine) return;
    await this.registration.update();
  }

  reloadForNewVersion(): boolean {
    if (!navigator.onLine || !markReloadForNewVersion(sessionStorage, Date.now())) return false;
    // A waiting worker takes over and reloads the page; else the page comes from the server.
    if (this.waiting) void this.update().then((update) => update(true));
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
