// Sessions and the device: the two logins, the current session and its stream, its stored
// copy, expiry, log-out, and the replacement of a session whose token the backend rejected.

import { ReplaySubject, Subject } from 'rxjs';
import { asMap, type JsonMap } from '../json';
import { maskedJson } from './logMask';
import { Device } from './models/device';
import { Session } from './models/session';
import type { PlexoConfig } from './plexoConfig';
import { TOKEN_PATH, type RequestLayer } from './requestLayer';
import { SessionStore } from './sessionStore';
import { isUnreachable } from './unreachable';
import type { PlexoStorageProvider } from './storage/storageProvider';

const LOGOUT_PATH = '/access/logout';
/** The channel on which the tabs of the app tell each other that the stored session changed. */
const TABS_CHANNEL = 'plexo.session';
/** How long requests wait, after the 1st, 2nd, 3rd... failed app-session grant, before one is asked for again. */
const GRANT_BACKOFF_MS = [1_000, 5_000, 15_000, 30_000] as const;

export class Sessions {
  session: Session | null = null;
  /** The current session after every restore, login, drop and log-out. */
  readonly sessionSubject = new ReplaySubject<Session | null>(1);
  /** A member's session was dropped because the backend rejected its token. */
  readonly memberSessionEnded = new Subject<void>();
  readonly store: SessionStore;
  /** The replacement of a rejected session, shared by the requests that met the rejection. */
  private renewal: Promise<void> | null = null;
  /** Member logins processed so far; an app session asked for before one of them is stale. */
  private memberLogins = 0;
  /** Storing the last member login; it is published once this settles. */
  private memberSaved: Promise<unknown> = Promise.resolve();
  /** The app-session grant under way, shared by everyone who asks for one meanwhile. */
  private appGrant: Promise<Session> | null = null;
  /** Failed app-session grants in a row, the last one's error and when the next may go. */
  private grantFailures = 0;
  private lastGrantFailure: unknown = null;
  private nextGrantAt = 0;
  private tabs: BroadcastChannel | null;

  constructor(
    private readonly config: PlexoConfig,
    provider: PlexoStorageProvider,
    private readonly requests: RequestLayer,
    private readonly debug: (message: string) => void,
  ) {
    this.store = new SessionStore(provider, debug);
    this.tabs =
      config.followOtherTabs && typeof BroadcastChannel !== 'undefined'
        ? new BroadcastChannel(TABS_CHANNEL)
        : null;
    this.tabs?.addEventListener('message', () => void this.followOtherTab());
  }

  /** No longer hears of other tabs, nor tells them. */
  closeTabs(): void {
    this.tabs?.close();
    // A log-out still under way must not post on the closed channel.
    this.tabs = null;
  }

  /**
   * Another tab stored a new session (a login) or none (a log-out): this tab takes the stored
   * one, so a stale tab never sends, or logs out, a session that is no longer the member's.
   */
  private async followOtherTab(): Promise<void> {
    const stored = await this.store.read().catch((error: unknown) => {
      this.debug(`reading the session another tab stored failed: ${String(error)}`);
      return undefined;
    });
    if (stored === undefined || stored?.accessToken === this.session?.accessToken) return;
    this.debug('following the session of another tab');
    this.publish(stored);
  }

  private tellOtherTabs(): void {
    this.tabs?.postMessage('changed');
  }

  /** Takes a fresh app session; calls made while one is being taken share it. */
  loginWithClientCredentials(): Promise<Session> {
    this.appGrant ??= this.grantAppSession()
      .then(
        (session) => {
          this.grantFailures = 0;
          this.lastGrantFailure = null;
          return session;
        },
        (error: unknown) => {
          this.grantFailures += 1;
          this.lastGrantFailure = error;
          const wait = GRANT_BACKOFF_MS[Math.min(this.grantFailures, GRANT_BACKOFF_MS.length) - 1];
          this.nextGrantAt = Date.now() + (wait ?? 0);
          throw error;
        },
      )
      .finally(() => {
        this.appGrant = null;
      });
    return this.appGrant;
  }

  /**
   * Makes sure a request has a token to go out with: without a usable session (an app session
   * that could not be taken after a log-out or a rejection) it takes one first. Right after a
   * failed grant it fails at once with that grant's error instead of asking again.
   */
  async ensureSession(): Promise<void> {
    if (this.session?.accessToken != null) return;
    if (this.appGrant === null && Date.now() < this.nextGrantAt) throw this.lastGrantFailure;
    await this.loginWithClientCredentials();
  }

  private async grantAppSession(): Promise<Session> {
    const memberLogins = this.memberLogins;
    const device = await Device.mkDevice();
    const body = {
      grant_type: 'client_credentials',
      client_id: this.config.clientId,
      client_secret: this.config.clientSecret,
      device: device.toJson(),
    };
    const answer = await this.requestToken(body, this.config.loginTimeoutMs);
    // The later login wins: a member who logged in while this was on its way stays logged in.
    if (this.memberLogins !== memberLogins) await this.memberSaved.catch(() => undefined);
    if (this.memberLogins !== memberLogins && this.session !== null && this.session.user !== null) {
      this.debug('dropping an app session that arrived after a member login');
      return this.session;
    }
    return this.processAccessToken(answer, device);
  }

  /**
   * Logs a member in. `accept` sees the new session before anything is published or stored; a
   * session it throws on is refused, and the session before it stays current and stored.
   */
  async loginWithUserCredentials(
    username: string,
    password: string,
    accept?: (session: Session) => void,
  ): Promise<Session> {
    const device = await Device.mkDevice();
    const body = {
      grant_type: 'password',
      client_id: this.config.clientId,
      username,
      password,
      device: device.toJson(),
    };
    const answer = await this.requestToken(body, this.config.loginTimeoutMs);
    return this.processAccessToken(answer, device, accept);
  }

