import { registerSW } from 'virtual:pwa-register';
import { Listeners } from '../listeners';
import type { AppUpdatePlatform, Unsubscribe } from '../index';

/**
 * The service worker that keeps the app's files for starts without network. It is registered
 * once the page has loaded, so it never competes with the start; a new version waits until
 * the member chooses to reload.
 */
export class ServiceWorkerUpdates implements AppUpdatePlatform {
  private readonly ready = new Listeners<[]>();
  private waiting = false;
  private readonly update = registerSW({
    onNeedRefresh: () => {
      this.waiting = true;
      this.ready.emit();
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
}

/** Phones carry the app's files in the installed app: updates come through the store. */
export class NoAppUpdates implements AppUpdatePlatform {
  onUpdateReady(_listener: () => void): Unsubscribe {
    return () => undefined;
  }

  async applyUpdate(): Promise<void> {}
}
