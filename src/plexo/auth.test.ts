/*
 * Drives the client against a recording test backend and reads its IndexedDB store directly,
 * covering logins, session restore, log-out and push-token registration. Faults set on a route,
 * keyed by method and path, change what the backend answers there. A page reload is played by
 * building another client for the same backend, which has to find its session in storage.
 * Published values, recorded requests and stored entries are compared separately, since a failed
 * step must leave all three consistent.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, type JsonMap } from '../json';
import { installPlatform } from '../platform';
import { FakeSecureKey } from '../platform/fake';
import { IndexedDbSecureKey } from '../platform/secureKeyStore';
import type { Fault } from '../../server/index';
import { Device } from './models/device';
import type { Session } from './models/session';
import type { Plexo } from './plexo';
import { isStorageFull } from './storageFull';
import { PlexoError } from './plexoError';
import { openSession, UnreadableSessionError } from './storage/sessionCipher';
import {
  CLIENT_ID,
  CLIENT_SECRET,
  makeClient,
  MEMBER,
  setUpTestBed,
  startClient,
} from './testing/harness';

/**
 * Tests read requests from index 0 and expect storage without a session at first, so they rely on
 * the bed being fresh for each test.
 */
const bed = setUpTestBed();
const TOKEN_ROUTE = 'POST /access/token';

// Puts back the spies on console.debug and saveSession, which would otherwise carry over into
// later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The index counts every recorded request, not just logins, so body(0) is the first login only
 * because starting a client sends nothing before it.
 */
function body(index: number): JsonMap {
  return decodeJson(bed.backend.requests[index]?.body ?? '') as JsonMap;
}

/**
 * The returned array stays live: the subscription is never ended, so values published later are
 * appended to it. A started client delivers its current value on subscribing, which is why many
 * expectations begin with null.
 */
function published(client: Plexo): (Session | null)[] {
  const values: (Session | null)[] = [];
  client.sessionSubject.subscribe((value) => values.push(value));
  return values;
}

/**
 * Opens a connection of its own without naming a version, so a client must have created the "main"
 * store beforehand. An absent key reads as undefined, which is how the tests recognise a removed
 * entry. The connection is closed even when the read fails, as one left open can block a later
 * upgrade or deletion of the database.
 */
async function stored(key: string): Promise<unknown> {
  const db = await openDB('plexo.db');
  try {
    return await db.get('main', key);
  } finally {
    db.close();
  }
}

function storedSession(): Promise<unknown> {
  return stored('_Session');
}

/**
 * Failed attempts count too, because a request is listed even when its answer is a fault.
 */
function logoutsSent(): (string | undefined)[] {
  return bed.backend.requests
    .filter((request) => request.path === '/access/logout')
    .map((request) => request.headers['authorization']);
}

