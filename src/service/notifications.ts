// Local notifications (registration and membership reminders, push messages shown in the
// foreground) and the push service's token and messages.

import { config } from '../config';
import { formatDate, Helper, RegoDetail, regoExpiry } from '../models';
import {
  getPlatform,
  type LocalNotificationsPlatform,
  type PushMessage,
  type ScheduledNotification,
} from '../platform';
import type { Plexo } from '../plexo';
import { logFailure } from './logFailure';
import {
  calculateNotificationDate,
  MEMBER_REMINDER_OFFSET_MS,
  REGO_REMINDER_ID_SPAN,
  REGO_REMINDER_OFFSETS_MS,
  reminderIdBase,
  reminderInstant,
} from './reminders';

/** What asking for a registration's reminders came to. */
export type ReminderOutcome = 'set' | 'noExpiry' | 'expired' | 'notAllowed';

/** Preferences key of the id of the membership reminder last scheduled. */
export const PREF_MEMBER_REMINDER = 'PREF_MEMBER_REMINDER';

export const NOTIFICATION_CHANNEL = {
  id: 'MUVO',
  name: 'MUVO App',
  description: 'MUVO app notifications channel',
} as const;
export const NOTIFICATION_ICON = 'notification_icon';
const FOREGROUND_PUSH_ID = 0;
const PUSH_PERMISSION_SETTLE_MS = 2000;
const HEX_TOKEN = /^(?:[0-9a-fA-F]{2})+$/;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class Notifications {
  /** The push token last obtained, or null while there is none. */
  private pushToken: string | null = null;
  /** The session token and push token of the last registration sent, so none goes twice. */
  private registered: string | null = null;

  constructor(
    private readonly client: Plexo,
    private readonly plugin: LocalNotificationsPlatform,
  ) {
    // Each new session carries a device record without the push token (after a log-out, a
    // rejected token's replacement, a login): it is sent again for that session.
    client.sessionSubject.subscribe((session) => {
      if (session?.accessToken == null || session.device?.pushId != null) return;
      const token = this.pushToken;
      if (token === null) return;
      this.savePushTokenToPlexo(token).catch(
        logFailure('The push token is not registered for the new session'),
      );
    });
  }

  async localNotificationsInitialize(): Promise<void> {
    // Tapping a notification only brings the app up, so the answer is not acted on.
    await this.plugin.launchedByNotification();
    await this.plugin.initialize({
      channel: NOTIFICATION_CHANNEL,
      smallIcon: NOTIFICATION_ICON,
      timeZone: config.homeTimeZone,
    });
  }

  /**
   * Brings up the push service, hands its token to the backend once `signedIn` has settled (a
   * device record needs a session) and wires foreground, refresh and background messages.
   */
  async pushNotificationsInitialize(
    signedIn: Promise<unknown> = Promise.resolve(),
  ): Promise<string | null> {
    const push = getPlatform().push;
    await push.initialize();
    // Wired before the token is asked for, so that one that comes later is still handed over.
    push.onTokenRefresh((refreshed) => {
      this.pushToken = refreshed;
      this.savePushTokenToPlexo(refreshed).catch(
        logFailure('Saving a refreshed push token failed'),
      );
    });
    push.onForegroundMessage((message) => {
      this.showForegroundMessage(message).catch(logFailure('Showing a push message failed'));
    });
    push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
    const token = await this.obtainPushToken();
    if (token !== null) {
      const saving = signedIn.then(() => this.savePushTokenToPlexo(token));
      saving.catch(logFailure('Saving the push token failed'));
    }
    return token;
  }

  /**
   * Hands the push token to the backend again, as a login makes a device record without it;
   * asks the push service for one first when the start got none.
   */
  async registerPushTokenAgain(): Promise<void> {
    const token = this.pushToken ?? (await this.obtainPushToken());
    if (token !== null) await this.savePushTokenToPlexo(token);
  }

  private async obtainPushToken(): Promise<string | null> {
    const push = getPlatform().push;
    if (getPlatform().os === 'ios') {
      if ((await push.permissionStatus()) === 'prompt') {
        await push.requestPermission();
        await delay(PUSH_PERMISSION_SETTLE_MS);
      }
      this.pushToken = await push.getApnsToken();
    } else {
      this.pushToken = await push.getToken();
    }
    return this.pushToken;
  }

  /**
   * Whether notifications may be shown. Android asks as well: since Android 13 it shows none
   * without the user's permission (earlier versions answer yes without a dialog).
   */
  requestIosNotificationPermissions(): Promise<boolean | null> {
    return this.plugin.requestPermission();
  }

  /**
   * Stores the registration as having reminders and then schedules its three renewal
   * reminders; when they cannot all be scheduled, it is removed again and the call fails, so
   * that no registration says it has reminders it does not have. Nothing is stored or
   * scheduled for a registration without an expiry date or one already expired (all its
   * reminders would go off at once, about something past), nor without the user's
   * permission; the answer says which.
   */
  async setNotificationForRego(detail: RegoDetail): Promise<ReminderOutcome> {
    const expiry = detail.dateExpired;
    if (expiry === null) return 'noExpiry';
    if (regoExpiry(expiry, Date.now()).kind === 'expired') return 'expired';
    if ((await this.requestIosNotificationPermissions()) !== true) return 'notAllowed';
    await this.client.storageProvider.saveObject(detail);
    try {
      await Promise.all(
        regoReminders(detail, expiry).map((reminder) => this.plugin.schedule(reminder)),
      );
    } catch (error) {
      await this.cancelLocalNotification(detail).catch(
        logFailure('Removing a registration whose reminders failed'),
      );
      throw error;
    }
    return 'set';
  }

  /**
   * Schedules again, from the stored registrations, every renewal reminder still ahead: a
   * schedule the system lost or damaged is whole again after a start.
   */
  async rebuildRegoReminders(): Promise<void> {
    const stored = await this.client.storageProvider.getObjects(RegoDetail.fromJson);
    for (const detail of stored) {
      const expiry = detail.dateExpired;
      if (expiry === null) continue;
      const reminders = regoReminders(detail, expiry);
      for (const [index, offset] of REGO_REMINDER_OFFSETS_MS.entries()) {
        const reminder = reminders[index];
        // One whose day has passed has been shown already.
        if (reminder !== undefined && calculateNotificationDate(expiry, offset) !== null) {
          await this.plugin.schedule(reminder);
        }
      }
    }
  }

  async hasLocalNotification(detail: RegoDetail): Promise<boolean> {
    const stored = await this.client.storageProvider.findObjectById(
      detail.getId(),
      RegoDetail.fromJson,
    );
    return stored !== null;
  }

  async cancelLocalNotification(detail: RegoDetail): Promise<void> {
    await this.client.storageProvider.removeObject(detail);
    const base = reminderIdBase(detail.getId());
    for (let id = base; id <= base + REGO_REMINDER_ID_SPAN; id += 1) {
      await this.plugin.cancel(id);
    }
  }

  /**
   * Schedules the reminder 7 days before the membership expires (whole seconds), under the
   * expiry as its id. A renewal brings a new expiry, so the reminder set before is cancelled.
   */
  async setNotificationMemberExpiry(expirySeconds: number): Promise<void> {
    if ((await this.requestIosNotificationPermissions()) !== true) return;
    const expiryMs = expirySeconds * 1000;
    await this.plugin.schedule({
      id: expirySeconds,
      title: 'MUVO Membership',
      body: `Your MUVO Membership expires on ${formatDate(expiryMs)}`,
      at: reminderInstant(expiryMs, MEMBER_REMINDER_OFFSET_MS),
    });
    const preferences = getPlatform().preferences;
    const previous = await preferences.get(PREF_MEMBER_REMINDER);
    if (previous !== null && previous !== String(expirySeconds)) {
      await this.plugin.cancel(Number(previous));
    }
    await preferences.set(PREF_MEMBER_REMINDER, String(expirySeconds));
  }

  /** Cancels the membership reminder last scheduled and forgets it. */
  async cancelMemberReminder(): Promise<void> {
    const preferences = getPlatform().preferences;
    const previous = await preferences.get(PREF_MEMBER_REMINDER);
    if (previous !== null) await this.plugin.cancel(Number(previous));
    await preferences.remove(PREF_MEMBER_REMINDER);
  }

  async showLocalNotification(title: string, body: string): Promise<void> {
    if ((await this.requestIosNotificationPermissions()) !== true) return;
    await this.plugin.show({ id: FOREGROUND_PUSH_ID, title, body });
  }

  /**
   * iOS hands over the APNs device token as hexadecimal text, and the backend wants its
   * Base64; a refreshed token from the push service is no such text and goes as it is.
   */
  private async savePushTokenToPlexo(token: string): Promise<void> {
    const hex = getPlatform().os === 'ios' && HEX_TOKEN.test(token);
    const pushToken = hex ? Helper.hexToBase64(token) : token;
    const registration = `${this.client.session?.accessToken ?? ''} ${pushToken}`;
    if (registration === this.registered) return;
    this.registered = registration;
    try {
      await this.client.savePushNotificationToken(pushToken);
    } catch (error) {
      this.registered = null;
      throw error;
    }
  }

  private async showForegroundMessage(message: PushMessage): Promise<void> {
    if (message.notification === null) return;
    await this.showLocalNotification(
      message.notification.title ?? 'MUVO',
      message.notification.body ?? '',
    );
  }
}

/** The three renewal reminders of a registration that expires at `expiry`. */
function regoReminders(detail: RegoDetail, expiry: number): ScheduledNotification[] {
  const body = `Rego for ${detail.plate ?? ''} is due on ${formatDate(expiry)}`;
  const base = reminderIdBase(detail.getId());
  return REGO_REMINDER_OFFSETS_MS.map((offset, index) => ({
    id: base + index,
    title: 'Rego Renewal',
    body,
    at: reminderInstant(expiry, offset),
  }));
}

/** Runs for push messages that arrive in the background, possibly without the app's start-up. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await getPlatform().push.initialize();
  console.debug(`Handling a background message: ${message.messageId ?? 'null'}`);
}
