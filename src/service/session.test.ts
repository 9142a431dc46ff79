/*
 * Runs member login and log-out end to end: a service on fake platform parts talks to a local
 * backend started once for each block that needs one. Failures are staged by putting a fault under
 * a method and path, such as `POST /access/token`, before the call it should hit. Results are read
 * from the service's published sessions, the fakes' scheduled notifications and preferences, and
 * what the backend recorded. Login and log-out start some work without awaiting it, so effects of
 * that work are polled with `vi.waitFor`, while what must hold on completion is asserted directly.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type LocalBackend } from '../../server/index';
import type { Session } from '../plexo';
import type { Fault } from '../../server/index';
import { AppService } from './appService';
import { PREF_MEMBER_REMINDER } from './notifications';
import { LoginError } from './session';
import type { FakePlatform } from '../platform/fake';
import { openedService, UNREACHABLE_BACKEND } from './testSupport';

describe('member log-out', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startServer();
  });
  afterAll(() => backend.stop());

  it('publishes no session, then works on under a fresh app session', async () => {
    const { service } = await openedService(backend.url);
    await service.loginMember('ann.lee', 'muvo-demo-1');
    const published: (Session | null)[] = [];
    service.userSession.subscribe((session) => published.push(session));

    await service.logoutUser();
    // `logoutUser` does not wait for the app session, so the test waits for the first session that
    // exists and has no user.
    const appSession = await firstValueFrom(
      service.userSession.pipe(filter((session) => session !== null && session.user === null)),
    );
    // Subscribing delivers the current session first, so index 0 is the member's and index 1 is
    // the first change after the log-out, which must be null before any app session appears.
    expect(published.slice(1, 2)).toEqual([null]);
    expect(appSession?.accessToken).toEqual(expect.any(String));
    expect((await service.searchCompetitionsByStatus()).competitions).not.toHaveLength(0);
  });

  // Both requests of a log-out fail here: the one that tells the backend, and the token request
  // for the app session that follows. `logoutUser` must still resolve with the member, the
  // reminder and its mark already gone, hence no polling after it.
  it.each<[string, Fault]>([
    ['the backend failing', { status: 500, envelope: { status: 500, error: 'down' } }],
    ['the connection dropped', { drop: true }],
  ])('ends the member at once with %s, reminder and its mark gone', async (_case, fault) => {
    const { service, fakes } = await openedService(backend.url);
    await service.loginMember('ann.lee', 'muvo-demo-1');
    await vi.waitFor(() => expect(fakes.notifications.scheduled.size).toBe(1));
    backend.faults.set('GET /access/logout', fault);
    backend.faults.set('POST /access/token', fault);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await service.logoutUser();
    expect(service.hasMember()).toBe(false);
    expect(fakes.notifications.scheduled.size).toBe(0);
    expect(fakes.preferences.values.has(PREF_MEMBER_REMINDER)).toBe(false);
    // This block shares one backend without resetting it between tests, so faults left in place
    // would break the next test's login.
    backend.faults.clear();
  });

  it("cancels the membership reminder when the backend ends the member's session", async () => {
    const { service, fakes } = await openedService(backend.url);
    await service.loginMember('ann.lee', 'muvo-demo-1');
    await vi.waitFor(() => expect(fakes.notifications.scheduled.size).toBe(1));
    backend.revokeTokens();
    // Revoking alone changes nothing on the device; the member's session ends when the next
    // request is rejected. The search itself must still resolve.
    await service.searchCompetitionsByStatus();
    expect(service.hasMember()).toBe(false);
    // The cancel is started from the `memberSessionEnded` subscription and not awaited there, so
    // it can finish after the search has returned.
    await vi.waitFor(() => expect(fakes.notifications.scheduled.size).toBe(0));
    expect(fakes.preferences.values.has(PREF_MEMBER_REMINDER)).toBe(false);
  });

  it('keeps a member who logs in again while the app session after the log-out is on its way', async () => {
    const { service } = await openedService(backend.url);
    await service.loginMember('ann.lee', 'muvo-demo-1');
    const tokenRequests = () =>
      backend.requests.filter((request) => request.path === '/access/token').length;
    const before = tokenRequests();
    // Slows only the token request that the log-out leaves running, so that its answer arrives
    // after the member's new login.
    backend.faults.set('POST /access/token', { latencyMs: 300 });
    await service.logoutUser();
    // The delayed request must have reached the backend before the fault is cleared; otherwise it
    // would be answered at once and the two logins would not overlap.
    await vi.waitFor(() => expect(tokenRequests()).toBe(before + 1));
    backend.faults.clear();
    await service.loginMember('ann.lee', 'muvo-demo-1');
    // 400 ms outlasts the 300 ms delay, so the late app session has had its chance to replace the
    // member's before the check.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(service.hasMember()).toBe(true);
  });
});

describe('member login', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startServer();
  });
  afterAll(() => backend.stop());
  beforeEach(() => backend.reset());

  it('gives the member and schedules the membership reminder without waiting for it', async () => {
    const { service, fakes } = await openedService(backend.url);
    // Keeps the permission question open until `grant(true)`. Login must resolve meanwhile with
    // nothing scheduled, which shows that it does not wait for the reminder.
    let grant: (answer: boolean) => void = () => undefined;
    vi.spyOn(fakes.notifications, 'requestPermission').mockReturnValue(
      new Promise((resolve) => (grant = resolve)),
    );
    const member = await service.loginMember('ann.lee', 'muvo-demo-1');
    expect(member.firstName).toBe('Ann');
    expect(fakes.notifications.scheduled.size).toBe(0);
    grant(true);
    await vi.waitFor(() => expect(fakes.notifications.scheduled.size).toBe(1));
  });

  const REFUSED = 'Login error. Invalid user or password';
  const UNREACHABLE = 'Could not reach MUVO. Check your connection and try again.';

  // A null fault means a wrong password sent to the backend's own check. An answer that parses but
  // holds no usable member counts as refused, as with the expiry given as the text '1741176000'
  // instead of a number. Answers that are not the backend's, 5xx errors and the rate limit count
  // as unreachable, so a bad connection is not reported as a wrong password.
  it.each<[string, Fault | null, string]>([
    ['wrong credentials', null, REFUSED],
    ['a session without a member', { envelope: { access_token: 'a' } }, REFUSED],
    [
      'a member without an integer expiry',
      { envelope: { access_token: 'm', user: { 'expiry-date': '1741176000' } } },
      REFUSED,
    ],
    ['a dropped connection', { drop: true }, UNREACHABLE],
    ['a 503 envelope', { status: 503, envelope: { status: 503, error: 'down' } }, UNREACHABLE],
    [
      'a proxy page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      UNREACHABLE,
    ],
    [
      'a captive portal page with status 200',
      { body: '<html>Sign in to the Wi-Fi</html>', contentType: 'text/html' },
      UNREACHABLE,
    ],
    ['an answer cut short', { body: '{"access_token":"a","us' }, UNREACHABLE],
    ['invalid JSON', { body: "{'access_token': 'a'}" }, UNREACHABLE],
    ['a 404 page', { status: 404, body: 'Not found', contentType: 'text/html' }, UNREACHABLE],
    ['a rate limit', { status: 429, envelope: { status: 429, error: 'slow_down' } }, UNREACHABLE],
  ])('fails with a typed error on %s', async (_case, fault, text) => {
    const { service } = await openedService(backend.url);
    if (fault !== null) backend.faults.set('POST /access/token', fault);
    const failure = service.loginMember('ann.lee', fault === null ? 'wrong' : 'muvo-demo-1');
    await expect(failure).rejects.toBeInstanceOf(LoginError);
    await expect(failure).rejects.toMatchObject({
      reason: text === REFUSED ? 'refused' : 'unreachable',
      message: text,
    });
  });

  // The two users fail at different steps of `memberOf`: the first has no expiry to read, the
  // second has a valid one but is rejected when the `CustomUser` is built from it.
  it.each<[string, Record<string, unknown>]>([
    ['without an expiry date', { mail: 'ann.lee@mail.example' }],
    ['whose member type is not text', { 'expiry-date': 1741176000, 'member-type': 7 }],
  ])('keeps nothing of a login refused for a member %s', async (_case, user) => {
    const { service } = await openedService(backend.url);
    const appSession = await service.client.loginWithClientCredentials();
    const published: (Session | null)[] = [];
    service.userSession.subscribe((session) => published.push(session));
    backend.faults.set('POST /access/token', { envelope: { access_token: 'refused', user } });

    await expect(service.loginMember('ann.lee', 'muvo-demo-1')).rejects.toMatchObject({
      reason: 'refused',
    });
    // Compared by identity: the refused login must leave the very same session object in place,
    // not an equal copy.
    expect(service.client.session).toBe(appSession);
    expect(published).toEqual([appSession]);
    // A second service over the same fake storage stands for an app restart. Finding the app
    // session's token there shows that the refused session was not stored either.
    const restarted = AppService.resetForTests(backend.url);
    expect((await restarted.client.initialize())?.accessToken).toBe(appSession.accessToken);
  });

  it('registers the push token again for the member, obtaining it when the start had none', async () => {
    const { service, fakes } = await openedService(backend.url);
    // With no push token at the start, nothing can be registered, so the later login has to obtain
    // the token itself.
    fakes.push.tokenFailure = new Error('permission refused');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.appInitialize();
    expect(backend.devices).toEqual([]);

    fakes.push.tokenFailure = null;
    await service.loginMember('ann.lee', 'muvo-demo-1');
    await vi.waitFor(() =>
      expect(backend.devices.map((device) => device['pushId'])).toEqual(['fake-push-token']),
    );
    await service.logoutUser();
    // The app session after the log-out has it too.
    await vi.waitFor(() => expect(backend.devices).toHaveLength(2));
    // Waiting for the second registration first ties the third to this login: the count goes from
    // 1 for the member to 2 for the app session and 3 for the member again.
    await service.loginMember('ann.lee', 'muvo-demo-1');
    await vi.waitFor(() => expect(backend.devices).toHaveLength(3));
    expect(service.client.session?.device?.pushId).toBe('fake-push-token');
  });

  it("logs in with the user name's blanks trimmed; a full phone is not a wrong password", async () => {
    const { service } = await openedService(backend.url);
    await expect(service.loginMember('  ann.lee ', 'muvo-demo-1')).resolves.toMatchObject({
      firstName: 'Ann',
    });
    await service.logoutUser();
    // The credentials are right but keeping the session fails, so the reason must be `storageFull`
    // and no member may remain logged in.
    vi.spyOn(service.client.storageProvider, 'saveSession').mockRejectedValue(
      new DOMException('disk full', 'QuotaExceededError'),
    );
    await expect(service.loginMember('ann.lee', 'muvo-demo-1')).rejects.toMatchObject({
      reason: 'storageFull',
      message:
        "Your phone's storage for MUVO is full. Free some space on your phone and try again.",
    });
    expect(service.hasMember()).toBe(false);
  });

  it.each<[string, Fault | null, (fakes: FakePlatform) => Promise<void>]>([
    [
      'sealed under a key the keystore lost',
      null,
      (fakes) => fakes.secureKey.deleteKey('plexo_session'),
    ],
    ['with a lifetime', { expiresIn: 60 }, () => Promise.resolve()],
  ])('tells once that a stored member session %s is not restored', async (_case, grant, lose) => {
    const { service, fakes } = await openedService(backend.url);
    if (grant !== null) backend.faults.set('POST /access/token', grant);
    await service.loginMember('ann.lee', 'muvo-demo-1');
    // Cleared before the restarts, so that the app session they request is granted without the
    // short lifetime.
    backend.faults.clear();
    await lose(fakes);

    // Each call is one app start. The first finds the member mark but no member's session, removes
    // the mark and tells; the second finds no mark and stays silent, giving 1 and then 0.
    const told = async () => {
      const restarted = AppService.resetForTests(backend.url);
      let notices = 0;
      restarted.memberSessionEnded.subscribe(() => (notices += 1));
      await restarted.appInitialize();
      await vi.waitFor(() => expect(restarted.client.session).not.toBeNull());
      // Leaves time for a surplus notice to arrive before the count is returned.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(restarted.hasMember()).toBe(false);
      return notices;
    };
    expect(await told()).toBe(1);
    expect(await told()).toBe(0);
  });

  it('says the backend could not be reached when nothing listens', async () => {
    const { service } = await openedService(UNREACHABLE_BACKEND);
    await expect(service.loginMember('ann.lee', 'muvo-demo-1')).rejects.toMatchObject({
      reason: 'unreachable',
    });
  });
});
