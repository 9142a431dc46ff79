import { Listeners } from '../listeners';
import type { AppUpdatePlatform, Unsubscribe } from '../index';

export class FakeAppUpdates implements AppUpdatePlatform {
  readonly ready = new Listeners<[]>();
  applied = 0;
  checks = 0;
  reloads = 0;
  /** Whether a reload for a newer version may be made; each one made counts in `reloads`. */
  mayReload = false;

  onUpdateReady(listener: () => void): Unsubscribe {
    return this.ready.add(listener);
  }

  async applyUpdate(): Promise<void> {
    this.applied += 1;
  }

  async checkForUpdate(): Promise<void> {
    this.checks += 1;
  }

  reloadForNewVersion(): boolean {
    if (!this.mayReload) return false;
    this.reloads += 1;
    return true;
  }

  emitUpdateReady(): void {
    this.ready.emit();
  }
}
