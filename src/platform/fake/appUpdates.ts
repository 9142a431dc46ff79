import { Listeners } from '../listeners';
import type { AppUpdatePlatform, Unsubscribe } from '../index';

export class FakeAppUpdates implements AppUpdatePlatform {
  readonly ready = new Listeners<[]>();
  applied = 0;

  onUpdateReady(listener: () => void): Unsubscribe {
    return this.ready.add(listener);
  }

  async applyUpdate(): Promise<void> {
    this.applied += 1;
  }

  emitUpdateReady(): void {
    this.ready.emit();
  }
}