describe('logins', () => {
  it('sends the four members of the client-credentials grant and the five of the password grant', async () => {
    const client = await startClient(bed.backend.url);
    await client.loginWithClientCredentials();
    await client.loginWithUserCredentials(MEMBER.username, MEMBER.password);
    const device = (await Device.mkDevice()).toJson();
    // Comparing entry lists instead of objects also fixes the order of the members and rules out
    // extra ones.
    expect(Object.entries(body(0))).toEqual([
      ['grant_type', 'client_credentials'],
      ['client_id', CLIENT_ID],
      ['client_secret', CLIENT_SECRET],
      ['device', device],
    ]);
    // The password grant carries no client_secret, unlike the grant before it.
    expect(Object.entries(body(1))).toEqual([
      ['grant_type', 'password'],
      ['client_id', CLIENT_ID],
      ['username', MEMBER.username],
      ['password', MEMBER.password],
      ['device', device],
    ]);
    expect(client.session?.user).toMatchObject({ mail: 'ann.lee@mail.example' });
    expect(client.session?.device?.toJson()).toEqual(device);
  });

  it('reads a token from a success envelope and replaces its device by the login device', async () => {
    bed.backend.faults.set(TOKEN_ROUTE, {
      envelope: { status: 200, payload: { access_token: 'wrapped', device: { allowPush: true } } },
    });
    const client = await startClient(bed.backend.url);
    const session = await client.loginWithClientCredentials();
    expect(session.accessToken).toBe('wrapped');
    // The envelope said true and mkDevice sets false, so false here shows that the login's own
    // device won.
    expect(session.device?.allowPush).toBe(false);
  });

  it('keeps the current session when a login fails', async () => {
    const client = await startClient(bed.backend.url);
    const appSession = await client.loginWithClientCredentials();
    // Turning the rejection into a value lets several checks look at one failure; a login that
    // succeeded would yield a session and fail the first of them.
    const failure = await client
      .loginWithUserCredentials(MEMBER.username, 'wrong')
      .catch((reason: unknown) => reason);
    expect(failure).toBeInstanceOf(PlexoError);
    expect(String(failure)).toMatch(/^Exception: invalid_grant - /);

    // The answer holds a usable token but a null device, which is refused with a TypeError even
    // though a good login replaces the device anyway.
    bed.backend.faults.set(TOKEN_ROUTE, { envelope: { access_token: 'x', device: null } });
    await expect(client.loginWithClientCredentials()).rejects.toBeInstanceOf(TypeError);
    expect(client.session).toBe(appSession);
    // The same object in memory does not prove that storage was left alone, so a second client
    // reads back what is stored.
    const restarted = await startClient(bed.backend.url);
    expect(restarted.session?.accessToken).toBe(appSession.accessToken);
  });

  // The first body would parse as JSON, but its content type marks it as bytes, so it is not taken
  // as a token answer.
  it.each([
    ['raw bytes', { body: '{"access_token":"x"}', contentType: 'application/octet-stream' }],
    ['no access token', { envelope: { status: 200, payload: { token_type: 'bearer' } } }],
    ['a null access token', { envelope: { access_token: null, token_type: 'bearer' } }],
  ])('fails a login whose answer is %s, storing and publishing nothing', async (_name, fault) => {
    const client = await startClient(bed.backend.url);
    const values = published(client);
    bed.backend.faults.set(TOKEN_ROUTE, fault);
    await expect(client.loginWithClientCredentials()).rejects.toBeInstanceOf(TypeError);
    expect(client.session).toBeNull();
    // The one null was delivered on subscribing; a second entry would mean the failed login had
    // published something.
    expect(values).toEqual([null]);
    expect(await storedSession()).toBeUndefined();
  });

  it('fails a login whose session cannot be stored, taking and publishing nothing', async () => {
    // The client is made but never initialized, so unlike a started one it has not even published
    // null, and the list stays empty.
    const client = makeClient(bed.backend.url);
    const values = published(client);
    const failure = await client.loginWithClientCredentials().catch((reason: unknown) => reason);
    expect(failure).toBeInstanceOf(PlexoError);
    expect(client.session).toBeNull();
    expect(values).toEqual([]);
  });

  it('keeps the session before a login that a full phone could not store', async () => {
    const client = await startClient(bed.backend.url);
    const appSession = await client.loginWithClientCredentials();
    const values = published(client);
    // The backend accepts the login and only the write fails, so this covers the step after a good
    // answer.
    vi.spyOn(client.storageProvider, 'saveSession').mockRejectedValue(
      new DOMException('disk full', 'QuotaExceededError'),
    );
    const failure = await client
      .loginWithUserCredentials(MEMBER.username, MEMBER.password)
      .catch((reason: unknown) => reason);
    expect(isStorageFull(failure)).toBe(true);
    expect(client.session).toBe(appSession);
    expect(values).toEqual([appSession]);
  });
});

