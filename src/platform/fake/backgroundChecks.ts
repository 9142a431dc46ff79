import { HeldEvents } from '../heldEvents';
import type {
  BackgroundCheckMode,
  BackgroundChecksPlatform,
  BackgroundHandOver,
  NotificationExtra,
  Unsubscribe,
} from '../index';

export class FakeBackgroundChecks implements BackgroundChecksPlatform {
  /** Which way applies; 'foreground' unless a test says otherwise. */
  checkMode: BackgroundCheckMode = 'foreground';
  /** The last `setActive`; null before any. */
  active: boolean | null = null;
  readonly handedOver: BackgroundHandOver[] = [];
  /** What the background answers a hand-over with (its own log). */
  kept: unknown = null;
  private readonly taps = new HeldEvents<NotificationExtra>();

  async mode(): Promise<BackgroundCheckMode> {
    return this.checkMode;
  }

  async setActive(on: boolean): Promise<void> {
    this.active = on;
  }

  async handOver(state: () => Promise<BackgroundHandOver>): Promise<unknown> {
    this.handedOver.push(await state());
    return this.kept;
  }

  onTapped(listener: (extra: NotificationExtra) => void): Unsubscribe {
    return this.taps.add(listener);
  }

  /** The member taps a notification the background showed. */
  tap(extra: NotificationExtra): void {
    this.taps.emit(extra);
  }
}
