/*
 * Puts a client through rejected tokens, overlapping logins and failed renewals on the local
 * backend. The outcome is read from three places: the requests the backend recorded, the sessions
 * the client published, and the session that a second client, started on the same IndexedDB,
 * restores. Tests revoke tokens or set faults to force a case, and where an exact route list is
 * expected they drop the set-up's requests first, so that the list holds only the traffic under
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Session } from './models/session';
import type { Plexo } from './plexo';
import { PlexoError } from './plexoError';
import { MEMBER, Note, setUpTestBed, startClient } from './testing/harness';

const bed = setUpTestBed();

afterEach(() => vi.restoreAllMocks());

/**
 * The returned array goes on filling after the return. Its first entry is the session held at the
 * time of subscribing, so a member client yields 'member' before anything has changed.
 */
function published(client: Plexo): (Session | null)[] {
  const values: (Session | null)[] = [];
  client.sessionSubject.subscribe((value) => values.push(value));
  return values;
}

function kind(session: Session | null): string {
  if (session === null) return 'none';
  return session.user === null ? 'app' : 'member';
}

function routes(): string[] {
  return bed.backend.requests.map((request) => `${request.method} ${request.path}`);
}

async function memberClient(): Promise<Plexo> {
  const client = await startClient(bed.backend.url);
  await client.loginWithUserCredentials(MEMBER.username, MEMBER.password);
  // Drops the login's own token request, which would otherwise lead every route list.
  bed.backend.requests.length = 0;
  return client;
}

