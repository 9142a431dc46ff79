import { Listeners } from './listeners';
import type { Unsubscribe } from './index';

/**
 * Listeners of an event that may come before anyone listens (a notification tapped while the
 * app starts): what comes with no listener is kept and handed to the first one that comes.
 */
export class HeldEvents<T> {
  private readonly listeners = new Listeners<[T]>();
  private held: T[] = [];

  add(listener: (event: T) => void): Unsubscribe {
    const stop = this.listeners.add(listener);
    const held = this.held;
    this.held = [];
    for (const event of held) listener(event);
    return stop;
  }

  emit(event: T): void {
    if (this.listeners.size === 0) this.held.push(event);
    else this.listeners.emit(event);
  }
}
