// Requests and envelopes: URLs, headers, time limits, the backend's JSON envelope and its
// errors, and one more try when the backend rejects the session's token.

import { asMap, decodeJson, encodeJson, readInt, type JsonMap } from '../json';
import { decodeBody } from './bodyText';
import { mapText, MASK, maskedBody, maskedEntries, maskedUrl } from './logMask';
import type { Session } from './models/session';
import type { PlexoConfig } from './plexoConfig';
import { PlexoError } from './plexoError';
import type { PageValidators } from './storage/storageProvider';
import type { ServerClock } from './serverClock';
import { markUnreachable } from './unreachable';

export const TOKEN_PATH = '/access/token';
const OCTET_STREAM = 'application/octet-stream';

export interface ApiGetOptions {
  /** Query entries, sent in their order as they are (nothing is escaped). */
  params?: Record<string, string>;
  /** The envelope's payload (default) or the whole envelope. */
  returnPayloadOnly?: boolean;
}

/** What the backend said of a page asked for with the validators of its stored copy. */
export type PageAnswer =
  | { notModified: true }
  | { notModified: false; envelope: unknown; etag: string | null; lastModified: string | null };

const NOT_MODIFIED = 304;

export interface ApiPostOptions {
  returnPayloadOnly?: boolean;
  /** Time limit in milliseconds. */
  timeout?: number;
}

export interface PreparedRequest {
  url: string;
  init: RequestInit;
}

/** One request's result, or its failure and whether the backend refused the bearer token. */
export type Attempt<T = unknown> = { value: T } | { error: unknown; tokenRejected: boolean };

/** What the request layer needs of the sessions: the token to send and a way to replace it. */
export interface TokenSource {
  current(): Session | null;
  /** Replaces a session whose token the backend rejected. */
  renewRejected(rejected: Session): Promise<void>;
  /** Takes a session when none with a token is held; fails when none can be taken. */
  ensureSession(): Promise<void>;
}

const TOO_MANY_REQUESTS = 429;

/** An HTTP 401, or an error envelope that says the token is not (or no longer) valid. */
function rejectsToken(status: number, error: unknown): boolean {
  return (
    status === 401 ||
    (error instanceof PlexoError && (error.status === 401 || error.error === 'invalid_token'))
  );
}

export class RequestLayer {
  constructor(
    private readonly config: PlexoConfig,
    private readonly debug: (message: string) => void,
    private readonly tokens: TokenSource,
    private readonly clock: ServerClock,
  ) {}

  /** Whether debug lines carry bodies: only in builds made to be looked into. */
  get logsBodies(): boolean {
    return this.config.debug && this.config.logBodies;
  }