  private async requestToken(body: JsonMap, timeout: number): Promise<JsonMap> {
    return asMap(await this.requests.apiPost(TOKEN_PATH, body, { timeout }), 'The token response');
  }

  /**
   * Stores the token answer and then makes it the current session and publishes it: a session
   * that could not be stored (a full phone) is not taken, and the one before it stays.
   */
  async processAccessToken(
    response: JsonMap,
    device: Device,
    accept?: (session: Session) => void,
  ): Promise<Session> {
    this.debug(
      this.requests.logsBodies
        ? `processSession: Processing access token response: ${maskedJson(response)}`
        : 'processSession: Processing access token response',
    );
    const answer = Session.fromJson(response);
    if (answer.accessToken === null) {
      throw new TypeError('The token response must carry "access_token" as a text');
    }
    const session = answer.with({ device });
    accept?.(session);
    this.debug('processSession: Access token parsed');
    const saved = this.store.save(session);
    if (session.user !== null) {
      this.memberLogins += 1;
      this.memberSaved = saved;
    }
    await saved;
    this.publish(session);
    this.tellOtherTabs();
    return session;
  }

  /** Restores the stored session; one with a lifetime counts as expired and is removed. */
  async loadActiveSession(): Promise<Session | null> {
    this.debug('loading current session from storage');
    const stored = await this.store.read();
    this.session = null;
    if (stored !== null && stored.expiresIn === null) this.session = stored;
    else if (stored !== null) void this.store.remove();
    this.sessionSubject.next(this.session);
    return this.session;
  }

  async getActiveSession(): Promise<Session | null> {
    if (this.session === null) return this.loadActiveSession();
    if (this.session.expiresIn !== null) {
      this.drop();
      return null;
    }
    return this.session;
  }

  /**
   * Ends the session on the device at once, whether or not the backend can be reached: none is
   * published, and nothing of the session stays that can be opened (`SessionStore.forget`). The
   * backend's log-out is then sent without waiting; one that cannot reach the backend is sent
   * again at the next start.
   */
  async logout(): Promise<void> {
    const token = this.session?.accessToken ?? null;
    this.publish(null);
    await this.store.forget(token);
    this.tellOtherTabs();
    if (token !== null) void this.sendLogout(token);
  }

  /** Sends the log-out that an earlier run could not; never fails. */
  async sendPendingLogout(): Promise<void> {
    const token = await this.store
      .pendingLogout()
      .catch((error: unknown) =>
        this.debug(`reading the pending log-out failed: ${String(error)}`),
      );
    if (typeof token === 'string') await this.sendLogout(token);
  }

  /** The backend's log-out of a token (`logoutOnBackend`); never fails. */
  private sendLogout(token: string): Promise<void> {
    return this.logoutOnBackend(token).catch((error: unknown) =>
      this.debug(`logout: not sent: ${String(error)}`),
    );
  }

  /**
   * The backend's log-out of a token; it counts as done unless the backend could not be
   * reached (an answer of any kind, a rejected token included, is final).
   */
  private async logoutOnBackend(token: string): Promise<void> {
    const attempt = await this.requests.attempt(
      this.requests.prepareGet(LOGOUT_PATH, {}, token),
      this.config.requestTimeoutMs,
      (response) => this.requests.processResponse(response, true),
    );
    if ('error' in attempt && isUnreachable(attempt.error)) {
      this.debug('logout: the backend could not be reached; it is sent at the next start');
      return;
    }
    if ('error' in attempt) this.debug(`logout: the backend answered ${String(attempt.error)}`);
    await this.store.logoutSent(token);
  }

  /**
   * Replaces a session whose token the backend rejected by a fresh app session. A member's
   * session is dropped first and `memberSessionEnded` tells of it. Requests that meet the same
   * rejection together share one replacement; one that meets it after a replacement (or a
   * login) only needs to be sent again.
   */
  renewRejected(rejected: Session): Promise<void> {
    if (this.renewal !== null) return this.renewal;
    // By token: a copy of the session with a new device is the same login.
    if (this.session?.accessToken !== rejected.accessToken) return Promise.resolve();
    this.renewal = this.replaceRejected(rejected).finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  /**
   * The rejected session is no longer used, whether or not its replacement can be taken (a
   * request without a session takes one first). Its stored copy goes only while it is still
   * the stored one: another tab may have stored a newer session meanwhile.
   */
  private async replaceRejected(rejected: Session): Promise<void> {
    const member = rejected.user !== null;
    this.debug(
      member
        ? "the backend rejected the member's session; dropping it for an app session"
        : 'the backend rejected the app session; taking a new one',
    );
    this.publish(null);
    void this.store.dropIfStored(rejected.accessToken, member);
    if (member) this.memberSessionEnded.next();
    await this.loginWithClientCredentials();
  }

  /**
   * Makes `changed` (a copy of the current session with a new device) the current session,
   * unless `current` has been replaced meanwhile. It is not published: the login is the same.
   */
  replaceCurrent(current: Session, changed: Session): boolean {
    if (this.session !== current) return false;
    this.session = changed;
    return true;
  }

  private publish(session: Session | null): void {
    this.session = session;
    this.sessionSubject.next(session);
  }

  /** No session from now on; the stored copy's removal is not waited for. */
  private drop(): void {
    this.publish(null);
    void this.store.remove();
  }
}
