import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushPermission, PushPlatform, Unsubscribe } from '../index';
import { readApnsToken } from './apnsToken';
import { unsubscribeFrom } from './pluginListener';

/** A message as the app reads it; one without title and body is a data-only message. */
export function pushMessageOf(notification: Notification): PushMessage {
  const { id, title, body, data } = notification;
  const hasNotification = title !== undefined || body !== undefined;
  return {
    messageId: id ?? null,
    notification: hasNotification ? { title: title ?? null, body: body ?? null } : null,
    data: typeof data === 'object' && data !== null ? { ...data } : {},
  };
}

/**
 * Push through Firebase Messaging. Phones set up Firebase from their own configuration files;
 * a browser needs the web settings to start the default app.
 */
export class FirebasePush implements PushPlatform {
  readonly available = true;

  private started: Promise<void> | null = null;

  constructor(private readonly webOptions: Record<string, string> | null) {}

  /** Starts the default app once; the Firebase library is loaded only for a browser that needs it. */
  initialize(): Promise<void> {
    const options = this.webOptions;
    this.started ??=
      options === null
        ? Promise.resolve()
        : import('firebase/app').then(({ initializeApp }) => {
            initializeApp(options);
          });
    return this.started;
  }

  async permissionStatus(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.checkPermissions();
    return receive === 'prompt-with-rationale' ? 'prompt' : receive;
  }

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  /** Firebase hands out only its own token; the APNs one comes from the push plugin (iOS). */
  getApnsToken(): Promise<string | null> {
    return readApnsToken();
  }

  async getToken(): Promise<string | null> {
    // The browser asks with the web push key of the Firebase settings; phones need none.
    const vapidKey = this.webOptions?.['vapidKey'];
    const { token } = await FirebaseMessaging.getToken(vapidKey === undefined ? {} : { vapidKey });
    return token === '' ? null : token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return unsubscribeFrom(
      FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)),
    );
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return unsubscribeFrom(
      FirebaseMessaging.addListener('notificationReceived', (event) =>
        listener(pushMessageOf(event.notification)),
      ),
    );
  }

  /** No page code runs for a message that arrives in the background: the system shows it. */
  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}
}

/** Where there is no push service: no token, no messages, and nothing fails. */
export class NoPush implements PushPlatform {
  readonly available = false;

  async initialize(): Promise<void> {}

  async permissionStatus(): Promise<PushPermission> {
    return 'denied';
  }

  async requestPermission(): Promise<void> {}

  async getApnsToken(): Promise<string | null> {
    return null;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => undefined;
  }

  onForegroundMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }

  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}
}
