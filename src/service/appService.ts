// The one service object through which screens reach the backend, the local store, the
// reminders and the device position. It delegates to one module per feature.

import type { BehaviorSubject, Observable, ReplaySubject, Subject } from 'rxjs';
import { config } from '../config';
import {
  AuthRepairer,
  Benefit,
  formatDate,
  goodDay,
  priceChart,
  ServiceCentre,
  type GoodDay,
  type PriceAlert,
  type PriceChartData,
  type SuburbSearch,
  type CustomUser,
  type Place,
  type Promotion,
  type RegoDetail,
} from '../models';
import {
  getPlatform,
  type BackgroundCheckMode,
  type LocalNotificationsPlatform,
  type Position,
  type Unsubscribe,
} from '../platform';
import { Plexo, PlexoConfig, PlexoDbStorageProvider, type Session } from '../plexo';
import { BaseData, type BaseDataState } from './baseData';
import { benefitLinkTarget, GIFT_CARD_SIGN_ON } from './benefitLinks';
import { Benefits } from './benefits';
import { CompetitionsAndPromotions, type CurrentCompetitions } from './competitionsAndPromotions';
import { Finder, type RepairerQuery, type StationQuery } from './finder';
import { currentPosition, enableLocationServices, type LocationAlertHost } from './location';
import { Notifications, type ReminderOutcome } from './notifications';
import { Registrations } from './registrations';
import { logFailure } from './logFailure';
import { PriceAlerts } from './priceAlerts';
import { PriceHistory } from './priceHistory';
import { MemberSession } from './session';
import { markServiceStarted } from './startedService';
import { SYNCED_TYPES } from './syncJobs';
import { InThreadSyncRunner, type SyncRunner } from './syncRunner';
import { WorkerSyncRunner } from './workerSyncRunner';

export class AppService {
  /** The club page that signs a member in to the gift-card partner's shop. */
  static readonly GIFT_CARD_REDIRECT_URL: string = GIFT_CARD_SIGN_ON.redirectUrl;

  private static current: AppService | null = null;

  readonly client: Plexo;
  readonly notificationsPlugin: LocalNotificationsPlatform;
  /** Formats dates as "dd MMM yyyy" in local time. */
  readonly dateFormat: (date: Date | number) => string = formatDate;

  private readonly session: MemberSession;
  private readonly finder: Finder;
  private readonly benefits: Benefits;
  private readonly content: CompetitionsAndPromotions;
  private readonly registrations: Registrations;
  private readonly notifications: Notifications;
  private readonly baseData: BaseData;
  private readonly syncRunner: SyncRunner;
  readonly priceHistory: PriceHistory;
  readonly priceAlerts: PriceAlerts;

  private constructor(baseUrl: string) {
    const storage = new PlexoDbStorageProvider();
    const plexoConfig = new PlexoConfig({
      baseUrl,
      clientId: config.plexoClientId,
      clientSecret: config.plexoClientSecret,
      debug: true,
      logBodies: config.logBodies,
      followOtherTabs: true,
      maxPages: config.syncMaxPages,
    });
    this.client = new Plexo(plexoConfig, storage);
    this.notificationsPlugin = getPlatform().notifications;
    this.notifications = new Notifications(this.client, this.notificationsPlugin);
    this.session = new MemberSession(this.client, {
      remind: (expiry) => this.notifications.setNotificationMemberExpiry(expiry),
      cancel: () => this.notifications.cancelMemberReminder(),
    });
    this.finder = new Finder(this.client);
    this.benefits = new Benefits(this.client);
    this.content = new CompetitionsAndPromotions(this.client);
    this.registrations = new Registrations(this.client);
    const priceHistory = new PriceHistory(storage);
    this.priceHistory = priceHistory;
    const priceAlerts = new PriceAlerts(
      storage,
      getPlatform().preferences,
      this.notificationsPlugin,
      getPlatform().backgroundChecks,
    );
    this.priceAlerts = priceAlerts;
    const inThread = new InThreadSyncRunner(this.client, priceHistory);
    this.syncRunner =
      typeof Worker === 'undefined'
        ? inThread
        : new WorkerSyncRunner(this.client, storage, priceHistory, inThread);
    const runner = this.syncRunner;
    this.baseData = new BaseData(
      SYNCED_TYPES.map((objectName) => ({
        objectName,
        sync: async (progress) => {
          const outcome = await runner.synchronise(objectName, progress);
          if (objectName === 'ServiceCentre') {
            void priceHistory
              .recorded()
              .then(() => priceAlerts.check())
              .catch(logFailure('The price alerts are not checked'));
          }
          return outcome;
        },
      })),
      getPlatform().lifecycle,
    );
  }

