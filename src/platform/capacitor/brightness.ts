import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import type { ScreenBrightnessPlatform } from '../index';

/**
 * Full brightness on a phone. iOS changes the system's level, so the level found before is
 * kept and given back; on Android that level is -1, the user's own setting.
 */
export class CapacitorBrightness implements ScreenBrightnessPlatform {
  private before: number | null = null;

  async raise(): Promise<void> {
    if (this.before === null) this.before = (await ScreenBrightness.getBrightness()).brightness;
    await ScreenBrightness.setBrightness({ brightness: 1 });
  }

  async restore(): Promise<void> {
    if (this.before === null) return;
    const brightness = this.before;
    this.before = null;
    await ScreenBrightness.setBrightness({ brightness });
  }
}
