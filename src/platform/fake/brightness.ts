import type { ScreenBrightnessPlatform } from '../index';

export class FakeBrightness implements ScreenBrightnessPlatform {
  raised = false;
  /** Every call in order, to see that a restore follows each raise. */
  readonly calls: ('raise' | 'restore')[] = [];

  async raise(): Promise<void> {
    this.calls.push('raise');
    this.raised = true;
  }

  async restore(): Promise<void> {
    this.calls.push('restore');
    this.raised = false;
  }
}
