// The one service object through which screens reach the backend, the local store, the
// reminders and the device position.

import type { Observable, ReplaySubject } from 'rxjs';
import { config } from '../config';
import {
  AuthRepairer,
  Benefit,
  Competition,
  formatDate,
  Helper,
  Promotion,
  RegoDetail,
  type NavigationContext,
  ServiceCentre,
} from '../models';
import {
  getPlatform,
  type LocalNotificationsPlatform,
  type Position,
  type PushMessage,
} from '../platform';
import { asMap, readList } from '../json';
import { Plexo, PlexoConfig, PlexoDbStorageProvider, type Session } from '../plexo';
import { keepFavourite } from './favourites';
import { currentPosition } from './location';
import {
  benefitCategories,
  benefitsInCategory,
  currentCompetitions,
  featuredBenefits,
  filterRepairers,
  filterStations,
} from './queries';
import {
  calculateNotificationDate,
  MEMBER_REMINDER_OFFSET_MS,
  REGO_REMINDER_ID_SPAN,
  REGO_REMINDER_OFFSETS_MS,
  reminderIdBase,
  reminderInstant,
} from './reminders';

/** Preferences key of the id of the membership reminder last scheduled. */
export const PREF_MEMBER_REMINDER = 'PREF_MEMBER_REMINDER';

const NOTIFICATION_CHANNEL = {
  id: 'MUVO',
  name: 'MUVO App',
  description: 'MUVO app notifications channel',
} as const;
const NOTIFICATION_ICON = 'notification_icon';
const FOREGROUND_PUSH_ID = 0;
const PUSH_PERMISSION_SETTLE_MS = 2000;

