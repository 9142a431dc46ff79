import { ReplaySubject, Subject } from 'rxjs';
import { decodeBody } from './bodyText';
import { asMap, decodeJson, encodeJson, readInt, type JsonMap } from '../json';
import { mapText, MASK, maskedBody, maskedJson } from './logMask';
import { Device } from './models/device';
import { objectNameOf, type PlexoFactory, type PlexoModel } from './models/plexoModel';
import { Session } from './models/session';
import { PlexoConfig } from './plexoConfig';
import { PlexoError } from './plexoError';
import { UnreadableSessionError } from './storage/sessionCipher';
import { PlexoPrefsStorageProvider } from './storage/prefsProvider';
import type { PlexoStorageProvider, RecordMerge } from './storage/storageProvider';

const NAME = 'plexo';
const DEFAULT_TIMEOUT_MS = 60_000;
const CLIENT_LOGIN_TIMEOUT_MS = 3_000;
const USER_LOGIN_TIMEOUT_MS = 10_000;
const OCTET_STREAM = 'application/octet-stream';
const TOKEN_PATH = '/access/token';
const LOGOUT_PATH = '/access/logout';

const FALLBACK_CONFIG = new PlexoConfig({
  baseUrl: '',
  clientId: '',
  clientSecret: '',
  debug: false,
  limit: 100,
});

export interface ApiGetOptions {
  /** Query entries, sent in their order as they are (nothing is escaped). */
  params?: Record<string, string>;
  /** The envelope's payload (default) or the whole envelope. */
  returnPayloadOnly?: boolean;
}

export interface ApiPostOptions {
  returnPayloadOnly?: boolean;
  /** Time limit in milliseconds. */
  timeout?: number;
}

export interface SearchOptions {
  /** Query entries; "limit" is added after them when missing (the map is changed in place). */
  params?: Record<string, string>;
  /** Store the envelope's "time" as the type's last time stamp. */
  updateTimestamp?: boolean;
}

export interface SyncOptions<T extends PlexoModel> {
  /** The record to store, from the server's record and its stored copy (null when none). */
  merge?: RecordMerge<T>;
}

interface PreparedRequest {
  url: string;
  init: RequestInit;
}

/** One request's result, or its failure and whether the backend refused the bearer token. */
type Attempt = { value: unknown } | { error: unknown; tokenRejected: boolean };

interface SearchPage<T> {
  records: T[];
  /** The page's "total", when it is an integer. */
  total: number | null;
}

// Failures of requests that never reached a working backend (see `isUnreachable`).
const unreachableFailures = new WeakSet<object>();

function markUnreachable(error: unknown): void {
  if (typeof error === 'object' && error !== null) unreachableFailures.add(error);
}

/**
 * Whether a request failed for want of a working backend: no connection, no answer within the
 * time limit, or a server error (HTTP 500 or more). The failure itself is not changed.
 */
export function isUnreachable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unreachableFailures.has(error);
}

/** An HTTP 401, or an error envelope that says the token is not (or no longer) valid. */
function rejectsToken(status: number, error: unknown): boolean {
  return (
    status === 401 ||
    (error instanceof PlexoError && (error.status === 401 || error.error === 'invalid_token'))
  );
}

/** The result page of a search envelope: its "payload", or the envelope itself. */
function pageOf(envelope: JsonMap): JsonMap {
  return Object.hasOwn(envelope, 'payload') ? asMap(envelope['payload'], '"payload"') : envelope;
}

/**
 * The app's one road to the backend: requests, the session and its stream, record search and
 * synchronisation into the local store.
 */
export class Plexo {
  /** Every client by name; a new client replaces the one of its name. */
  static readonly cache = new Map<string, Plexo>();

