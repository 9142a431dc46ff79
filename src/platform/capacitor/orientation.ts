import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLockOptions } from '@capacitor/screen-orientation';
import type { OrientationPlatform, OsKind } from '../index';

type Lock = (options: OrientationLockOptions) => Promise<void>;

export class CapacitorOrientation implements OrientationPlatform {
  constructor(
    private readonly os: OsKind,
    private readonly lock: Lock = (options) => ScreenOrientation.lock(options),
  ) {}

  async lockPortrait(): Promise<void> {
    try {
      await this.lock({ orientation: 'portrait' });
    } catch (error) {
      // Most browsers cannot lock a page's orientation; the page is then left as it is.
      if (this.os !== 'web') throw error;
    }
  }
}
