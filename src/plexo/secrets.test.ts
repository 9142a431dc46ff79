import { afterEach, describe, expect, it, vi } from 'vitest';
import { maskedBody } from './logMask';
import { CLIENT_SECRET, MEMBER, Note, setUpTestBed, startClient } from './testing/harness';

const bed = setUpTestBed();

afterEach(() => vi.restoreAllMocks());

/** Every text member of the token answers the client received. */
function recordAnswers(): string[] {
  const secrets: string[] = [];
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    if (String(input).endsWith('/access/token')) {
      const answer = (await response.clone().json()) as Record<string, unknown>;
      const user = answer['user'] as Record<string, unknown> | undefined;
      secrets.push(
        String(answer['access_token']),
        String(answer['refresh_token']),
        ...(user === undefined ? [] : [String(user['access-token'])]),
      );
    }
    return response;
  });
  return secrets;
}

/** The debug log of a client's app login, member login, one sync and a push token. */
async function logOfASession(logBodies: boolean): Promise<string> {
  const lines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const client = await startClient(bed.backend.url, { debug: true, logBodies });
  await client.loginWithClientCredentials();
  await client.loginWithUserCredentials(MEMBER.username, MEMBER.password);
  await client.syncFromRemote(Note.fromJson);
  await client.savePushNotificationToken('push-token-4711');
  return lines.mock.calls.map((call) => call.join(' ')).join('\n');
}

describe('debug log', () => {
  it('writes no token, password, client secret or push token, even with bodies', async () => {
    const secrets = recordAnswers();
    const log = await logOfASession(true);

    expect(secrets).toHaveLength(5);
    for (const secret of [...secrets, MEMBER.password, CLIENT_SECRET, 'push-token-4711']) {
      expect(secret.length).toBeGreaterThan(8);
      expect(log).not.toContain(secret);
    }
    // The lines are there, masked.
    expect(log).toContain('Plexo - getApiHeaders headers: {Authorization: Bearer ***}');
    expect(log).toContain('"password":"***"');
    expect(log).toContain('"client_secret":"***"');
    expect(log).toContain('"access-token":"***"');
    expect(log).toContain('"pushId":"***"');
    expect(log).toMatch(/Plexo - processResponse http res \{"access_token":"\*\*\*"/);
    expect(log).toContain('ann.lee@mail.example');
  });

  it('keeps the member out of a release log: status and address lines, no bodies', async () => {
    const log = await logOfASession(false);
    for (const detail of ['ann.lee@mail.example', 'M10045872', '62790012345678', 'Lee']) {
      expect(log).not.toContain(detail);
    }
    expect(log).not.toContain('With body');
    expect(log).not.toContain('processResponse http res');
    expect(log).toContain(`Plexo - apiPost URL: ${bed.backend.url}/access/token\n`);
    expect(log).toContain('Plexo - processResponse http status 200');
    expect(log).toMatch(/Plexo - apiGet URL: \S+\/api\/Benefit\?limit=1000 With params/);
  });
});

describe('maskedBody', () => {
  it.each([
    ['an escaped member name', '{"access\\u005ftoken":"t1"}', '{"access_token":"***"}'],
    ['a password as an array', '{"password":["p","w"]}', '{"password":"***"}'],
    ['a secret as an object', '{"client_secret":{"v":"s"}}', '{"client_secret":"***"}'],
    ['a secret as a number', '{"Password":12345}', '{"Password":"***"}'],
    [
      'other spellings',
      '{"accessToken":"a","Refresh-Token":"b","push_id":"c","fcmToken":"d"}',
      '{"accessToken":"***","Refresh-Token":"***","push_id":"***","fcmToken":"***"}',
    ],
    [
      'nested in lists and maps',
      '[{"user":{"access-token":"w","mail":"m"}}]',
      '[{"user":{"access-token":"***","mail":"m"}}]',
    ],
    ['an absent secret', '{"access_token":null}', '{"access_token":null}'],
    ['text that is not JSON', 'password=hunter2', '(16 characters, not JSON)'],
  ])('masks %s', (_case, body, logged) => {
    expect(maskedBody(body)).toBe(logged);
  });
});
