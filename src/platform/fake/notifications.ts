import { HeldEvents } from '../heldEvents';
import type {
  LocalNotificationsPlatform,
  NotificationChannel,
  NotificationExtra,
  ScheduledNotification,
  ShownNotification,
  Unsubscribe,
} from '../index';

export interface NotificationsSetup {
  channel: NotificationChannel;
  smallIcon: string;
  timeZone: string;
}

export class FakeLocalNotifications implements LocalNotificationsPlatform {
  /** The answer to `requestPermission`. */
  permission: boolean | null = true;
  opensSettings = true;
  settingsOpened = 0;
  launched = false;
  /** When set, `schedule` fails with it. */
  scheduleFailure: Error | null = null;
  setup: NotificationsSetup | null = null;
  permissionRequests = 0;
  /** Pending notifications by id: a new one under the same id replaces, cancel removes. */
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly shown: ShownNotification[] = [];
  /** Every id passed to `cancel`, known or not, in call order. */
  readonly cancelled: number[] = [];

  async initialize(options: NotificationsSetup): Promise<void> {
    this.setup = options;
  }

  async launchedByNotification(): Promise<boolean> {
    return this.launched;
  }

  async requestPermission(): Promise<boolean | null> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    if (this.scheduleFailure !== null) throw this.scheduleFailure;
    this.scheduled.set(notification.id, { ...notification, at: new Date(notification.at) });
  }

  private readonly taps = new HeldEvents<NotificationExtra>();

  async show(notification: ShownNotification): Promise<void> {
    this.shown.push({ ...notification });
  }

  onTapped(listener: (extra: NotificationExtra) => void): Unsubscribe {
    return this.taps.add(listener);
  }

  /** The user taps a notification that carries `extra`. */
  tap(extra: NotificationExtra): void {
    this.taps.emit(extra);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
