/*
 * Drives a Plexo client over HTTP against the backend of the test bed and checks what comes back
 * from the request layer. Most tests store a fault for one route, start a client, make a call and
 * compare its result or its rejection. The fault has to be set before the call, since it shapes
 * the answer. The cases follow an answer through body decoding, the envelope rules and the sorting
 * of failures into backend errors and an unreachable backend. Others look at headers, time limits,
 * the client registry and the debug switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../server/index';
import { Plexo } from './plexo';
import { isUnreachable } from './unreachable';
import { PlexoError } from './plexoError';
import { PlexoPrefsStorageProvider } from './storage/prefsProvider';
import { makeClient, MEMBER, Note, startClient, setUpTestBed } from './testing/harness';

const bed = setUpTestBed();
/**
 * Faults are keyed by method and path, so one set here leaves the token request of a login alone.
 */
const ROUTE = 'GET /api/Benefit';

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

// Spies on fetch, AbortSignal.timeout and console.debug sit on globals; left in place, they would
// carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('body decoding', () => {
  // "Grüße" in UTF-8 bytes, and Latin-1 bytes 0x80 and 0xE9.
  const utf8Body = utf8('{"status":200,"payload":"Grüße"}');
  // Built byte by byte because TextEncoder would write U+0080 and é as two bytes each (C2 80 and
  // C3 A9).
  const latin1Body = Uint8Array.from([
    ...utf8('{"status":200,"payload":"'),
    0x80,
    0xe9,
    ...utf8('"}'),
  ]);

  // Without a charset the two UTF-8 bytes of ü, C3 BC, come out as two characters, "Ã¼". An
  // unsupported name such as koi8-r also reads as Latin-1, while us-ascii gives U+FFFD for each
  // byte above 0x7F.
  it.each([
    ['application/json; charset=utf-8', utf8Body, 'Grüße'],
    ['application/json;charset=UTF-8', utf8Body, 'Grüße'],
    // No charset named: Latin-1 even when the bytes are UTF-8.
    ['application/json', utf8Body, 'GrÃ¼Ã\u009fe'],
    // One byte to one code point, not windows-1252 (which reads 0x80 as "€").
    ['application/json; charset=ISO-8859-1', latin1Body, '\u0080é'],
    ['application/json; charset="latin1"', latin1Body, '\u0080é'],
    ['application/json; charset=koi8-r', latin1Body, '\u0080é'],
    ['application/json; charset=us-ascii', latin1Body, '\ufffd\ufffd'],
  ])('%s', async (contentType, body, expected) => {
    bed.backend.faults.set(ROUTE, { body, contentType });
    const client = await startClient(bed.backend.url);
    await expect(client.apiGet('/api/Benefit')).resolves.toBe(expected);
  });

  // processResponse returns the bytes before it parses an envelope or looks at the status, so even
  // a 500 resolves. The content type must equal application/octet-stream exactly for this path.
  it('answers raw bytes for application/octet-stream, whatever the status', async () => {
    const body = Uint8Array.from([0, 0xff, 0x80, 0x7b]);
    bed.backend.faults.set(ROUTE, { status: 500, body, contentType: 'application/octet-stream' });
    const result = await (await startClient(bed.backend.url)).apiGet('/api/Benefit');
    expect(result).toBeInstanceOf(Uint8Array);
    expect(Array.from(result as Uint8Array)).toEqual([0, 0xff, 0x80, 0x7b]);
  });
});