describe('session lifecycle', () => {
  it('restores a stored session at start without a request', async () => {
    const first = await startClient(bed.backend.url);
    const session = await first.loginWithUserCredentials(MEMBER.username, MEMBER.password);
    const requests = bed.backend.requests.length;
    const second = makeClient(bed.backend.url);
    const values = published(second);
    expect((await second.initialize())?.accessToken).toBe(session.accessToken);
    // One entry only: the restored session is the first value published, with no null ahead of it
    // that would briefly show a logged-out state.
    expect(values.map((value) => value?.user?.['mail'])).toEqual(['ann.lee@mail.example']);
    expect(bed.backend.requests).toHaveLength(requests);
  });

  it('drops a stored session with "expires_in" at start; start-up then logs in afresh', async () => {
    bed.backend.faults.set(TOKEN_ROUTE, { expiresIn: 3600 });
    await (await startClient(bed.backend.url)).loginWithClientCredentials();
    expect(await storedSession()).toBeDefined();
    // Without this the login further down would again get an "expires_in" and its session would
    // not have a null expiresIn.
    bed.backend.faults.clear();

    const client = makeClient(bed.backend.url);
    const values = published(client);
    expect(await client.initialize()).toBeNull();
    expect(values).toEqual([null]);
    // Polled because initialize may resolve before the deletion has reached storage.
    await vi.waitFor(async () => expect(await storedSession()).toBeUndefined());
    await client.loginWithClientCredentials();
    expect(client.session?.expiresIn).toBeNull();
  });

  it('counts a session with "expires_in" as expired right after its login', async () => {
    bed.backend.faults.set(TOKEN_ROUTE, { expiresIn: 60 });
    const client = await startClient(bed.backend.url);
    const values = published(client);
    await client.loginWithClientCredentials();
    expect(await client.getActiveSession()).toBeNull();
    // Null from the start, 60 from the login, then null once getActiveSession drops the session,
    // although its 60 seconds have barely begun.
    expect(values.map((value) => value?.expiresIn ?? null)).toEqual([null, 60, null]);
    await vi.waitFor(async () => expect(await storedSession()).toBeUndefined());
  });

  it('removes an unreadable stored session and starts without one', async () => {
    await startClient(bed.backend.url);
    const db = await openDB('plexo.db');
    // The arguments are store, value, key. The client started above has already created the store,
    // so the put has somewhere to go.
    await db.put('main', 'not a sealed session', '_Session');
    db.close();
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const client = makeClient(bed.backend.url, { debug: true });
    expect(await client.initialize()).toBeNull();
    // Read without polling: an unreadable entry must be gone by the time initialize resolves,
    // unlike the expired one above.
    expect(await storedSession()).toBeUndefined();
    expect(lines.mock.calls.flat().join('\n')).toMatch(/unreadable stored session/);
  });

  it('starts afresh when the keystore entry is no usable key, and keeps the new session', async () => {
    installPlatform({ ...bed.platform.platform, secureKey: new IndexedDbSecureKey() });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await (
      await startClient(bed.backend.url)
    ).loginWithUserCredentials(MEMBER.username, MEMBER.password);
    const keys = await openDB('muvo.keys');
    await keys.put('keys', 'not a key', 'plexo_session');
    keys.close();

    // A new page: the damaged key is replaced, the session sealed with the old one dropped.
    installPlatform({ ...bed.platform.platform, secureKey: new IndexedDbSecureKey() });
    const client = await startClient(bed.backend.url);
    expect(client.session).toBeNull();
    const fresh = await client.loginWithClientCredentials();
    // A third page shows that the replacement key was itself kept; otherwise the fresh session
    // could not be opened again.
    installPlatform({ ...bed.platform.platform, secureKey: new IndexedDbSecureKey() });
    expect((await startClient(bed.backend.url)).session?.accessToken).toBe(fresh.accessToken);
  });

  it('restores the last session stored, also when an earlier write was slower', async () => {
    // The keystore takes its time with the first key, as a real one does.
    const keys = new FakeSecureKey();
    let first = true;
    installPlatform({
      ...bed.platform.platform,
      secureKey: {
        // Only the first call waits 150 ms; later ones pass straight through, so a later write can
        // overtake the earlier one.
        getKey: async (name) => {
          if (first) {
            first = false;
            await new Promise((resolve) => setTimeout(resolve, 150));
          }
          return keys.getKey(name);
        },
        deleteKey: (name) => keys.deleteKey(name),
      },
    });
    const client = await startClient(bed.backend.url);
    // Deliberately not awaited, so the member's login can begin while the first session may still
    // be on its way to storage.
    const appLogin = client.loginWithClientCredentials();
    await vi.waitFor(() => expect(client.session).not.toBeNull());
    const member = await client.loginWithUserCredentials(MEMBER.username, MEMBER.password);
    // Lets the slower write finish before storage is read; checking earlier would miss a late
    // overwrite of the member's session.
    await appLogin;
    expect((await startClient(bed.backend.url)).session?.accessToken).toBe(member.accessToken);
  });

  it('publishes nothing after dispose', async () => {
    const client = await startClient(bed.backend.url);
    const values = published(client);
    client.dispose();
    await client.loginWithClientCredentials();
    expect(values).toEqual([null]);
  });
});

