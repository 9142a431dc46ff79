// The device features the app uses, one small interface per kind. The app installs the
// Capacitor implementation at start-up; tests install fakes. Nothing outside this folder
// imports a Capacitor plugin.

/** The system the app runs on, as the native shell reports it. */
export type OsKind = 'android' | 'ios' | 'web';

export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

/** What the system tells about the phone (the fields the device record is made from). */
export interface DeviceDetails {
  /** Operating system family: 'android', 'ios', 'windows', 'linux', 'macos', 'fuchsia' or 'other'. */
  operatingSystem: 'android' | 'ios' | 'windows' | 'linux' | 'macos' | 'fuchsia' | 'other';
  /** Name of the kind of device information the system gave (used for systems without a row of their own). */
  infoTypeName: string;
  manufacturer: string | null;
  model: string | null;
  /** Android build details where the system gives them; null elsewhere. */
  androidCodename: string | null;
  androidIncremental: string | null;
  androidSecurityPatch: string | null;
  /** Operating system version text ("13", "17.2"...). */
  osVersion: string | null;
  /** Android SDK level. */
  androidSdk: number | null;
  /** iOS system name ("iOS"). */
  systemName: string | null;
  /** Localised model name (iOS). */
  localizedModel: string | null;
  /** Computer or host name (desktop systems). */
  hostName: string | null;
  /** Stable identifier of the device (Android id, identifier for vendor, machine id). */
  identifier: string | null;
}

export interface DevicePlatform {
  /** The app's name, version and build; cached after the first call. */
  getPackageInfo(): Promise<PackageInfo>;
  getDeviceDetails(): Promise<DeviceDetails>;
}

export interface PreferencesPlatform {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  /** Absolute instant at which it fires. */
  at: Date;
}

/** Text values a notification carries, handed back when it is tapped. */
export type NotificationExtra = Readonly<Record<string, string>>;

/** A notification shown at once, with what its tap hands back. */
export interface ShownNotification extends Omit<ScheduledNotification, 'at'> {
  extra?: NotificationExtra;
}

export interface LocalNotificationsPlatform {
  /** Sets the scheduler up: channel, small icon and the zone that local times are read in. */
  initialize(options: {
    channel: NotificationChannel;
    smallIcon: string;
    timeZone: string;
  }): Promise<void>;
  /** Whether a tapped notification launched the app. */
  launchedByNotification(): Promise<boolean>;
  /**
   * Asks the user, where the system asks, for permission to show notifications.
   * Null when the system has no way to tell.
   */
  requestPermission(): Promise<boolean | null>;
  /** Schedules (or replaces, same id) a notification at an absolute instant, even while idle. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Shows a notification at once. */
  show(notification: ShownNotification): Promise<void>;
  /**
   * Calls `listener` with the extra of each notification the user taps. Taps that come while
   * nobody listens (the one that launched the app) are kept for the first listener.
   */
  onTapped(listener: (extra: NotificationExtra) => void): Unsubscribe;
  /** Cancels a scheduled notification; an unknown id does nothing. */
  cancel(id: number): Promise<void>;
  /** Whether `openSettings` can open a settings page (a browser has none to open). */
  readonly opensSettings: boolean;
  /** Opens the system's notification settings of the app, where they are allowed again. */
  openSettings(): Promise<void>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PushMessage {
  messageId: string | null;
  /** The notification part, when the message has one. */
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, unknown>;
}

export type Unsubscribe = () => void;

export interface PushPlatform {
  /** False where there is no push service (a browser without Firebase settings). */
  readonly available: boolean;
  /** Initialises the push service's default app. */
  initialize(): Promise<void>;
  permissionStatus(): Promise<PushPermission>;
  requestPermission(): Promise<void>;
  /** The APNs device token (iOS), hexadecimal text. */
  getApnsToken(): Promise<string | null>;
  /** The push service's registration token. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of the fix's uncertainty in metres, where the system reports it. */
  accuracy?: number;
}

export interface LocationPlatform {
  /** Whether `openLocationSettings` can open a settings page (a browser has none to open). */
  readonly opensSettings: boolean;
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's permission dialog and answers with the result. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy, without a time limit. */
  getCurrentPosition(): Promise<Position>;
  openLocationSettings(): Promise<void>;
}

export interface LinkLauncherPlatform {
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in an external application (browser, dialler, mail). */
  open(url: string): Promise<void>;
}

/** How a share ended: through the system's share sheet, copied instead, or cancelled by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface SharePlatform {
  /** Offers `text` through the system's share sheet; where there is none, copies it. */
  share(title: string, text: string): Promise<ShareOutcome>;
  /** Puts `text` on the clipboard. */
  copy(text: string): Promise<void>;
}

