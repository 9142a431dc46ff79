import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** APNs may never answer (no network, a simulator): the start must not wait on it for ever. */
export const APNS_TIME_LIMIT_MS = 10_000;

/** The push plugin's registration with APNs, which reports its outcome as events. */
export interface ApnsRegistration {
  register(): Promise<void>;
  onToken(listener: (token: string) => void): Promise<PluginListenerHandle>;
  onError(listener: (error: string) => void): Promise<PluginListenerHandle>;
}

const pluginRegistration: ApnsRegistration = {
  register: () => PushNotifications.register(),
  onToken: (listener) =>
    PushNotifications.addListener('registration', ({ value }) => listener(value)),
  onError: (listener) =>
    PushNotifications.addListener('registrationError', ({ error }) => listener(error)),
};

/**
 * Registers with APNs and gives the device token as hexadecimal text. The listeners are in
 * place before the registration starts, so an answer that comes at once is not missed.
 */
export async function readApnsToken(
  registration: ApnsRegistration = pluginRegistration,
  timeLimitMs = APNS_TIME_LIMIT_MS,
): Promise<string> {
  const handles: PluginListenerHandle[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await new Promise<string>((resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error(`APNs gave no device token within ${timeLimitMs} ms`)),
        timeLimitMs,
      );
      Promise.all([
        registration.onToken(resolve),
        registration.onError((error) => reject(new Error(`APNs registration failed: ${error}`))),
      ])
        .then((listening) => {
          handles.push(...listening);
          return registration.register();
        })
        .catch(reject);
    });
  } finally {
    clearTimeout(timer);
    await Promise.all(handles.map((handle) => handle.remove()));
  }
}
