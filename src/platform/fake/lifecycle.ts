import { Listeners } from '../listeners';
import type { LifecyclePlatform, Unsubscribe } from '../index';

export class FakeLifecycle implements LifecyclePlatform {
  readonly resume = new Listeners<[]>();
  readonly detach = new Listeners<[]>();

  onResume(listener: () => void): Unsubscribe {
    return this.resume.add(listener);
  }

  onDetach(listener: () => void): Unsubscribe {
    return this.detach.add(listener);
  }

  emitResume(): void {
    this.resume.emit();
  }

  emitDetach(): void {
    this.detach.emit();
  }
}