  /** The process's one service, made on first use. */
  static get instance(): AppService {
    AppService.current ??= new AppService(config.plexoBaseUrl);
    return AppService.current;
  }

  /** Replaces the instance with a fresh one talking to `baseUrl`; for tests only. */
  static resetForTests(baseUrl: string): AppService {
    AppService.current?.baseData.dispose();
    AppService.current?.syncRunner.dispose();
    AppService.current?.client.closeTabs();
    AppService.current = new AppService(baseUrl);
    markServiceStarted(AppService.current);
    return AppService.current;
  }

  // Start-up and base data

  /**
   * Opens the store, restores or obtains a session, and sets up local notifications; these do
   * not wait for each other. Push comes up beside them and the start never waits for it: a
   * refused permission or a missing push service is only logged, and the token is handed to
   * the backend once the session is there (or later, when it becomes available).
   */
  async appInitialize(): Promise<Session | null> {
    const restored = this.client.initialize();
    restored
      .then((restoredSession) => this.session.checkRestored(restoredSession))
      .catch(logFailure('The restored session was not checked'));
    const session = restored.then(
      (restoredSession) => restoredSession ?? this.client.loginWithClientCredentials(),
    );
    this.notifications
      .pushNotificationsInitialize(session)
      .catch(logFailure('Push messages are not set up'));
    const notificationsReady = this.notifications.localNotificationsInitialize();
    // The registration reminders need the store and the scheduler, not the backend.
    Promise.all([restored, notificationsReady])
      .then(() => this.notifications.rebuildRegoReminders())
      .catch(logFailure('The registration reminders were not rebuilt'));
    const [current] = await Promise.all([session, notificationsReady]);
    return current;
  }

  /** The object name of each record type just replaced by a base-data synchronisation. */
  get baseDataSynced(): Subject<string> {
    return this.baseData.synced;
  }

  /** Where the synchronisation of each record type stands, by object name. */
  get baseDataStates(): BehaviorSubject<ReadonlyMap<string, BaseDataState>> {
    return this.baseData.states;
  }

  /**
   * Copies benefits, competitions, repairers and stations into the local store, in turn. Each
   * type stands on its own: one that fails is logged, the next one still runs, and a failed
   * type is tried again after a pause while the app is in the foreground. A type the backend
   * reports unchanged keeps its stored records and is not announced. A call while a
   * synchronisation runs joins it.
   */
  loadBaseData(): Promise<void> {
    return this.baseData.load();
  }

  /** Synchronises the base data now, as the member asked (a Retry); never fails. */
  retryBaseData(): Promise<void> {
    return this.baseData.load();
  }

  warmRecordCache(): Promise<void> {
    return this.finder.warmRecordCache();
  }

  // Session

  /** The current session, replayed to each new listener; null when nobody has one. */
  get userSession(): ReplaySubject<Session | null> {
    return this.client.sessionSubject;
  }

  /**
   * Tells each time a member's session ended without a log-out: the backend refused its token,
   * or the start could not restore it (this one is kept for a listener that comes later).
   */
  get memberSessionEnded(): Observable<void> {
    return this.session.ended;
  }

  /** Whether the current session is a logged-in member's. */
  hasMember(): boolean {
    return this.session.hasMember();
  }

  /** Logs a member in and starts the membership reminder; fails with a `LoginError`. */
  async loginMember(username: string, password: string): Promise<CustomUser> {
    const member = await this.session.loginMember(username, password);
    // The login made a device record without the push token.
    this.notifications
      .registerPushTokenAgain()
      .catch(logFailure('The push token is not registered for the member'));
    return member;
  }

  logoutUser(): Promise<void> {
    return this.session.logoutUser();
  }

  /**
   * What to add to the device's time for the backend's: 0 unless the device's clock is off by
   * more than a minute; the same for the whole start.
   */
  clockOffset(): number {
    return this.client.clock.offset();
  }

  // Finder

  findFuelPriceByType(query: StationQuery = {}): Promise<ServiceCentre[]> {
    return this.finder.findFuelPriceByType(query);
  }

  findRepairerByCategory(query: RepairerQuery = {}): Promise<AuthRepairer[]> {
    return this.finder.findRepairerByCategory(query);
  }

  /** "Is today a good day?" for one fuel, from the region's daily summaries on this device. */
  async goodDay(code: string, fuelName: string): Promise<GoodDay> {
    // The history is recorded right after the stations' synchronisation that announced them.
    await this.priceHistory.recorded();
    const summaries = await this.priceHistory.summariesOf(code);
    return goodDay(summaries, fuelName, config.fuelRegionName, Date.now());
  }