describe('log-out', () => {
  it('ends the session at once: none published or stored, then the backend is told', async () => {
    const client = await startClient(bed.backend.url);
    const member = await client.loginWithUserCredentials(MEMBER.username, MEMBER.password);
    await client.logout();
    expect(client.session).toBeNull();
    expect(published(client)).toEqual([null]);
    // Session and stored entry are gone when logout resolves, whereas the backend call and the
    // removal of its pending mark are polled for below because they may finish later.
    expect(await storedSession()).toBeUndefined();
    await vi.waitFor(() => expect(logoutsSent()).toEqual([`Bearer ${member.accessToken}`]));
    await vi.waitFor(async () => expect(await stored('_PendingLogout')).toBeUndefined());
  });

  it('replaces the session key: what was sealed before cannot be opened afterwards', async () => {
    installPlatform({ ...bed.platform.platform, secureKey: new IndexedDbSecureKey() });
    const client = await startClient(bed.backend.url);
    await client.loginWithUserCredentials(MEMBER.username, MEMBER.password);
    // Keeps a copy of the sealed entry, since log-out deletes the stored one.
    const sealed = await storedSession();
    await client.logout();
    await client.loginWithClientCredentials();
    // A new page, with nothing but what the browser kept.
    installPlatform({ ...bed.platform.platform, secureKey: new IndexedDbSecureKey() });
    await expect(openSession(sealed)).rejects.toBeInstanceOf(UnreadableSessionError);
    // The null user tells the client-credentials session from the member's, so the new session is
    // the one restored.
    expect((await startClient(bed.backend.url)).session?.user).toBeNull();
  });

  it.each<[string, Fault]>([
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500, envelope: { status: 500, error: 'down' } }],
  ])('with %s, keeps the log-out sealed and sends it at the next start', async (_case, fault) => {
    const client = await startClient(bed.backend.url);
    const member = await client.loginWithUserCredentials(MEMBER.username, MEMBER.password);
    bed.backend.faults.set('GET /access/logout', fault);
    await client.logout();
    expect(client.session).toBeNull();
    await vi.waitFor(() => expect(logoutsSent()).toHaveLength(1));
    const mark = await stored('_PendingLogout');
    expect(typeof mark).toBe('string');
    // The mark must let a later start send the log-out, yet must not show the access token in
    // plain text.
    expect(String(mark)).not.toContain(String(member.accessToken));

    bed.backend.faults.clear();
    await startClient(bed.backend.url);
    await vi.waitFor(async () => expect(await stored('_PendingLogout')).toBeUndefined());
    // The same token appears twice, once from the failed attempt and once from the retry at the
    // next start; a further start must add no third.
    expect(logoutsSent()).toEqual([`Bearer ${member.accessToken}`, `Bearer ${member.accessToken}`]);
    await startClient(bed.backend.url);
    expect(logoutsSent()).toHaveLength(2);
  });

  it('counts an answer that refuses the log-out as final', async () => {
    const client = await startClient(bed.backend.url);
    await client.loginWithUserCredentials(MEMBER.username, MEMBER.password);
    // A 400 clears the pending mark, while the 500 above keeps it for another try.
    bed.backend.faults.set('GET /access/logout', { status: 400, envelope: { error: 'no' } });
    await client.logout();
    await vi.waitFor(() => expect(logoutsSent()).toHaveLength(1));
    await vi.waitFor(async () => expect(await stored('_PendingLogout')).toBeUndefined());
  });
});

describe('push-token registration', () => {
  it('sends the device twice with the same remoteId and stores the token with the session', async () => {
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const client = await startClient(bed.backend.url);
    await client.loginWithClientCredentials();
    await client.savePushNotificationToken('push-1');
    await client.savePushNotificationToken('push-2');
    const [first, second] = bed.backend.devices;
    expect(first).toMatchObject({ remoteId: 'android-id-1', pushId: 'push-1', allowPush: true });
    expect(second).toMatchObject({ remoteId: 'android-id-1', pushId: 'push-2', allowPush: true });
    expect(client.session?.device).toMatchObject({ pushId: 'push-2', allowPush: true });
    // Written whatever the debug switch says, without the token.
    const log = lines.mock.calls.flat();
    // The calls are flattened to single arguments, so this matches a whole logged text and not a
    // part of one.
    expect(log).toContain('ENTER plexo savePushNotificationToken token ***');
    expect(log).toContain('ENTER plexo savePushNotificationToken device');
    expect(log.join('\n')).not.toContain('push-2');

    const restarted = await startClient(bed.backend.url);
    expect(restarted.session?.device).toMatchObject({ pushId: 'push-2', allowPush: true });
  });

  it('fails with "No session found." and sends nothing without a live session', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const client = await startClient(bed.backend.url);
    await expect(client.savePushNotificationToken('push-1')).rejects.toThrow('No session found.');
    // A session with "expires_in" counts as expired at once, so the second call fails just like
    // the one made with no session, and the session is dropped.
    bed.backend.faults.set(TOKEN_ROUTE, { expiresIn: 60 });
    await client.loginWithClientCredentials();
    await expect(client.savePushNotificationToken('push-1')).rejects.toThrow('No session found.');
    expect(bed.backend.devices).toEqual([]);
    expect(client.session).toBeNull();
  });
});
