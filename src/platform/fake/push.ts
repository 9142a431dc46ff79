/*
 * An in-memory push service whose answers are plain fields that a test sets. The async methods log
 * their name in `calls` and then answer from those fields, so a test can check both the order of
 * calls and their results. The two emit methods play the service's part and reach, synchronously,
 * whoever subscribed through the matching `on` method.
 */
import { Listeners } from '../listeners';
import type { PushMessage, PushPermission, PushPlatform, Unsubscribe } from '../index';

export type PushCall =
  'initialize' | 'permissionStatus' | 'requestPermission' | 'getApnsToken' | 'getToken';

export class FakePush implements PushPlatform {
  readonly available: boolean;
  token: string | null = 'fake-push-token';
  apnsToken: string | null = 'a1b2c3d4';
  permission: PushPermission = 'granted';
  /** The status a permission request leaves behind. */
  permissionAnswer: PushPermission = 'granted';
  /** When set, both token reads fail with it. */
  tokenFailure: Error | null = null;
  /**
   * Only stored here: a background message is played by calling this field directly. A second
   * handler replaces the first.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly calls: PushCall[] = [];
  readonly tokenRefresh = new Listeners<[string]>();
  readonly foregroundMessage = new Listeners<[PushMessage]>();

  constructor(available: boolean) {
    this.available = available;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async permissionStatus(): Promise<PushPermission> {
    this.calls.push('permissionStatus');
    return this.permission;
  }

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
    // The outcome shows only in the next `permissionStatus`: with `permissionAnswer` at 'denied',
    // a 'prompt' turns into 'denied'.
    this.permission = this.permissionAnswer;
  }

  async getApnsToken(): Promise<string | null> {
    this.calls.push('getApnsToken');
    // Comes after the logging, so a failed read is counted too, and before the availability check,
    // so an unavailable service rejects instead of answering null.
    if (this.tokenFailure !== null) throw this.tokenFailure;
    return this.available ? this.apnsToken : null;
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    if (this.tokenFailure !== null) throw this.tokenFailure;
    return this.available ? this.token : null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokenRefresh.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foregroundMessage.add(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /**
   * Leaves `token` as it is: `getToken` gives the new one only once the field is set as well.
   */
  emitTokenRefresh(token: string): void {
    this.tokenRefresh.emit(token);
  }

  emitForegroundMessage(message: PushMessage): void {
    this.foregroundMessage.emit(message);
  }
}
