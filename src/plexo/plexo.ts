import type { JsonMap } from '../json';
import type { Device } from './models/device';
import type { PlexoFactory, PlexoModel } from './models/plexoModel';
import type { Session } from './models/session';
import { PlexoConfig } from './plexoConfig';
import { savePushNotificationToken } from './pushRegistration';
import {
  getUrlRoot,
  RecordSync,
  type SearchOptions,
  type SyncOptions,
  type SyncOutcome,
} from './recordSync';
import { RequestLayer, type ApiGetOptions, type ApiPostOptions } from './requestLayer';
import { ServerClock } from './serverClock';
import { Sessions } from './sessions';
import { PlexoPrefsStorageProvider } from './storage/prefsProvider';
import type { PlexoStorageProvider } from './storage/storageProvider';

/** The client's name, which its local database is named after. */
export const PLEXO_NAME = 'plexo';

const FALLBACK_CONFIG = new PlexoConfig({
  baseUrl: '',
  clientId: '',
  clientSecret: '',
  debug: false,
  limit: 100,
});

/**
 * The app's one road to the backend: requests, the session and its stream, record search and
 * synchronisation into the local store, push registration. Each job lives in its own module;
 * this is their front.
 */
export class Plexo {
  /** Every client by name; a new client replaces the one of its name. */
  static readonly cache = new Map<string, Plexo>();

  readonly name = PLEXO_NAME;
  readonly config: PlexoConfig;
  readonly storageProvider: PlexoStorageProvider;
  private readonly sessions: Sessions;
  private readonly requests: RequestLayer;
  private readonly records: RecordSync;
  /** The backend's clock, as its answers of this start tell it. */
  readonly clock = new ServerClock();

  constructor(config: PlexoConfig, storageProvider: PlexoStorageProvider) {
    this.config = config;
    this.storageProvider = storageProvider;
    const debug = (message: string) => this.debug(message);
    storageProvider.debug = debug;
    // The request layer reads the sessions only when a request is made.
    this.requests = new RequestLayer(
      config,
      debug,
      {
        current: () => this.sessions.session,
        renewRejected: (rejected) => this.sessions.renewRejected(rejected),
        ensureSession: () => this.sessions.ensureSession(),
      },
      this.clock,
    );
    this.sessions = new Sessions(config, storageProvider, this.requests, debug);
    this.records = new RecordSync(config, storageProvider, this.requests, debug);
    Plexo.cache.set(this.name, this);
  }

  /** The registered client, or a new one on the fallback settings and the preferences store. */
  static get instance(): Plexo {
    return (
      Plexo.cache.get(PLEXO_NAME) ?? new Plexo(FALLBACK_CONFIG, new PlexoPrefsStorageProvider())
    );
  }

  /** The current session; none until one is restored or a login succeeds. */
  get session(): Session | null {
    return this.sessions.session;
  }

  set session(session: Session | null) {
    this.sessions.session = session;
  }

  /** The current session after every restore, login, drop and log-out. */
  get sessionSubject() {
    return this.sessions.sessionSubject;
  }

  /** A member's session was dropped because the backend rejected its token. */
  get memberSessionEnded() {
    return this.sessions.memberSessionEnded;
  }

  /** Opens the store and restores the session; a log-out an earlier run could not send goes now. */
  async initialize(): Promise<Session | null> {
    await this.storageProvider.openDatabase(this.name);
    const session = await this.loadActiveSession();
    void this.sessions.sendPendingLogout();
    return session;
  }

  dispose(): void {
    this.sessionSubject.complete();
    this.sessions.closeTabs();
  }

  /** No longer follows the logins and log-outs of other tabs. */
  closeTabs(): void {
    this.sessions.closeTabs();
  }

  debug(message: string): void {
    if (this.config.debug) console.debug(`Plexo - ${message}`);
  }

  getUrlRoot(objectName: string): string {
    return getUrlRoot(objectName);
  }

  getApiHeaders(isJson = false): Record<string, string> {
    return this.requests.getApiHeaders(isJson);
  }

  apiGet(path: string, options: ApiGetOptions = {}): Promise<unknown> {
    return this.requests.apiGet(path, options);
  }

  apiPost(path: string, body: JsonMap, options: ApiPostOptions = {}): Promise<unknown> {
    return this.requests.apiPost(path, body, options);
  }

  processResponse(response: Response, returnPayloadOnly: boolean): Promise<unknown> {
    return this.requests.processResponse(response, returnPayloadOnly);
  }

  loginWithClientCredentials(): Promise<Session> {
    return this.sessions.loginWithClientCredentials();
  }

  /** `accept` may refuse the new session (by throwing) before it is published or stored. */
  loginWithUserCredentials(
    username: string,
    password: string,
    accept?: (session: Session) => void,
  ): Promise<Session> {
    return this.sessions.loginWithUserCredentials(username, password, accept);
  }

  processAccessToken(
    response: JsonMap,
    device: Device,
    accept?: (session: Session) => void,
  ): Promise<Session> {
    return this.sessions.processAccessToken(response, device, accept);
  }

  loadActiveSession(): Promise<Session | null> {
    return this.sessions.loadActiveSession();
  }

  getActiveSession(): Promise<Session | null> {
    return this.sessions.getActiveSession();
  }

  /**
   * The token for requests sent apart from this client (a worker's), taking a session first
   * when none is held; `rejected`, a token the backend refused, is replaced first unless that
   * has happened already.
   */
  async handOverToken(rejected: string | null): Promise<string | null> {
    const current = this.sessions.session;
    if (rejected !== null && current !== null && current.accessToken === rejected) {
      await this.sessions.renewRejected(current);
    }
    await this.sessions.ensureSession();
    return this.sessions.session?.accessToken ?? null;
  }

  /** Ends the session on the device at once; the backend hears of it when it can. */
  logout(): Promise<void> {
    return this.sessions.logout();
  }

  savePushNotificationToken(token: string): Promise<void> {
    return savePushNotificationToken(token, this.sessions, this.requests, this.config, (message) =>
      this.debug(message),
    );
  }

  searchObject<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    options: SearchOptions = {},
  ): Promise<T[]> {
    return this.records.searchObject(factory, options);
  }

  processObjects<T extends PlexoModel>(
    envelope: JsonMap,
    factory: PlexoFactory<T>,
    updateTimestamp: boolean,
  ): Promise<T[]> {
    return this.records.processObjects(envelope, factory, updateTimestamp);
  }

  syncFromRemote<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    options: SyncOptions<T> = {},
  ): Promise<boolean> {
    return this.records.syncFromRemote(factory, options);
  }

  /** As `syncFromRemote`, telling whether the stored records were replaced or are unchanged. */
  synchronise<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    options: SyncOptions<T> = {},
  ): Promise<SyncOutcome> {
    return this.records.synchronise(factory, options);
  }

  saveLocal(record: PlexoModel): Promise<boolean> {
    return this.records.saveLocal(record);
  }
}
