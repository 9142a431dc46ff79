/*
 * Drives push messages and push tokens through `Notifications` with a fake platform, and where a
 * token is handed over, with a local backend that lists the devices it was told of. A message
 * travels from the fake push service to the fake local notifications; a token travels from the
 * fake push service to the backend's `devices`. Hand-overs are not awaited by the calls that start
 * them, so the tests poll for the expected result. The permission test moves a fake clock instead.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsKind, PushMessage } from '../platform';
import { startServer, type LocalBackend } from '../../server/index';
import { firebaseMessagingBackgroundHandler, Notifications } from './notifications';
import { newService, openedService } from './testSupport';

function message(notification: PushMessage['notification']): PushMessage {
  return { messageId: 'm-1', notification, data: { kind: 'news' } };
}

describe('push messages in the foreground', () => {
  it.each([
    [
      'title and body',
      { title: 'Road closed', body: 'M1 north' },
      [{ id: 0, title: 'Road closed', body: 'M1 north' }],
    ],
    ['no title', { title: null, body: 'M1 north' }, [{ id: 0, title: 'MUVO', body: 'M1 north' }]],
    ['no body', { title: 'Road closed', body: null }, [{ id: 0, title: 'Road closed', body: '' }]],
    ['data only', null, []],
  ])('with %s', async (_case, notification, shown) => {
    const { service, fakes } = await openedService();
    // With no token there is nothing to hand over, which keeps these cases to the showing of
    // messages.
    fakes.push.token = null;
    await new Notifications(service.client, fakes.notifications).pushNotificationsInitialize();
    fakes.push.emitForegroundMessage(message(notification));
    await vi.waitFor(() => expect(fakes.notifications.shown).toEqual(shown));
    expect(fakes.push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  });
});

describe('push token hand-over', () => {
  let backend: LocalBackend;

  beforeAll(async () => {
    backend = await startServer();
  });
  afterAll(() => backend.stop());
  beforeEach(() => backend.reset());

  // An iOS token arrives as hexadecimal and is sent as the base64 of its bytes: a1 b2 c3 d4
  // becomes "obLD1A==". An Android token is sent unchanged.
  it.each<[OsKind, string, string]>([
    ['ios', 'a1b2c3d4', 'obLD1A=='],
    ['android', 'fcm:token-1', 'fcm:token-1'],
  ])('on %s sends %s as %s', async (os, token, sent) => {
    const { service, fakes } = await openedService(backend.url, { os });
    // Both sources hold the same text, so the returned token cannot tell which was read; the check
    // of `calls` at the end does.
    fakes.push.apnsToken = token;
    fakes.push.token = token;
    await service.client.loginWithClientCredentials();

    // The caller gets the token as the platform gave it, even on iOS, where the backend receives
    // the encoded form.
    expect(
      await new Notifications(service.client, fakes.notifications).pushNotificationsInitialize(),
    ).toBe(token);
    await vi.waitFor(() =>
      expect(backend.devices.map((device) => device['pushId'])).toEqual([sent]),
    );
    expect(fakes.push.calls).toContain(os === 'ios' ? 'getApnsToken' : 'getToken');
  });

  it('sends every refreshed token on Android', async () => {
    const { service, fakes } = await openedService(backend.url, { os: 'android' });
    await service.client.loginWithClientCredentials();
    await new Notifications(service.client, fakes.notifications).pushNotificationsInitialize();
    // The first hand-over must be in before the refresh, or the refreshed token might not be the
    // second entry checked below.
    await vi.waitFor(() => expect(backend.devices).toHaveLength(1));
    fakes.push.emitTokenRefresh('refreshed-token');
    await vi.waitFor(() => expect(backend.devices).toHaveLength(2));
    expect(backend.devices[1]?.['pushId']).toBe('refreshed-token');
  });

  // Base64 applies to hexadecimal text alone. A token such as "fcm:not-hex" has no such bytes to
  // encode, so it must go through unchanged instead of being damaged or dropped.
  it('sends an iOS refreshed token that is not hexadecimal as it is', async () => {
    const { service, fakes } = await openedService(backend.url, { os: 'ios' });
    await service.client.loginWithClientCredentials();
    await new Notifications(service.client, fakes.notifications).pushNotificationsInitialize();
    await vi.waitFor(() => expect(backend.devices).toHaveLength(1));
    fakes.push.emitTokenRefresh('fcm:not-hex');
    await vi.waitFor(() => expect(backend.devices).toHaveLength(2));
    expect(backend.devices[1]?.['pushId']).toBe('fcm:not-hex');
  });

  // The device list grows by one per session: 1 at start, 2 after the member's login, 3 after the
  // log-out, and 4 once the revoked token makes a request open a new session.
  it('sends the token again with every new session: after a log-out and a rejected token', async () => {
    const { service } = await openedService(backend.url);
    await service.appInitialize();
    await vi.waitFor(() => expect(backend.devices).toHaveLength(1));
    await service.loginMember('ann.lee', 'muvo-demo-1');
    await vi.waitFor(() => expect(backend.devices).toHaveLength(2));
    await service.logoutUser();
    await vi.waitFor(() => expect(backend.devices).toHaveLength(3));
    backend.revokeTokens();
    await service.searchCompetitionsByStatus();
    await vi.waitFor(() => expect(backend.devices).toHaveLength(4));
    expect(service.client.session?.device?.pushId).toBe('fake-push-token');
    // Each session once, whoever asked for it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The pause before this gives a late duplicate time to arrive; polling alone would stop at the
    // first moment the count is 4.
    expect(backend.devices).toHaveLength(4);
  });
});

describe('iOS push permission', () => {
  beforeEach(() => {
    // Faking `setTimeout` alone lets the test step through the 2 second wait while promises and
    // the date run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it('asks when never asked and waits 2 seconds before reading the device token', async () => {
    const { service, fakes } = newService(undefined, { os: 'ios' });
    fakes.push.permission = 'prompt';
    fakes.push.apnsToken = null;
    let done = false;
    const started = new Notifications(service.client, fakes.notifications)
      .pushNotificationsInitialize()
      .then(() => (done = true));
    // One millisecond short of the wait, permission has been asked for but the device token has
    // not been read; the last millisecond below releases it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fakes.push.calls).toEqual(['initialize', 'permissionStatus', 'requestPermission']);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(fakes.push.calls.at(-1)).toBe('getApnsToken');
  });
});

describe('background messages', () => {
  // The handler is called with no `Notifications` object set up before it, so it has to initialise
  // push on its own, and it does nothing else with the push service.
  it('initialises push itself and logs the message id', async () => {
    const { fakes } = newService();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await firebaseMessagingBackgroundHandler(message(null));
    expect(fakes.push.calls).toEqual(['initialize']);
    expect(debug).toHaveBeenCalledWith('Handling a background message: m-1');
    debug.mockRestore();
  });
});