  /**
   * A station's prices of one fuel over the time this device has kept them, against the
   * region's; null when none are kept (only favourite stations have a history).
   */
  async priceChartOf(
    station: ServiceCentre,
    code: string,
    fuelName: string,
  ): Promise<PriceChartData | null> {
    if (station.id === null) return null;
    await this.priceHistory.recorded();
    const [series, summaries] = await Promise.all([
      this.priceHistory.seriesOf(station.id, code),
      this.priceHistory.summariesOf(code),
    ]);
    if (series === null) return null;
    const names = { fuel: fuelName, station: station.name ?? '' };
    return priceChart(series, summaries, names, Date.now());
  }

  /** The price alerts kept on this device. */
  getPriceAlerts(): Promise<PriceAlert[]> {
    return this.priceAlerts.alerts();
  }

  /** Keeps these as the price alerts; they are checked at the next synchronisation. */
  savePriceAlerts(alerts: readonly PriceAlert[]): Promise<void> {
    return this.priceAlerts.saveAlerts(alerts);
  }

  /** Which way the price alerts are checked while the app is away. */
  priceAlertChecks(): Promise<BackgroundCheckMode> {
    return this.priceAlerts.backgroundMode();
  }

  /** Where a suburb or postcode the member typed lies, as an alert's centre. */
  findSuburb(text: string): Promise<SuburbSearch> {
    return this.priceAlerts.findSuburb(text);
  }

  /**
   * Calls `listener` with the station of each price alert's notification the member taps (null
   * when it is no longer stored); a tap from before the first listener waits for it.
   */
  onPriceAlertTapped(listener: (station: ServiceCentre | null) => void): Unsubscribe {
    return this.priceAlerts.onStationTapped(listener);
  }

  /** Asks to show notifications; false when refused, null where the system cannot tell. */
  requestNotificationPermission(): Promise<boolean | null> {
    return this.notificationsPlugin.requestPermission();
  }

  /** Keeps a place's changed favourite mark on this device; true once stored. */
  saveLocal(place: Place): Promise<boolean> {
    return this.finder.saveLocal(place);
  }

  // Benefits

  findBenefitsByCategory(category: string): Promise<Benefit[]> {
    return this.benefits.findBenefitsByCategory(category);
  }

  getBenefitsCategories(): Promise<string[]> {
    return this.benefits.getBenefitsCategories();
  }

  findFeaturedBenefits(): Promise<Benefit[]> {
    return this.benefits.findFeaturedBenefits();
  }

  /**
   * Where a link of a benefit page leads for whoever is logged in now: a member's link to the
   * gift-card shop goes through the club's sign-on page, `GIFT_CARD_REDIRECT_URL`.
   */
  benefitLinkTarget(url: string): string {
    return benefitLinkTarget(url, this.session.member(), GIFT_CARD_SIGN_ON);
  }

  // Competitions and promotions

  searchCompetitionsByStatus(): Promise<CurrentCompetitions> {
    return this.content.searchCompetitionsByStatus();
  }

  searchActivePromo(screen: string, style: string): Promise<Promotion | null> {
    return this.content.searchActivePromo(screen, style);
  }

  // Registrations and their reminders

  searchMVR(text: string): Promise<readonly RegoDetail[]> {
    return this.registrations.searchMVR(text);
  }

  getStoredRegos(): Promise<RegoDetail[]> {
    return this.registrations.getStoredRegos();
  }

  setNotificationForRego(detail: RegoDetail): Promise<ReminderOutcome> {
    return this.notifications.setNotificationForRego(detail);
  }

  hasLocalNotification(detail: RegoDetail): Promise<boolean> {
    return this.notifications.hasLocalNotification(detail);
  }

  cancelLocalNotification(detail: RegoDetail): Promise<void> {
    return this.notifications.cancelLocalNotification(detail);
  }

  /** Whether the app's notification settings can be opened here (a browser has none). */
  canOpenNotificationSettings(): boolean {
    return this.notificationsPlugin.opensSettings;
  }

  openNotificationSettings(): Promise<void> {
    return this.notificationsPlugin.openSettings();
  }

  setNotificationMemberExpiry(expirySeconds: number): Promise<void> {
    return this.notifications.setNotificationMemberExpiry(expirySeconds);
  }

  // Location

  /** The device position; an expected refusal rejects with a `LocationError`. */
  getCurrentPosition(): Promise<Position> {
    return currentPosition(getPlatform().location);
  }

  /** True when location services are on; otherwise offers the settings and answers false at once. */
  enableLocationServices(host: LocationAlertHost): Promise<boolean> {
    return enableLocationServices(getPlatform().location, host);
  }
}