describe('a rejected token', () => {
  it('is replaced by a fresh app session and the request sent once more', async () => {
    const client = await startClient(bed.backend.url);
    const dead = await client.loginWithClientCredentials();
    const ended = vi.fn();
    client.memberSessionEnded.subscribe(ended);
    bed.backend.revokeTokens();
    bed.backend.requests.length = 0;

    const records = await client.searchObject(Note.fromJson);
    expect(records).toHaveLength(bed.backend.data.benefits.length);
    // The revoked token fails the first search, one token request replaces it, and the same search
    // is repeated with the new token.
    expect(routes()).toEqual(['GET /api/Benefit', 'POST /access/token', 'GET /api/Benefit']);
    expect(client.session?.accessToken).not.toBe(dead.accessToken);
    expect(ended).not.toHaveBeenCalled();
    // A new client knows only what was stored, so equal tokens show that the replacement was saved
    // and not just held in memory.
    const restarted = await startClient(bed.backend.url);
    expect(restarted.session?.accessToken).toBe(client.session?.accessToken);
  });

  it("ends a member's session once, however many requests meet the rejection", async () => {
    const client = await memberClient();
    const values = published(client);
    const ended = vi.fn();
    client.memberSessionEnded.subscribe(ended);
    bed.backend.revokeTokens();

    // All three requests go out with the same revoked token. They must share a single renewal:
    // three rejections, but one token request and one ended event.
    await Promise.all([
      client.searchObject(Note.fromJson),
      client.searchObject(Note.fromJson),
      client.apiPost('/api/Rego', { rego: 'ABC123' }),
    ]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(routes().filter((route) => route === 'POST /access/token')).toHaveLength(1);
    // The member is dropped at once, then the app session follows.
    expect(values.map(kind)).toEqual(['member', 'none', 'app']);
    // The store may lag behind the session in memory, so each attempt starts another client until
    // the stored session has caught up.
    await vi.waitFor(async () => {
      const restarted = await startClient(bed.backend.url);
      expect(restarted.session?.accessToken).toBe(client.session?.accessToken);
      expect(restarted.session?.user).toBeNull();
    });
  });

  it('is renewed once per request: a second refusal is the failure', async () => {
    const client = await startClient(bed.backend.url);
    await client.loginWithClientCredentials();
    bed.backend.requests.length = 0;
    // An envelope that names the token refused, on a success status.
    bed.backend.faults.set('GET /api/Benefit', {
      envelope: { status: 403, error: 'invalid_token', error_description: 'expired' },
    });
    const failure = await client.searchObject(Note.fromJson).catch((reason: unknown) => reason);
    expect(String(failure)).toBe('Exception: invalid_token - expired');
    // The fault stays set, so the repeated search is refused as well. The list ends there: a
    // further renewal would make a lasting refusal loop.
    expect(routes()).toEqual(['GET /api/Benefit', 'POST /access/token', 'GET /api/Benefit']);
  });

  it('does not end the session over other failures, nor renew a refused login', async () => {
    const client = await memberClient();
    bed.backend.faults.set('GET /api/Benefit', { status: 500, envelope: { status: 500 } });
    await expect(client.searchObject(Note.fromJson)).rejects.toBeInstanceOf(PlexoError);
    await expect(client.loginWithUserCredentials(MEMBER.username, 'wrong')).rejects.toThrow(
      'invalid_grant',
    );
    // One entry for each call: the server error led to no token request, and the refused login was
    // sent once.
    expect(routes()).toEqual(['GET /api/Benefit', 'POST /access/token']);
    expect(client.session?.user).not.toBeNull();
  });

  it('still logs out here when the backend had already rejected it', async () => {
    const client = await memberClient();
    bed.backend.revokeTokens();
    await client.logout();
    expect(client.session).toBeNull();
    // The log-out request may reach the backend after logout() has resolved, so its arrival is
    // polled for.
    await vi.waitFor(() => expect(routes()).toEqual(['GET /access/logout']));
    expect((await startClient(bed.backend.url)).session).toBeNull();
    // A further start must not send the log-out again; the route list below still holds the single
    // request.
    await startClient(bed.backend.url);
    expect(routes()).toEqual(['GET /access/logout']);
  });
});

describe('logins that overlap', () => {
  it('keep a member who logged in while an app session was on its way', async () => {
    const client = await startClient(bed.backend.url);
    bed.backend.faults.set('POST /access/token', { latencyMs: 200 });
    const appLogin = client.loginWithClientCredentials();
    // Waits until the slowed app login has reached the backend. Clearing the fault earlier could
    // let it finish first, and nothing would overlap.
    await vi.waitFor(() => expect(bed.backend.requests).toHaveLength(1));
    bed.backend.faults.clear();
    const member = await client.loginWithUserCredentials(MEMBER.username, MEMBER.password);
    // The late app login resolves to the member's own session object, so its caller never receives
    // a session that the client does not hold.
    expect(await appLogin).toBe(member);
    expect(client.session).toBe(member);
    const restarted = await startClient(bed.backend.url);
    expect(restarted.session?.accessToken).toBe(member.accessToken);
  });
});

describe('a session that could not be replaced', () => {
  it('is taken by the next request, once for requests together, after a pause', async () => {
    const client = await memberClient();
    bed.backend.revokeTokens();
    bed.backend.faults.set('POST /access/token', { drop: true });
    // A dropped connection surfaces as the TypeError of fetch. The rejected session is gone by
    // then although no new one could be had.
    await expect(client.searchObject(Note.fromJson)).rejects.toThrow(TypeError);
    expect(client.session).toBeNull();

    // Right after the failure nothing is asked again, and nothing goes out without a token.
    bed.backend.requests.length = 0;
    await expect(client.searchObject(Note.fromJson)).rejects.toThrow(TypeError);
    expect(routes()).toEqual([]);

    bed.backend.faults.clear();
    // The real time is read before the mock takes over. The clock then stands two seconds ahead,
    // which passes the pause without waiting for it.
    const later = Date.now() + 2_000;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    await Promise.all([client.searchObject(Note.fromJson), client.searchObject(Note.fromJson)]);
    expect(routes()).toEqual(['POST /access/token', 'GET /api/Benefit', 'GET /api/Benefit']);
    // Skips the token request; both searches after it must carry the new token.
    const [, ...searches] = bed.backend.requests;
    for (const search of searches) {
      expect(search.headers['authorization']).toBe(`Bearer ${String(client.session?.accessToken)}`);
    }
    expect(client.session?.user).toBeNull();
  });

  it("leaves a stored session that is not the rejected one (another tab's login)", async () => {
    const client = await memberClient();
    // Neither client follows other tabs here, so the first keeps its revoked session in memory
    // while the second stores a newer one.
    const otherTab = await startClient(bed.backend.url);
    bed.backend.revokeTokens();
    const newer = await otherTab.loginWithUserCredentials(MEMBER.username, MEMBER.password);
    bed.backend.faults.set('POST /access/token', { drop: true });
    await expect(client.searchObject(Note.fromJson)).rejects.toThrow(TypeError);

    expect(client.session).toBeNull();
    // Only the rejected session may be removed from the store. Clearing it without a comparison
    // would cost the other tab its valid login at the next start.
    const restarted = await startClient(bed.backend.url);
    expect(restarted.session?.accessToken).toBe(newer.accessToken);
  });
});
