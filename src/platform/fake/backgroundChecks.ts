import type { BackgroundCheckMode, BackgroundChecksPlatform, BackgroundHandOver } from '../index';

export class FakeBackgroundChecks implements BackgroundChecksPlatform {
  /** Which way applies; 'foreground' unless a test says otherwise. */
  checkMode: BackgroundCheckMode = 'foreground';
  /** The last `setActive`; null before any. */
  active: boolean | null = null;
  readonly handedOver: BackgroundHandOver[] = [];
  /** What the background answers a hand-over with (its own log). */
  kept: unknown = null;

  async mode(): Promise<BackgroundCheckMode> {
    return this.checkMode;
  }

  async setActive(on: boolean): Promise<void> {
    this.active = on;
  }

  async handOver(state: BackgroundHandOver): Promise<unknown> {
    this.handedOver.push(state);
    return this.kept;
  }
}
