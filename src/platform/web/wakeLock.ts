import type { ScreenBrightnessPlatform } from '../index';

/**
 * A browser cannot change the brightness; it can keep the screen on while a barcode shows,
 * where it offers the Screen Wake Lock API. The browser drops the lock when the page is hidden.
 */
export class WebWakeLock implements ScreenBrightnessPlatform {
  private sentinel: WakeLockSentinel | null = null;

  constructor(private readonly wakeLock: WakeLock | undefined = navigator.wakeLock) {}

  async raise(): Promise<void> {
    if (this.wakeLock === undefined || (this.sentinel !== null && !this.sentinel.released)) return;
    this.sentinel = await this.wakeLock.request('screen');
  }

  async restore(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel !== null && !sentinel.released) await sentinel.release();
  }
}