describe('envelope rules', () => {
  // With payloadOnly set, an envelope lacking a payload still comes back whole. The token answer
  // has no status and passes because access_token is looked for before the status is read.
  it.each([
    ['payload only', 200, { status: 200, payload: [1, 2] }, true, [1, 2]],
    [
      'whole envelope',
      200,
      { status: 200, payload: [1, 2] },
      false,
      { status: 200, payload: [1, 2] },
    ],
    ['no payload', 200, { status: 201, time: 5 }, true, { status: 201, time: 5 }],
    [
      'token shortcut',
      200,
      { access_token: 't', token_type: 'bearer' },
      true,
      { access_token: 't', token_type: 'bearer' },
    ],
  ])('%s', async (_name, status, envelope, payloadOnly, expected) => {
    bed.backend.faults.set(ROUTE, { status, envelope });
    const client = await startClient(bed.backend.url);
    await expect(
      client.apiGet('/api/Benefit', { returnPayloadOnly: payloadOnly }),
    ).resolves.toEqual(expected);
  });

  // Each expected triple is error, errorDescription and status. Missing texts become empty and a
  // missing status becomes 500. The token shortcut needs an HTTP status below 400, so under a 401
  // the envelope goes to PlexoError.fromMap, which reports the envelope's 200 and not the HTTP
  // 401.
  it.each([
    [
      'error status in the envelope',
      200,
      { status: 404, error: 'not_found' },
      ['not_found', '', 404],
    ],
    ['no status', 200, { payload: [1] }, ['', '', 500]],
    ['token under an error status', 401, { access_token: 't', status: 200 }, ['', '', 200]],
    [
      'HTTP error',
      500,
      { status: 500, error: 'boom', error_description: 'down' },
      ['boom', 'down', 500],
    ],
  ])('%s fails with a PlexoError', async (_name, status, envelope, [error, description, code]) => {
    bed.backend.faults.set(ROUTE, { status, envelope });
    // Turning the rejection into a value lets several checks share one request; a call that
    // resolved would fail the class check below.
    const failure = await (
      await startClient(bed.backend.url)
    )
      .apiGet('/api/Benefit')
      .catch((reason: unknown) => reason);
    expect(failure).toBeInstanceOf(PlexoError);
    expect(failure).toMatchObject({ error, errorDescription: description, status: code });
    // An empty description leaves the separator in place: the first row reads "Exception:
    // not_found - " with a trailing space.
    expect(String(failure)).toBe(`Exception: ${String(error)} - ${String(description)}`);
  });

  // These fail before PlexoError.fromMap is reached: the page in decodeJson, the list in asMap and
  // the text status in readInt.
  it.each([
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      SyntaxError,
    ],
    ['a JSON list', { body: '[1, 2]' }, TypeError],
    ['a text status', { envelope: { status: '200', payload: 1 } }, TypeError],
  ])('%s fails with a format or type error', async (_name, fault, type) => {
    bed.backend.faults.set(ROUTE, fault);
    const failure = await (
      await startClient(bed.backend.url)
    )
      .apiGet('/api/Benefit')
      .catch((reason: unknown) => reason);
    expect(failure).toBeInstanceOf(type);
    // The class matters to attempt, which marks any failure other than a PlexoError as an
    // unreachable backend.
    expect(failure).not.toBeInstanceOf(PlexoError);
  });
});

