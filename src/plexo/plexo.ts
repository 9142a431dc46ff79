import { ReplaySubject } from 'rxjs';
import { decodeBody } from './bodyText';
import { asMap, decodeJson, encodeJson, readInt, type JsonMap } from './json';
import { mapText, MASK, maskSecrets } from './logMask';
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

  constructor(config: PlexoConfig, storageProvider: PlexoStorageProvider) {
    this.config = config;
    this.storageProvider = storageProvider;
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
    const query = Object.entries(options.params ?? {})
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
    const url = new URL(`${this.config.baseUrl}${path}${query === '' ? '' : `?${query}`}`);
    this.debug(`apiGet URL: ${url.href} With params: ${mapText(url.searchParams.entries())}`);
    const headers = this.getApiHeaders();
    return this.send(url.href, { method: 'GET', headers }, DEFAULT_TIMEOUT_MS, options);
  }

  async apiPost(path: string, body: JsonMap, options: ApiPostOptions = {}): Promise<unknown> {
    const url = `${this.config.baseUrl}${path}`;
    const text = encodeJson(body);
    if (this.config.debug) this.debug(`apiPost URL: ${url} With body: ${maskSecrets(text)}`);
    const headers = this.getApiHeaders(true);
    headers['Content-Type'] = 'application/json; charset=utf-8';
    const init = { method: 'POST', headers, body: text };
    return this.send(url, init, options.timeout ?? DEFAULT_TIMEOUT_MS, options);
  }

  private async send(
    url: string,
    init: RequestInit,
    timeoutMs: number,
    options: { returnPayloadOnly?: boolean },
  ): Promise<unknown> {
    // The signal also bounds reading the body, which processResponse does.
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
    return this.processResponse(response, options.returnPayloadOnly ?? true);
  }

  /** The call's result: raw bytes, the whole envelope or its payload; else the envelope's error. */
  async processResponse(response: Response, returnPayloadOnly: boolean): Promise<unknown> {
    this.debug(`processResponse http status ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers.get('content-type');
    const text = decodeBody(bytes, contentType);
    if (this.config.debug) this.debug(`processResponse http res ${maskSecrets(text)}`);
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
    if (this.config.debug) this.debug(`processResponse error: ${maskSecrets(text)}`);
    throw PlexoError.fromMap(envelope);
  }

  async loginWithClientCredentials(): Promise<Session> {
    const device = await Device.mkDevice();
    const body = {
      grant_type: 'client_credentials',
      client_id: this.config.clientId,
      client_secret: this.config.clientSecret,
      device: device.toJson(),
    };
    return this.requestToken(body, device, CLIENT_LOGIN_TIMEOUT_MS);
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
    return this.requestToken(body, device, USER_LOGIN_TIMEOUT_MS);
  }

  private async requestToken(body: JsonMap, device: Device, timeout: number): Promise<Session> {
    const answer = await this.apiPost('/access/token', body, { timeout });
    return this.processAccessToken(asMap(answer, 'The token response'), device);
  }

  /** Makes the token answer the current session, publishes it and stores it. */
  async processAccessToken(response: JsonMap, device: Device): Promise<Session> {
    if (this.config.debug) {
      this.debug(
        `processSession: Processing access token response: ${maskSecrets(encodeJson(response))}`,
      );
    }
    const session = Session.fromJson(response);
    session.device = device;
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

  /** Ends the session on the backend; on failure the session stays current and stored. */
  async logout(): Promise<void> {
    await this.apiGet('/access/logout');
    this.session = null;
    this.sessionSubject.next(null);
    this.dropStoredSession();
  }

  /** Puts the push token into the session's device record, stores it and registers the device. */
  async savePushNotificationToken(token: string): Promise<void> {
    console.debug(`ENTER plexo savePushNotificationToken token ${token}`);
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
    console.debug(`ENTER plexo savePushNotificationToken device ${encodeJson(json)}`);
    await this.apiPost('/access/Device.me', json);
  }

  /** One page of records of the factory's type. */
  async searchObject<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    options: SearchOptions = {},
  ): Promise<T[]> {
    const objectName = objectNameOf(factory);
    const params = options.params ?? {};
    if (!Object.hasOwn(params, 'limit')) params['limit'] = String(this.config.limit);
    const envelope = await this.apiGet(this.getUrlRoot(objectName), {
      params,
      returnPayloadOnly: false,
    });
    return this.processObjects(
      asMap(envelope, 'The search response'),
      factory,
      options.updateTimestamp ?? false,
    );
  }

  async processObjects<T extends PlexoModel>(
    envelope: JsonMap,
    factory: PlexoFactory<T>,
    updateTimestamp: boolean,
  ): Promise<T[]> {
    const objectName = objectNameOf(factory);
    const page = Object.hasOwn(envelope, 'payload')
      ? asMap(envelope['payload'], '"payload"')
      : envelope;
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

  /** Replaces the stored records of the type with the server's first page, in one write. */
  async syncFromRemote<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    options: SyncOptions<T> = {},
  ): Promise<boolean> {
    const objectName = objectNameOf(factory);
    await this.storageProvider.getObjectLastTimestamp(objectName);
    const records = await this.searchObject(factory, { updateTimestamp: true });
    return this.storageProvider.replaceObjects(factory, records, options.merge);
  }

  /** Merges one changed record (a favourite mark) into its stored copy. */
  saveLocal(record: PlexoModel): Promise<boolean> {
    return this.storageProvider.saveObject(record);
  }
}