  /** The headers of a request; the bearer token is the current session's unless one is given. */
  getApiHeaders(isJson = false, token = this.currentToken()): Record<string, string> {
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

  private currentToken(): string | null {
    return this.tokens.current()?.accessToken ?? null;
  }

  apiGet(path: string, options: ApiGetOptions = {}): Promise<unknown> {
    const returnPayloadOnly = options.returnPayloadOnly ?? true;
    return this.exchange(
      path,
      () => this.prepareGet(path, options.params),
      this.config.requestTimeoutMs,
      (response) => this.processResponse(response, returnPayloadOnly),
    );
  }

  /**
   * A GET of one record page, whole envelope. With the validators of the stored copy it asks the
   * backend to answer "not modified" when the page is unchanged; a backend that does not know
   * these headers simply sends the page.
   */
  async apiGetPage(
    path: string,
    params: Record<string, string>,
    validators: PageValidators | null,
  ): Promise<PageAnswer> {
    return this.exchange(
      path,
      () => {
        const { url, init, headers } = this.prepareGetWithHeaders(path, params);
        if (validators?.etag != null) headers['If-None-Match'] = validators.etag;
        if (validators?.lastModified != null) {
          headers['If-Modified-Since'] = validators.lastModified;
        }
        return { url, init };
      },
      this.config.requestTimeoutMs,
      async (response): Promise<PageAnswer> => {
        if (response.status === NOT_MODIFIED && validators !== null) {
          this.debug('processResponse not modified');
          return { notModified: true };
        }
        return {
          notModified: false,
          envelope: await this.processResponse(response, false),
          etag: response.headers.get('etag'),
          lastModified: response.headers.get('last-modified'),
        };
      },
    );
  }

  apiPost(path: string, body: JsonMap, options: ApiPostOptions = {}): Promise<unknown> {
    const text = encodeJson(body);
    const returnPayloadOnly = options.returnPayloadOnly ?? true;
    return this.exchange(
      path,
      () => this.preparePost(path, text),
      options.timeout ?? this.config.requestTimeoutMs,
      (response) => this.processResponse(response, returnPayloadOnly),
    );
  }

  prepareGet(
    path: string,
    params: Record<string, string> = {},
    token = this.currentToken(),
  ): PreparedRequest {
    const { url, init } = this.prepareGetWithHeaders(path, params, token);
    return { url, init };
  }

  private prepareGetWithHeaders(
    path: string,
    params: Record<string, string>,
    token = this.currentToken(),
  ): PreparedRequest & { headers: Record<string, string> } {
    const query = Object.entries(params)
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
    const url = new URL(`${this.config.baseUrl}${path}${query === '' ? '' : `?${query}`}`);
    this.debug(
      `apiGet URL: ${maskedUrl(url.href)} With params: ${mapText(maskedEntries(url.searchParams))}`,
    );
    const headers = this.getApiHeaders(false, token);
    return { url: url.href, init: { method: 'GET', headers }, headers };
  }

  private preparePost(path: string, text: string): PreparedRequest {
    const url = `${this.config.baseUrl}${path}`;
    this.debug(
      `apiPost URL: ${maskedUrl(url)}${this.logsBodies ? ` With body: ${maskedBody(text)}` : ''}`,
    );
    const headers = this.getApiHeaders(true);
    headers['Content-Type'] = 'application/json; charset=utf-8';
    return { url, init: { method: 'POST', headers, body: text } };
  }

  /**
   * Sends a request under a session, taking one first when none is held; when the backend
   * rejects the session's token, has the session replaced and sends the request once more
   * under the new one. Token grants are never repeated: a refusal there is about the
   * credentials.
   */
  private async exchange<T>(
    path: string,
    prepare: () => PreparedRequest,
    timeoutMs: number,
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
    if (path !== TOKEN_PATH && this.currentToken() === null) await this.tokens.ensureSession();
    const sentWith = this.tokens.current();
    let attempt = await this.attempt(prepare(), timeoutMs, read);
    if (
      'error' in attempt &&
      attempt.tokenRejected &&
      path !== TOKEN_PATH &&
      sentWith !== null &&
      sentWith.accessToken !== null
    ) {
      await this.tokens.renewRejected(sentWith);
      attempt = await this.attempt(prepare(), timeoutMs, read);
    }
    if ('error' in attempt) throw attempt.error;
    return attempt.value;
  }

  /** Sends one request and reads its answer with `read`; never throws. */
  async attempt<T>(
    { url, init }: PreparedRequest,
    timeoutMs: number,
    read: (response: Response) => Promise<T>,
  ): Promise<Attempt<T>> {
    let response: Response;
    try {
      // The signal also bounds reading the body, which processResponse does.
      response = await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
    } catch (error) {
      markUnreachable(error);
      return { error, tokenRejected: false };
    }
    try {
      return { value: await read(response) };
    } catch (error) {
      // Only an error envelope of the backend's own is its answer; a page that is not JSON (a
      // captive portal's, even with status 200, or a 404 page), a body cut short or a rate
      // limit mean the backend was not reached.
      if (
        response.status >= 500 ||
        response.status === TOO_MANY_REQUESTS ||
        !(error instanceof PlexoError) ||
        (error instanceof DOMException && error.name === 'TimeoutError')
      ) {
        markUnreachable(error);
      }
      return { error, tokenRejected: rejectsToken(response.status, error) };
    }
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
    const time = envelope['time'];
    if (success && typeof time === 'number' && Number.isInteger(time)) this.clock.observe(time);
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
}
