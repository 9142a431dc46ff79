/** Records per page of a search that names no page size. */
export const DEFAULT_PAGE_LIMIT = 1000;
const DEFAULT_MAX_PAGES = 100;
const DEFAULT_LOGIN_TIMEOUT_MS = 10_000;
const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;

/** Connection settings of the backend client; fixed once the client is made. */
export class PlexoConfig {
  /** Scheme and host of the backend, no trailing slash. */
  readonly baseUrl: string;
  readonly clientId: string;
  readonly clientSecret: string;
  /** Whether the client writes its debug lines. */
  readonly debug: boolean;
  /** Whether debug lines also carry request and response bodies (masked); off by default. */
  readonly logBodies: boolean;
  /** Page size of record searches that name none. */
  readonly limit: number;
  /** Most pages a synchronisation asks for per type. */
  readonly maxPages: number;
  /**
   * Whether clients of other tabs of the app (same origin) are told of each login and log-out
   * and follow it, so that all of them work under the session stored last. Off by default.
   */
  readonly followOtherTabs: boolean;
  /** Time limit of every other request, in milliseconds. */
  readonly requestTimeoutMs: number;
  /** Time limit of a token grant, the app's and a member's alike, in milliseconds. */
  readonly loginTimeoutMs: number;

  constructor(settings: {
    baseUrl: string;
    clientId: string;
    clientSecret: string;
    debug: boolean;
    logBodies?: boolean;
    limit?: number;
    maxPages?: number;
    loginTimeoutMs?: number;
    followOtherTabs?: boolean;
    requestTimeoutMs?: number;
  }) {
    this.baseUrl = settings.baseUrl;
    this.clientId = settings.clientId;
    this.clientSecret = settings.clientSecret;
    this.debug = settings.debug;
    this.logBodies = settings.logBodies ?? false;
    this.limit = settings.limit ?? DEFAULT_PAGE_LIMIT;
    this.maxPages = settings.maxPages ?? DEFAULT_MAX_PAGES;
    this.loginTimeoutMs = settings.loginTimeoutMs ?? DEFAULT_LOGIN_TIMEOUT_MS;
    this.followOtherTabs = settings.followOtherTabs ?? false;
    this.requestTimeoutMs = settings.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    Object.freeze(this);
  }
}