  readonly name = NAME;
  readonly config: PlexoConfig;
  readonly storageProvider: PlexoStorageProvider;
  session: Session | null = null;
  /** The current session after every restore, login, drop and log-out. */
  readonly sessionSubject = new ReplaySubject<Session | null>(1);
  /** A member's session was dropped because the backend rejected its token. */
  readonly memberSessionEnded = new Subject<void>();
  /** The replacement of a rejected session, shared by the requests that met the rejection. */
  private renewal: Promise<void> | null = null;
  /** Member logins processed so far; an app session asked for before one of them is stale. */
  private memberLogins = 0;

  constructor(config: PlexoConfig, storageProvider: PlexoStorageProvider) {
    this.config = config;
    this.storageProvider = storageProvider;
    storageProvider.debug = (message) => this.debug(message);
    Plexo.cache.set(this.name, this);
  }

  /** The registered client, or a new one on the fallback settings and the preferences store. */
  static get instance(): Plexo {
    return Plexo.cache.get(NAME) ?? new Plexo(FALLBACK_CONFIG, new PlexoPrefsStorageProvider());
  }

  async initialize(): Promise<Session | null> {
    await this.storageProvider.openDatabase(this.name);
    return this.loadActiveSession();
  }

  dispose(): void {
    this.sessionSubject.complete();
  }

  debug(message: string): void {
    if (this.config.debug) console.debug(`Plexo - ${message}`);
  }

  /** Whether debug lines carry bodies: only in builds made to be looked into. */
  private get logsBodies(): boolean {
    return this.config.debug && this.config.logBodies;
  }

  getUrlRoot(objectName: string): string {
    return `/api/${objectName}`;
  }

  getApiHeaders(isJson = false): Record<string, string> {
    const token = this.session?.accessToken ?? null;
    this.debug(`getApiHeaders token: ${token === null ? 'null' : MASK}`);
    const headers: Record<string, string> = {};
    if (isJson) headers['Content-Type'] = 'application/json';
    if (token !== null) headers['Authorization'] = `Bearer ${token}`;
    this.debug(
      `getApiHeaders headers: ${mapText(
        Object.entries(headers).map(([name, value]) => [
          name,
          name === 'Authorization' ? `Bearer ${MASK}` : value,
        ]),
      )}`,
    );
    return headers;
  }

  async apiGet(path: string, options: ApiGetOptions = {}): Promise<unknown> {
    return this.exchange(
      path,
      () => this.prepareGet(path, options.params),
      DEFAULT_TIMEOUT_MS,
      options.returnPayloadOnly ?? true,
    );
  }

  async apiPost(path: string, body: JsonMap, options: ApiPostOptions = {}): Promise<unknown> {
    const text = encodeJson(body);
    return this.exchange(
      path,
      () => this.preparePost(path, text),
      options.timeout ?? DEFAULT_TIMEOUT_MS,
      options.returnPayloadOnly ?? true,
    );
  }

  private prepareGet(path: string, params: Record<string, string> = {}): PreparedRequest {
    const query = Object.entries(params)
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
    const url = new URL(`${this.config.baseUrl}${path}${query === '' ? '' : `?${query}`}`);
    this.debug(`apiGet URL: ${url.href} With params: ${mapText(url.searchParams.entries())}`);
    return { url: url.href, init: { method: 'GET', headers: this.getApiHeaders() } };
  }

  private preparePost(path: string, text: string): PreparedRequest {
    const url = `${this.config.baseUrl}${path}`;
    this.debug(`apiPost URL: ${url}${this.logsBodies ? ` With body: ${maskedBody(text)}` : ''}`);
    const headers = this.getApiHeaders(true);
    headers['Content-Type'] = 'application/json; charset=utf-8';
    return { url, init: { method: 'POST', headers, body: text } };
  }

  /**
   * Sends a request; when the backend rejects the session's token, replaces the session
   * (`renewRejected`) and sends the request once more under the new one. Token grants are
   * never repeated: a refusal there is about the credentials.
   */
  private async exchange(
    path: string,
    prepare: () => PreparedRequest,
    timeoutMs: number,
    returnPayloadOnly: boolean,
  ): Promise<unknown> {
    const sentWith = this.session;
    let attempt = await this.attempt(prepare(), timeoutMs, returnPayloadOnly);
    if (
      'error' in attempt &&
      attempt.tokenRejected &&
      path !== TOKEN_PATH &&
      sentWith !== null &&
      sentWith.accessToken !== null
    ) {
      await this.renewRejected(sentWith);
      attempt = await this.attempt(prepare(), timeoutMs, returnPayloadOnly);
    }
    if ('error' in attempt) throw attempt.error;
    return attempt.value;
  }