describe('requests', () => {
  it('sends no question mark without parameters, and the bearer token of the session', async () => {
    // The spy still calls the real fetch, and has to be in place before the login so that index 1
    // below is the log-out.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const client = await startClient(bed.backend.url);
    const session = await client.loginWithClientCredentials();
    await client.apiGet('/access/logout');
    expect(String(fetchSpy.mock.calls[1]?.[0])).toBe(`${bed.backend.url}/access/logout`);
    const [token, logout] = bed.backend.requests;
    // getApiHeaders sets plain application/json; preparePost then replaces it with the value that
    // names the charset.
    expect(token?.headers['content-type']).toBe('application/json; charset=utf-8');
    // No session was held when the grant was sent, so there was no token to put in the header.
    expect(token?.headers['authorization']).toBeUndefined();
    expect(logout?.headers['authorization']).toBe(`Bearer ${String(session.accessToken)}`);
  });

  it('sends a user login under the current app session with that session token', async () => {
    const client = await startClient(bed.backend.url);
    const appSession = await client.loginWithClientCredentials();
    await client.loginWithUserCredentials(MEMBER.username, MEMBER.password);
    // Request 0 is the app login and request 1 the member login, sent while the app session was
    // still the current one.
    expect(bed.backend.requests[1]?.headers['authorization']).toBe(
      `Bearer ${String(appSession.accessToken)}`,
    );
  });

  // The backend answers after 1500 ms and the limit is 500. The lower bound of 450 leaves room for
  // timer slack; the upper bound of 1400 shows that the call did not wait for the late answer.
  it('gives up on a client login after the login time limit', async () => {
    bed.backend.faults.set('POST /access/token', { latencyMs: 1500 });
    const started = Date.now();
    const failure = await (
      await startClient(bed.backend.url, { loginTimeoutMs: 500 })
    )
      .loginWithClientCredentials()
      .catch((reason: unknown) => reason);
    expect((failure as Error).name).toBe('TimeoutError');
    expect(isUnreachable(failure)).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    expect(Date.now() - started).toBeLessThan(1400);
  });

  it('gives up after the time limit the caller gives', async () => {
    bed.backend.faults.set('POST /access/Device.me', { latencyMs: 1000 });
    const client = await startClient(bed.backend.url);
    // The 100 ms replace requestTimeoutMs for the POST itself; exchange does not count the time
    // spent taking a session first.
    const failure = await client
      .apiPost('/access/Device.me', {}, { timeout: 100 })
      .catch((reason: unknown) => reason);
    expect((failure as Error).name).toBe('TimeoutError');
    expect(isUnreachable(failure)).toBe(true);
  });

  // Each attempt creates one timeout signal, so the list holds one entry per request in sending
  // order. Logging in explicitly first keeps a session grant out of the later calls, and a
  // repeated request would show up as a fifth entry.
  it('allows 10 seconds for either login and 60 for other requests', async () => {
    const timeouts = vi.spyOn(AbortSignal, 'timeout');
    const client = await startClient(bed.backend.url);
    await client.loginWithClientCredentials();
    await client.loginWithUserCredentials(MEMBER.username, MEMBER.password);
    await client.apiPost('/access/Device.me', {});
    await client.apiGet('/access/logout');
    expect(timeouts.mock.calls.map(([ms]) => ms)).toEqual([10_000, 10_000, 60_000, 60_000]);
  });

  // fetch reports a lost connection as a TypeError, and exchange throws that error on without
  // wrapping it.
  it('fails with the HTTP error when the connection drops', async () => {
    bed.backend.faults.set(ROUTE, { drop: true });
    const client = await startClient(bed.backend.url);
    await expect(client.apiGet('/api/Benefit')).rejects.toThrow(TypeError);
  });

  // The last column says whether the failure counts as unreachable. The two 404 rows differ by
  // body: a JSON envelope gives a PlexoError and counts as the backend's answer, while the HTML
  // page fails to parse. Status 429 and those from 500 up count as unreachable even with a proper
  // envelope.
  it.each<[string, Fault, boolean]>([
    ['a dropped connection', { drop: true }, true],
    ['a server error envelope', { status: 503, envelope: { status: 503, error: 'down' } }, true],
    ['a gateway error page', { status: 502, body: '<html>', contentType: 'text/html' }, true],
    ['an error envelope', { status: 404, envelope: { status: 404, error: 'not_found' } }, false],
    // A captive portal's page, or one cut short, is not the backend's answer.
    ['a page that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }, true],
    ['a body cut short', { body: '{"status":200,"payl' }, true],
    ['a 404 page', { status: 404, body: '<h1>Not found</h1>', contentType: 'text/html' }, true],
    ['a rate limit', { status: 429, envelope: { status: 429, error: 'slow_down' } }, true],
  ])('tells a backend out of reach by the failure: %s', async (_name, fault, unreachable) => {
    bed.backend.faults.set(ROUTE, fault);
    const failure = await (
      await startClient(bed.backend.url)
    )
      .apiGet('/api/Benefit')
      .catch((reason: unknown) => reason);
    // attempt marks the error object itself and exchange throws that same object, so the mark
    // reaches the caller.
    expect(isUnreachable(failure)).toBe(unreachable);
  });
});

describe('client registry and debug switch', () => {
  it('registers the newest client; instance falls back to the preferences store', () => {
    // Has to be read before this test makes a client, because a registered client would be
    // returned in place of the fallback.
    const fallback = Plexo.instance;
    expect(fallback.storageProvider).toBeInstanceOf(PlexoPrefsStorageProvider);
    expect(fallback.config).toMatchObject({ baseUrl: '', debug: false, limit: 100 });
    const first = makeClient(bed.backend.url);
    const second = makeClient(bed.backend.url);
    expect(first).not.toBe(second);
    expect(Plexo.instance).toBe(second);
    expect(Plexo.cache.get('plexo')).toBe(second);
  });

  it('writes no "Plexo - " line when debug is off', async () => {
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const client = await startClient(bed.backend.url);
    await client.loginWithClientCredentials();
    await client.syncFromRemote(Note.fromJson);
    // Counts every console.debug call whatever its text, across a login and a sync.
    expect(lines).not.toHaveBeenCalled();
  });
});