export interface StationQueryOptions {
  sortByLowestPrice?: boolean;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what}: ${String(error)}`);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class AppService {
  /** The club page that signs a member in to the gift-card partner's shop. */
  static readonly GIFT_CARD_REDIRECT_URL: string = config.giftCardRedirectUrl;

  private static current: AppService | null = null;

  readonly client: Plexo;
  readonly notificationsPlugin: LocalNotificationsPlatform;
  /** Formats dates as "dd MMM yyyy" in local time. */
  readonly dateFormat: (date: Date | number) => string = formatDate;

  private constructor(baseUrl: string) {
    const storage = new PlexoDbStorageProvider();
    const plexoConfig = new PlexoConfig({
      baseUrl,
      clientId: config.plexoClientId,
      clientSecret: config.plexoClientSecret,
      debug: true,
      logBodies: config.logBodies,
      limit: 1000,
    });
    this.client = new Plexo(plexoConfig, storage);
    this.notificationsPlugin = getPlatform().notifications;
  }

  /** The process's one service, made on first use. */
  static get instance(): AppService {
    AppService.current ??= new AppService(config.plexoBaseUrl);
    return AppService.current;
  }

  /** Replaces the instance with a fresh one talking to `baseUrl`; for tests only. */
  static resetForTests(baseUrl: string): AppService {
    AppService.current = new AppService(baseUrl);
    return AppService.current;
  }

  // Session

  /** Tells each time the backend ended a member's session by refusing its token. */
  get memberSessionEnded(): Observable<void> {
    return this.client.memberSessionEnded;
  }

  /** The current session, replayed to each new listener; null when nobody has one. */
  get userSession(): ReplaySubject<Session | null> {
    return this.client.sessionSubject;
  }

  /**
   * Opens the store, restores or obtains a session, and sets up notifications and push. These do
   * not wait for each other; only handing the push token to the backend waits for the session.
   */
  async appInitialize(): Promise<Session | null> {
    const session = this.client
      .initialize()
      .then((restored) => restored ?? this.client.loginWithClientCredentials());
    const [current] = await Promise.all([
      session,
      this.localNotificationsInitialize(),
      this.pushNotificationsInitialize(session),
    ]);
    return current;
  }

  /** Fills the in-memory copies of the stores the finder reads, so its first query is quick. */
  async warmRecordCache(): Promise<void> {
    await this.client.storageProvider.getObjects(ServiceCentre.fromJson);
    await this.client.storageProvider.getObjects(AuthRepairer.fromJson);
  }

  /** Whether the current session is a logged-in member's. */
  hasMember(): boolean {
    return this.client.session?.user != null;
  }

  loginUser(username: string, password: string): Promise<Session> {
    return this.client.loginWithUserCredentials(username, password);
  }

  /**
   * Logs the member out. The app then takes a fresh app session, as at start-up, so that what it
   * asks of the backend (competitions, banners, registrations) keeps working; the log-out does
   * not wait for it.
   */
  async logoutUser(): Promise<void> {
    await this.client.logout();
    this.client.loginWithClientCredentials().catch(logFailure('No app session after the log-out'));
  }

  /** iOS hands over the device token as hexadecimal text; the backend wants its Base64. */
  async savePushTokenToPlexo(token: string): Promise<void> {
    const pushToken = getPlatform().os === 'ios' ? Helper.hexToBase64(token) : token;
    await this.client.savePushNotificationToken(pushToken);
  }

  // Base data and queries

  /** Copies benefits, competitions, repairers and stations into the local store, in turn. */
  async loadBaseData(): Promise<void> {
    await this.client.syncFromRemote(Benefit.fromJson);
    await this.client.syncFromRemote(Competition.fromJson);
    await this.client.syncFromRemote(AuthRepairer.fromJson, { merge: keepFavourite });
    await this.client.syncFromRemote(ServiceCentre.fromJson, { merge: keepFavourite });
  }

  async findFuelPriceByType(
    brand: string | null,
    favouritesOnly: boolean,
    fuelCode: string,
    searchText: string,
    { sortByLowestPrice = false }: StationQueryOptions = {},
  ): Promise<ServiceCentre[]> {
    const stations = await this.client.storageProvider.getObjects(ServiceCentre.fromJson);
    return filterStations(stations, {
      brand,
      favouritesOnly,
      fuelCode,
      searchText,
      sortByLowestPrice,
    });
  }

  async findRepairerByCategory(
    category: string,
    favouritesOnly: boolean,
    searchText: string,
  ): Promise<AuthRepairer[]> {
    const repairers = await this.client.storageProvider.getObjects(AuthRepairer.fromJson);
    return filterRepairers(repairers, category, favouritesOnly, searchText);
  }

  async findBenefitsByCategory(category: string): Promise<Benefit[]> {
    return benefitsInCategory(await this.storedBenefits(), category);
  }

  async getBenefitsCategories(): Promise<string[]> {
    return benefitCategories(await this.storedBenefits());
  }

  async findFeaturedBenefits(): Promise<Benefit[]> {
    return featuredBenefits(await this.storedBenefits());
  }

  /** The running competitions, asked of the backend each time. */
  async searchCompetitionsByStatus(): Promise<Competition[]> {
    return currentCompetitions(await this.client.searchObject(Competition.fromJson));
  }

  /** The first live promotion for a screen's slot ("TOP" or "BOTTOM"), or null. */
  async searchActivePromo(screen: string, style: string): Promise<Promotion | null> {
    const promotions = await this.client.searchObject(Promotion.fromJson, {
      params: { active: 'true', screen, style },
    });
    return promotions[0] ?? null;
  }

  /** The registrations the backend finds for a plate text. */
  async searchMVR(text: string): Promise<readonly RegoDetail[]> {
    const envelope = asMap(
      await this.client.apiPost('/api/Rego', { rego: text }, { returnPayloadOnly: false }),
      'The registration search answer',
    );
    const payload = readList(envelope, 'payload');
    if (payload === null) throw new TypeError('"payload" must be a list, not null');
    return Object.freeze(
      payload.map((entry) => RegoDetail.fromJson(asMap(entry, 'A registration record'))),
    );
  }

  private storedBenefits(): Promise<Benefit[]> {
    return this.client.storageProvider.getObjects(Benefit.fromJson);
  }

  // Notifications

  async localNotificationsInitialize(): Promise<void> {
    // Tapping a notification only brings the app up, so the answer is not acted on.
    await this.notificationsPlugin.launchedByNotification();
    await this.notificationsPlugin.initialize({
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
    let token: string | null;
    if (getPlatform().os === 'ios') {
      if ((await push.permissionStatus()) === 'prompt') {
        await push.requestPermission();
        await delay(PUSH_PERMISSION_SETTLE_MS);
      }
      token = await push.getApnsToken();
    } else {
      token = await push.getToken();
    }
    if (token !== null) {
      const saving = signedIn.then(() => this.savePushTokenToPlexo(token));
      saving.catch(logFailure('Saving the push token failed'));
    }
    push.onTokenRefresh((refreshed) => {
      this.savePushTokenToPlexo(refreshed).catch(
        logFailure('Saving a refreshed push token failed'),
      );
    });
    push.onForegroundMessage((message) => {
      this.showForegroundMessage(message).catch(logFailure('Showing a push message failed'));
    });
    push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
    return token;
  }

  /** Whether notifications may be shown; Android needs no question. */
  /**
   * Whether notifications may be shown. Android asks as well: since Android 13 it shows none
   * without the user's permission (earlier versions answer yes without a dialog).
   */
  async requestIosNotificationPermissions(): Promise<boolean | null> {
    return this.notificationsPlugin.requestPermission();
  }

  calculateNotificationDate(expiryMs: number, offsetMs: number): number | null {
    return calculateNotificationDate(expiryMs, offsetMs);
  }

  /** Schedules the three renewal reminders and stores the registration as having them. */
  async setNotificationForRego(detail: RegoDetail): Promise<void> {
    const expiry = detail.dateExpired;
    if (expiry === null) return;
    if ((await this.requestIosNotificationPermissions()) !== true) return;
    const body = `Rego for ${detail.plate ?? ''} is due on ${this.dateFormat(expiry)}`;
    const base = reminderIdBase(detail.getId());
    REGO_REMINDER_OFFSETS_MS.forEach((offset, index) => {
      this.notificationsPlugin
        .schedule({
          id: base + index,
          title: 'Rego Renewal',
          body,
          at: reminderInstant(expiry, offset),
        })
        .catch(logFailure('Scheduling a rego reminder failed'));
    });
    await this.client.storageProvider.saveObject(detail);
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
      await this.notificationsPlugin.cancel(id);
    }
  }

  /**
   * Schedules the reminder 7 days before the membership expires (whole seconds), under the
   * expiry as its id. A renewal brings a new expiry, so the reminder set before is cancelled.
   */
  async setNotificationMemberExpiry(expirySeconds: number): Promise<void> {
    if ((await this.requestIosNotificationPermissions()) !== true) return;
    const expiryMs = expirySeconds * 1000;
    await this.notificationsPlugin.schedule({
      id: expirySeconds,
      title: 'MUVO Membership',
      body: `Your MUVO Membership expires on ${this.dateFormat(expiryMs)}`,
      at: reminderInstant(expiryMs, MEMBER_REMINDER_OFFSET_MS),
    });
    const preferences = getPlatform().preferences;
    const previous = await preferences.get(PREF_MEMBER_REMINDER);
    if (previous !== null && previous !== String(expirySeconds)) {
      await this.notificationsPlugin.cancel(Number(previous));
    }
    await preferences.set(PREF_MEMBER_REMINDER, String(expirySeconds));
  }

  async showLocalNotification(title: string, body: string): Promise<void> {
    if ((await this.requestIosNotificationPermissions()) !== true) return;
    await this.notificationsPlugin.show({ id: FOREGROUND_PUSH_ID, title, body });
  }

  private async showForegroundMessage(message: PushMessage): Promise<void> {
    if (message.notification === null) return;
    await this.showLocalNotification(
      message.notification.title ?? 'MUVO',
      message.notification.body ?? '',
    );
  }

  // Location

  /** The device position; rejects with a plain text when location is off or refused. */
  getCurrentPosition(): Promise<Position> {
    return currentPosition(getPlatform().location);
  }

  /** True when location services are on; otherwise offers the settings and answers false at once. */
  async enableLocationServices(context: NavigationContext): Promise<boolean> {
    const location = getPlatform().location;
    if (await location.isLocationServiceEnabled()) return true;
    context.showLocationAlert(() => {
      location.openLocationSettings().catch(logFailure('Opening the location settings failed'));
    });
    return false;
  }
}

/** Runs for push messages that arrive in the background, possibly without the app's start-up. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await getPlatform().push.initialize();
  console.debug(`Handling a background message: ${message.messageId ?? 'null'}`);
}