  private async attempt(
    { url, init }: PreparedRequest,
    timeoutMs: number,
    returnPayloadOnly: boolean,
  ): Promise<Attempt> {
    let response: Response;
    try {
      // The signal also bounds reading the body, which processResponse does.
      response = await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
    } catch (error) {
      markUnreachable(error);
      return { error, tokenRejected: false };
    }
    try {
      return { value: await this.processResponse(response, returnPayloadOnly) };
    } catch (error) {
      // The time limit also covers reading the body.
      if (
        response.status >= 500 ||
        (error instanceof DOMException && error.name === 'TimeoutError')
      ) {
        markUnreachable(error);
      }
      return { error, tokenRejected: rejectsToken(response.status, error) };
    }
  }

  /**
   * Replaces a session whose token the backend rejected by a fresh app session. A member's
   * session is dropped first and `memberSessionEnded` tells of it. Requests that meet the same
   * rejection together share one replacement; one that meets it after a replacement (or a
   * login) only needs to be sent again.
   */
  private renewRejected(rejected: Session): Promise<void> {
    if (this.renewal !== null) return this.renewal;
    if (this.session !== rejected) return Promise.resolve();
    this.renewal = this.replaceRejected(rejected).finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  private async replaceRejected(rejected: Session): Promise<void> {
    if (rejected.user === null) {
      this.debug('the backend rejected the app session; taking a new one');
    } else {
      this.debug("the backend rejected the member's session; dropping it for an app session");
      this.session = null;
      this.sessionSubject.next(null);
      this.dropStoredSession();
      this.memberSessionEnded.next();
    }
    await this.loginWithClientCredentials();
  }

  /** The call's result: raw bytes, the whole envelope or its payload; else the envelope's error. */
  async processResponse(response: Response, returnPayloadOnly: boolean): Promise<unknown> {
    this.debug(`processResponse http status ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers.get('content-type');
    const text = decodeBody(bytes, contentType);
    if (this.logsBodies) this.debug(`processResponse http res ${maskedBody(text)}`);
    this.debug(`processResponse contentType ${contentType ?? 'null'}`);
    if (contentType === OCTET_STREAM) return bytes;

    const envelope = asMap(decodeJson(text), 'The response');
    const success = response.status < 400;
    if (success && Object.hasOwn(envelope, 'access_token')) return envelope;
    const status = readInt(envelope, 'status');
    if (success && status !== null && status < 400) {
      if (Object.hasOwn(envelope, 'payload') && returnPayloadOnly) {
        this.debug('Returning success payload');
        return envelope['payload'];
      }
      this.debug('Returning success entire response');
      return envelope;
    }
    this.debug(
      this.logsBodies ? `processResponse error: ${maskedBody(text)}` : 'processResponse error',
    );
    throw PlexoError.fromMap(envelope);
  }

  async loginWithClientCredentials(): Promise<Session> {
    const memberLogins = this.memberLogins;
    const device = await Device.mkDevice();
    const body = {
      grant_type: 'client_credentials',
      client_id: this.config.clientId,
      client_secret: this.config.clientSecret,
      device: device.toJson(),
    };
    const answer = await this.requestToken(body, CLIENT_LOGIN_TIMEOUT_MS);
    // The later login wins: a member who logged in while this was on its way stays logged in.
    if (this.memberLogins !== memberLogins && this.session !== null && this.session.user !== null) {
      this.debug('dropping an app session that arrived after a member login');
      return this.session;
    }
    return this.processAccessToken(answer, device);
  }

  async loginWithUserCredentials(username: string, password: string): Promise<Session> {
    const device = await Device.mkDevice();
    const body = {
      grant_type: 'password',
      client_id: this.config.clientId,
      username,
      password,
      device: device.toJson(),
    };
    const answer = await this.requestToken(body, USER_LOGIN_TIMEOUT_MS);
    return this.processAccessToken(answer, device);
  }

  private async requestToken(body: JsonMap, timeout: number): Promise<JsonMap> {
    return asMap(await this.apiPost(TOKEN_PATH, body, { timeout }), 'The token response');
  }

  /** Makes the token answer the current session, publishes it and stores it. */
  async processAccessToken(response: JsonMap, device: Device): Promise<Session> {
    this.debug(
      this.logsBodies
        ? `processSession: Processing access token response: ${maskedJson(response)}`
        : 'processSession: Processing access token response',
    );
    const session = Session.fromJson(response);
    if (session.accessToken === null) {
      throw new TypeError('The token response must carry "access_token" as a text');
    }
    session.device = device;
    if (session.user !== null) this.memberLogins += 1;
    this.session = session;
    this.sessionSubject.next(session);
    this.debug('processSession: Access token parsed');
    await this.storageProvider.saveSession(session);
    return session;
  }

  /** Restores the stored session; one with a lifetime counts as expired and is removed. */
  async loadActiveSession(): Promise<Session | null> {
    this.debug('loading current session from storage');
    const stored = await this.readStoredSession();
    this.session = null;
    if (stored !== null && stored.expiresIn === null) this.session = stored;
    else if (stored !== null) this.dropStoredSession();
    this.sessionSubject.next(this.session);
    return this.session;
  }

  // A stored copy we cannot read would fail every start; it is removed so the app logs in again.
  private async readStoredSession(): Promise<Session | null> {
    try {
      return await this.storageProvider.getSession();
    } catch (error) {
      if (!(error instanceof UnreadableSessionError)) throw error;
      this.debug(`removing unreadable stored session: ${error.message}`);
      await this.storageProvider.removeSession().catch(() => undefined);
      return null;
    }
  }

  /** Removal of the stored copy is not waited for; its failure only reaches the debug log. */
  private dropStoredSession(): void {
    this.storageProvider
      .removeSession()
      .catch((error: unknown) => this.debug(`removing stored session failed: ${String(error)}`));
  }

  async getActiveSession(): Promise<Session | null> {
    if (this.session === null) {
      this.session = await this.loadActiveSession();
      return this.session;
    }
    if (this.session.expiresIn !== null) {
      this.session = null;
      this.dropStoredSession();
      this.sessionSubject.next(null);
      return null;
    }
    return this.session;
  }

  /**
   * Ends the session on the backend. When the backend had already rejected the token, the
   * session ends here all the same; on any other failure it stays current and stored.
   */
  async logout(): Promise<void> {
    const attempt = await this.attempt(this.prepareGet(LOGOUT_PATH), DEFAULT_TIMEOUT_MS, true);
    if ('error' in attempt) {
      if (!attempt.tokenRejected) throw attempt.error;
      this.debug('logout: the backend had already rejected the token');
    }
    this.session = null;
    this.sessionSubject.next(null);
    this.dropStoredSession();
  }

  /** Puts the push token into the session's device record, stores it and registers the device. */
  async savePushNotificationToken(token: string): Promise<void> {
    console.debug(`ENTER plexo savePushNotificationToken token ${MASK}`);
    const session = await this.getActiveSession();
    if (session === null) throw new Error('No session found.');
    const device = session.device ?? (await Device.mkDevice());
    device.pushId = token;
    device.allowPush = true;
    session.device = device;
    this.storageProvider
      .saveSession(session)
      .catch((error: unknown) => this.debug(`storing the session failed: ${String(error)}`));
    const json = device.toJson();
    console.debug(
      this.config.logBodies
        ? `ENTER plexo savePushNotificationToken device ${maskedJson(json)}`
        : 'ENTER plexo savePushNotificationToken device',
    );
    await this.apiPost('/access/Device.me', json);
  }

  /** One page of records of the factory's type. */
  async searchObject<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    options: SearchOptions = {},
  ): Promise<T[]> {
    return (await this.searchPage(factory, options)).records;
  }

  private async searchPage<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    options: SearchOptions,
  ): Promise<SearchPage<T>> {
    const objectName = objectNameOf(factory);
    const params = options.params ?? {};
    if (!Object.hasOwn(params, 'limit')) params['limit'] = String(this.config.limit);
    const envelope = asMap(
      await this.apiGet(this.getUrlRoot(objectName), { params, returnPayloadOnly: false }),
      'The search response',
    );
    const records = await this.processObjects(envelope, factory, options.updateTimestamp ?? false);
    const total = pageOf(envelope)['total'];
    return { records, total: typeof total === 'number' && Number.isInteger(total) ? total : null };
  }

  async processObjects<T extends PlexoModel>(
    envelope: JsonMap,
    factory: PlexoFactory<T>,
    updateTimestamp: boolean,
  ): Promise<T[]> {
    const objectName = objectNameOf(factory);
    const page = pageOf(envelope);
    this.debug(
      `processObjects data total -> ${String(page['total'] ?? null)} offset -> ${String(page['offset'] ?? null)}`,
    );
    const time = envelope['time'];
    if (updateTimestamp && typeof time === 'number' && Number.isInteger(time)) {
      this.debug(`processObjects storing new timestamp -> ${time} for object -> ${objectName}`);
      await this.storageProvider.setObjectLastTimestamp(objectName, time);
    }
    let records: T[] = [];
    const results = page['results'];
    if (Array.isArray(results)) {
      this.debug(`processObjects data result length -> ${results.length}`);
      records = results.map((result, index) => factory(asMap(result, `results[${index}]`)));
    }
    this.debug(`processObjects for ${objectName} finished parsing json data`);
    return records;
  }

  /** Replaces the stored records of the type with every page of the server's, in one write. */
  async syncFromRemote<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    options: SyncOptions<T> = {},
  ): Promise<boolean> {
    const objectName = objectNameOf(factory);
    await this.lastTimestamp(objectName);
    const records = await this.searchAllPages(factory);
    return this.storageProvider.replaceObjects(factory, records, options.merge);
  }

  // A damaged time stamp must not stop the type from synchronising.
  private async lastTimestamp(objectName: string): Promise<number | null> {
    try {
      return await this.storageProvider.getObjectLastTimestamp(objectName);
    } catch (error) {
      if (!(error instanceof TypeError || error instanceof SyntaxError)) throw error;
      this.debug(`the stored time stamp of ${objectName} is unreadable, counted as none`);
      return null;
    }
  }

  /**
   * Every record of the type: pages of `limit` records, moving `offset` on while the pages have
   * not reached the first page's "total". A page that brings no new identifiers (a backend that
   * ignores `offset`) ends it with what was received. The first page's "time" is kept.
   */
  private async searchAllPages<T extends PlexoModel>(factory: PlexoFactory<T>): Promise<T[]> {
    const records: T[] = [];
    const seen = new Set<string>();
    let offset = 0;
    for (;;) {
      const first = offset === 0;
      const page = await this.searchPage(factory, {
        params: first ? {} : { offset: String(offset) },
        updateTimestamp: first,
      });
      const fresh = page.records.filter((record) => record.id === null || !seen.has(record.id));
      if (!first && fresh.length === 0) {
        this.debug(
          `the page at offset ${offset} brought no new records; keeping ${records.length}`,
        );
        return records;
      }
      for (const record of fresh) {
        if (record.id !== null) seen.add(record.id);
        records.push(record);
      }
      offset += page.records.length;
      if (page.total === null || page.records.length === 0 || offset >= page.total) {
        return records;
      }
    }
  }

  /** Merges one changed record (a favourite mark) into its stored copy. */
  saveLocal(record: PlexoModel): Promise<boolean> {
    return this.storageProvider.saveObject(record);
  }
}
