import type { OrientationPlatform } from '../index';

export class FakeOrientation implements OrientationPlatform {
  locked = false;
  /** When set, locking fails with it. */
  failure: Error | null = null;

  async lockPortrait(): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.locked = true;
  }
}
