// Local notifications in a browser. The schedule is kept in storage so that it survives a
// reload, and only timers of at most a day are armed: a longer setTimeout overflows and fires
// at once. A notification fires when its instant has passed, never before, and only once.

import { asMap, decodeJson, encodeJson, readInt, readString } from '../../json';
import { HeldEvents } from '../heldEvents';
import { onWorkerTaps, takeTapFromAddress } from './notificationTaps';
import type {
  LocalNotificationsPlatform,
  NotificationExtra,
  ScheduledNotification,
  ShownNotification,
  Unsubscribe,
} from '../index';

const STORAGE_KEY = 'muvo.notifications';

/** The longest timer armed; a later notification is reached in several steps. */
export const MAX_TIMER_MS = 24 * 60 * 60 * 1000;

interface Pending extends Omit<ScheduledNotification, 'at'> {
  at: number;
}

export class WebLocalNotifications implements LocalNotificationsPlatform {
  /** A site's notifications are allowed in the browser's own settings, which no page can open. */
  readonly opensSettings = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly taps = new HeldEvents<NotificationExtra>();

  /**
   * `workers`: the page's service workers, which show the notifications where a worker is
   * active and hand their taps back (none where the browser has no service workers).
   */
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = localStorage,
    private readonly workers: ServiceWorkerContainer | null = pageWorkers(),
  ) {
    if (workers === null) return;
    onWorkerTaps(workers, location.origin, (extra) => this.taps.emit(extra));
    const tapped = takeTapFromAddress(location, history);
    if (tapped !== null) this.taps.emit(tapped);
  }

  /** Fires what fell due while the app was closed and arms the timer for the rest. */
  async initialize(): Promise<void> {
    this.arm();
  }

  async launchedByNotification(): Promise<boolean> {
    return false;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    const at = notification.at.getTime();
    if (Number.isNaN(at)) throw new RangeError(`Notification ${notification.id} has no valid time`);
    const pending = this.load().filter((entry) => entry.id !== notification.id);
    pending.push({ id: notification.id, title: notification.title, body: notification.body, at });
    this.save(pending);
    this.arm();
  }

  show(notification: ShownNotification): Promise<void> {
    return this.display(notification);
  }

  onTapped(listener: (extra: NotificationExtra) => void): Unsubscribe {
    return this.taps.add(listener);
  }

  async cancel(id: number): Promise<void> {
    const pending = this.load();
    const rest = pending.filter((entry) => entry.id !== id);
    if (rest.length === pending.length) return;
    this.save(rest);
    this.arm();
  }

  async openSettings(): Promise<void> {
    throw new Error('A browser has no notification settings a page can open');
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const pending = this.load();
    if (pending.length === 0) return;
    const next = Math.min(...pending.map((entry) => entry.at));
    const delay = Math.min(Math.max(next - Date.now(), 0), MAX_TIMER_MS);
    this.timer = setTimeout(() => this.fireDue(), delay);
  }

  private fireDue(): void {
    this.timer = null;
    const now = Date.now();
    const pending = this.load();
    const due = pending.filter((entry) => entry.at <= now);
    // Saved before showing, so a failure to show cannot make one fire twice.
    if (due.length > 0) this.save(pending.filter((entry) => entry.at > now));
    for (const entry of due) {
      this.display(entry).catch((error: unknown) =>
        console.warn(`A notification was not shown: ${String(error)}`),
      );
    }
    this.arm();
  }

  private load(): Pending[] {
    const text = this.storage.getItem(STORAGE_KEY);
    if (text === null) return [];
    try {
      return readSchedule(text);
    } catch (error) {
      // An unreadable schedule would fail every start: it is dropped instead.
      console.warn(`Dropped an unreadable notification schedule: ${String(error)}`);
      this.storage.removeItem(STORAGE_KEY);
      return [];
    }
  }

  private save(pending: Pending[]): void {
    this.storage.setItem(STORAGE_KEY, encodeJson(pending));
  }

  /**
   * Shows a notification where the browser allows it; the same id replaces the one shown. A
   * click brings the app's window up and hands the notification's extra over. Where a service
   * worker is active it shows them (Chrome on Android refuses notifications made by a page).
   */
  private async display(notification: ShownNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const registration = await this.workers?.getRegistration();
    if (registration?.active != null) {
      await registration.showNotification(notification.title, {
        body: notification.body,
        tag: String(notification.id),
        data: notification.extra ?? {},
      });
      return;
    }
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.taps.emit(notification.extra ?? {});
    };
  }
}

function pageWorkers(): ServiceWorkerContainer | null {
  return typeof navigator === 'undefined' || !('serviceWorker' in navigator)
    ? null
    : navigator.serviceWorker;
}

function readSchedule(text: string): Pending[] {
  const list = decodeJson(text);
  if (!Array.isArray(list)) throw new TypeError('Stored notifications must be a list');
  return list.map((item) => {
    const map = asMap(item, 'A stored notification');
    const id = readInt(map, 'id');
    const at = readInt(map, 'at');
    if (id === null || at === null) throw new TypeError('A stored notification needs id and at');
    return { id, at, title: readString(map, 'title') ?? '', body: readString(map, 'body') ?? '' };
  });
}
