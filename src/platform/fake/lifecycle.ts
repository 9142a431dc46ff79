/*
 * Lets a test play the app's lifecycle by hand. Each event has its own listener set: the app
 * subscribes through an `on` method, and the matching `emit` method notifies whoever is subscribed
 * at that moment.
 */
import { Listeners } from '../listeners';
import type { LifecyclePlatform, Unsubscribe } from '../index';

export class FakeLifecycle implements LifecyclePlatform {
  readonly resume = new Listeners<[]>();
  readonly pause = new Listeners<[]>();
  readonly detach = new Listeners<[]>();
  readonly backButton = new Listeners<[]>();
  /** Whether the app asked to be left. */
  exited = false;

  onResume(listener: () => void): Unsubscribe {
    return this.resume.add(listener);
  }

  onPause(listener: () => void): Unsubscribe {
    return this.pause.add(listener);
  }

  onDetach(listener: () => void): Unsubscribe {
    return this.detach.add(listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return this.backButton.add(listener);
  }

  /**
   * Only notes the request: no pause or detach event follows unless the test emits one.
   */
  async exitApp(): Promise<void> {
    this.exited = true;
  }

  emitBackButton(): void {
    this.backButton.emit();
  }

  emitResume(): void {
    this.resume.emit();
  }

  emitPause(): void {
    this.pause.emit();
  }

  emitDetach(): void {
    this.detach.emit();
  }
}