export interface OrientationPlatform {
  /** Locks to portrait; a system that cannot lock counts as locked. */
  lockPortrait(): Promise<void>;
}

export interface LifecyclePlatform {
  /** The app came back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /** The app went to the background (the page was hidden, the phone switched apps). */
  onPause(listener: () => void): Unsubscribe;
  /** The app is being torn down. */
  onDetach(listener: () => void): Unsubscribe;
  /**
   * Android's back button. While a listener is registered the system no longer goes back in
   * the web view by itself; elsewhere the browser's back is the page history's.
   */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app, as a back press on its first page does. */
  exitApp(): Promise<void>;
}

export interface SecureKeyPlatform {
  /** The AES-GCM key under this name, made on first use; it never leaves the keystore. */
  getKey(name: string): Promise<CryptoKey>;
  /** Deletes the key under this name; the next `getKey` makes a new one. */
  deleteKey(name: string): Promise<void>;
}

/** Keeps a scanner able to read the screen: full brightness on phones, awake in browsers. */
export interface ScreenBrightnessPlatform {
  raise(): Promise<void>;
  /** Gives back the brightness (or the screen's sleep) that was there before `raise`. */
  restore(): Promise<void>;
}

/** New versions of the app's own files (a browser's service worker; phones ship them). */
export interface AppUpdatePlatform {
  /** Calls `listener` once a new version has been fetched and waits; at once when it already waits. */
  onUpdateReady(listener: () => void): Unsubscribe;
  /** Switches to the waiting version; the page reloads. */
  applyUpdate(): Promise<void>;
  /** Asks the server whether a newer version is there; one found is announced by `onUpdateReady`. */
  checkForUpdate(): Promise<void>;
  /**
   * Reloads into the newest version after a piece of the app's code could not be fetched (a
   * deployment removed it). False, and nothing done, when that cannot help: offline, or a reload
   * for the same reason a moment ago.
   */
  reloadForNewVersion(): boolean;
}

/**
 * Where price alerts are checked while the app is closed: by the phone's background runner, by
 * the installed web app's periodic background sync, or nowhere (only at start and on return).
 */
export type BackgroundCheckMode = 'phone' | 'browser' | 'foreground';

/** The shortest time between two background checks that the app asks for. */
export const BACKGROUND_CHECK_MINUTES = 240;

/** What a background that cannot read the app's database checks with: plain JSON, nothing secret. */
export type BackgroundHandOver = Readonly<Record<string, unknown>>;

export interface BackgroundChecksPlatform {
  /** Which way applies here now; a browser may have refused the periodic check. */
  mode(): Promise<BackgroundCheckMode>;
  /** Asks for the periodic check while there are alerts (`on`), drops it when there are none. */
  setActive(on: boolean): Promise<void>;
  /**
   * Gives a background that cannot read the app's database (the phones' runner) what it checks
   * with, and answers what it keeps of its own (its log); null where there is no such background.
   * `state` is only read where there is one: it reads the stored stations.
   */
  handOver(state: () => Promise<BackgroundHandOver>): Promise<unknown>;
  /**
   * Calls `listener` with the extra of each tapped notification that such a background showed
   * itself; the notifications layer's `onTapped` does not hear those.
   */
  onTapped(listener: (extra: NotificationExtra) => void): Unsubscribe;
}

export interface Platform {
  readonly os: OsKind;
  readonly device: DevicePlatform;
  readonly preferences: PreferencesPlatform;
  readonly notifications: LocalNotificationsPlatform;
  readonly push: PushPlatform;
  readonly location: LocationPlatform;
  readonly launcher: LinkLauncherPlatform;
  readonly share: SharePlatform;
  readonly orientation: OrientationPlatform;
  readonly lifecycle: LifecyclePlatform;
  readonly secureKey: SecureKeyPlatform;
  readonly brightness: ScreenBrightnessPlatform;
  readonly appUpdates: AppUpdatePlatform;
  readonly backgroundChecks: BackgroundChecksPlatform;
}

let installed: Platform | null = null;

/** Makes `platform` the one every caller of `getPlatform` gets (the app's start, or a test). */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function getPlatform(): Platform {
  if (installed === null) throw new Error('No platform installed: call installPlatform() first');
  return installed;
}
