/*
 * Schedules, shows and cancels phone notifications through the Capacitor plugin, and passes taps
 * on them to the app. A tap travels from the plugin's listener, registered in the constructor,
 * into a HeldEvents, to which onTapped adds the app's listeners. The icon and, on Android, the
 * channel id that initialize stores go into every notification built afterwards, so it has to run
 * before the first schedule or show for them to be set.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { HeldEvents } from '../heldEvents';
import type {
  LocalNotificationsPlatform,
  NotificationChannel,
  NotificationExtra,
  OsKind,
  ScheduledNotification,
  ShownNotification,
  Unsubscribe,
} from '../index';
import { extraOf } from '../notificationExtra';

/** The phone's own scheduler: it keeps the schedule across restarts. */
export class CapacitorLocalNotifications implements LocalNotificationsPlatform {
  readonly opensSettings = true;
  private launched = false;
  /**
   * Stays undefined off Android, where initialize returns before setting it.
   */
  private channelId: string | undefined;
  private smallIcon: string | undefined;
  private readonly taps = new HeldEvents<NotificationExtra>();

  constructor(private readonly os: OsKind) {
    // Made at start-up, before the plugin hands over the tap that launched the app.
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // Set before the tap is passed on, so a listener that asks launchedByNotification already
      // gets true.
      this.launched = true;
      this.taps.emit(extraOf(action.notification.extra));
    });
  }

  // Instants are absolute, so the zone is not needed to place them.
  async initialize(options: {
    channel: NotificationChannel;
    smallIcon: string;
    timeZone: string;
  }): Promise<void> {
    // Kept before the system check, because notifications on every system carry it.
    this.smallIcon = options.smallIcon;
    if (this.os !== 'android') return;
    this.channelId = options.channel.id;
    // A failure here rejects initialize, though the channel id is already stored by then.
    await LocalNotifications.createChannel({
      id: options.channel.id,
      name: options.channel.name,
      description: options.channel.description,
      importance: 3,
    });
  }

  async launchedByNotification(): Promise<boolean> {
    return this.launched;
  }

  async requestPermission(): Promise<boolean> {
    // Every state other than 'granted' counts as a no, including one where the user has not been
    // asked yet.
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        { ...this.common(notification), schedule: { at: notification.at, allowWhileIdle: true } },
      ],
    });
  }

  async show(notification: ShownNotification): Promise<void> {
    // With no `schedule` field the plugin delivers the notification at once.
    await LocalNotifications.schedule({
      notifications: [{ ...this.common(notification), extra: notification.extra }],
    });
  }

  onTapped(listener: (extra: NotificationExtra) => void): Unsubscribe {
    return this.taps.add(listener);
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  async openSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.AppNotification,
      optionIOS: IOSSettings.AppNotification,
    });
  }

  /**
   * Leaving `at` out of the parameter type lets both callers use this: schedule adds the time,
   * show adds the extra.
   */
  private common(notification: Omit<ScheduledNotification, 'at'>) {
    return {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      smallIcon: this.smallIcon,
      channelId: this.channelId,
    };
  }
}
