/*
 * Checks that credentials and member details stay out of the debug log. The first group runs whole
 * client sessions against the test backend, captures console.debug and searches the joined text
 * for values that must be absent and masks that must be present. One helper wraps fetch to collect
 * the real tokens as they arrive, so the search uses what the backend issued. The second group
 * feeds single bodies straight to maskedBody and compares the exact output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { maskedBody } from './logMask';
import { CLIENT_SECRET, MEMBER, Note, setUpTestBed, startClient } from './testing/harness';

const bed = setUpTestBed();

afterEach(() => vi.restoreAllMocks());

/** Every text member of the token answers the client received. */
function recordAnswers(): string[] {
  const secrets: string[] = [];
  // Kept before the spy is installed; calling globalThis.fetch inside the mock would call the mock
  // again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    if (String(input).endsWith('/access/token')) {
      // A body can be read once, so the copy is parsed here and the untouched response goes on to
      // the client.
      const answer = (await response.clone().json()) as Record<string, unknown>;
      const user = answer['user'] as Record<string, unknown> | undefined;
      // An app login has no user and adds two texts; a member login adds the user's access-token
      // as a third.
      secrets.push(
        String(answer['access_token']),
        String(answer['refresh_token']),
        ...(user === undefined ? [] : [String(user['access-token'])]),
      );
    }
    return response;
  });
  // The array is still empty at this point and fills while the client runs, so callers read it
  // after the session.
  return secrets;
}

/** The debug log of a client's app login, member login, one sync and a push token. */
async function logOfASession(logBodies: boolean): Promise<string> {
  const lines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Bodies are logged when debug and logBodies are both on; with debug alone the status and
  // address lines remain.
  const client = await startClient(bed.backend.url, { debug: true, logBodies });
  await client.loginWithClientCredentials();
  await client.loginWithUserCredentials(MEMBER.username, MEMBER.password);
  await client.syncFromRemote(Note.fromJson);
  await client.savePushNotificationToken('push-token-4711');
  return lines.mock.calls.map((call) => call.join(' ')).join('\n');
}

describe('debug log', () => {
  it('writes no token, password, client secret or push token, even with bodies', async () => {
    // Must come before the session, or the tokens of its logins would go unrecorded.
    const secrets = recordAnswers();
    const log = await logOfASession(true);

    // Two from the app login and three from the member login. Without this count the loop could
    // pass with no token to look for.
    expect(secrets).toHaveLength(5);
    for (const secret of [...secrets, MEMBER.password, CLIENT_SECRET, 'push-token-4711']) {
      // Rejects a value such as "null", which is what String makes of an absent token and would
      // prove nothing in the search below.
      expect(secret.length).toBeGreaterThan(8);
      expect(log).not.toContain(secret);
    }
    // The lines are there, masked.
    expect(log).toContain('Plexo - getApiHeaders headers: {Authorization: Bearer ***}');
    expect(log).toContain('"password":"***"');
    expect(log).toContain('"client_secret":"***"');
    expect(log).toContain('"access-token":"***"');
    expect(log).toContain('"pushId":"***"');
    // Anchored to the start of the body, so it is the token answer itself that is shown to be
    // logged and masked.
    expect(log).toMatch(/Plexo - processResponse http res \{"access_token":"\*\*\*"/);
    // The member's card number, member id and e-mail are masked in demo logs too.
    for (const detail of ['ann.lee@mail.example', 'M10045872', '62790012345678']) {
      expect(log).not.toContain(detail);
    }
    expect(log).toContain('"mail":"***"');
    expect(log).toContain('"card_number":"***"');
  });

  it('masks secret values in the query of a request address', async () => {
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const client = await startClient(bed.backend.url, { debug: true });
    await client.loginWithClientCredentials();
    // The mixed case of Access_Token shows that names match whatever their case, and page shows
    // that harmless entries stay readable.
    await client.apiGet('/api/Benefit', { params: { page: '2', Access_Token: 'query-secret-9' } });
    const log = lines.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(log).not.toContain('query-secret-9');
    // The query is logged twice, once inside the address and once as a list of entries, and both
    // need masking.
    expect(log).toContain('?page=2&Access_Token=***');
    expect(log).toContain('With params: {page: 2, Access_Token: ***}');
  });

  it('keeps the member out of a release log: status and address lines, no bodies', async () => {
    const log = await logOfASession(false);
    for (const detail of ['ann.lee@mail.example', 'M10045872', '62790012345678', 'Lee']) {
      expect(log).not.toContain(detail);
    }
    expect(log).not.toContain('With body');
    expect(log).not.toContain('processResponse http res');
    // The line break straight after the address shows that no body text was appended to the line.
    expect(log).toContain(`Plexo - apiPost URL: ${bed.backend.url}/access/token\n`);
    expect(log).toContain('Plexo - processResponse http status 200');
    expect(log).toMatch(/Plexo - apiGet URL: \S+\/api\/Benefit\?limit=1000 With params/);
  });
});

describe('maskedBody', () => {
  // Each row is a name, the body and the exact text to be logged. Names keep their original
  // spelling and only values change. The short names must not match inside ordinary words:
  // "inside" contains sid, "shipping" and "spinner" contain pin, and "footprint" contains otp. A
  // null stays null, so the log still tells an absent secret from a masked one. Text that is not
  // JSON is reduced to its length: "password=hunter2" has 8 + 1 + 7 = 16 characters.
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
      '[{"user":{"access-token":"w","first-name":"Ann"}}]',
      '[{"user":{"access-token":"***","first-name":"Ann"}}]',
    ],
    [
      'every secret name of the list',
      '{"Authorization":1,"Set-Cookie":2,"sessionId":3,"SID":4,"jwt":5,"x-bearer":6,"pwd":7,' +
        '"passwd":8,"PIN":9,"user_pin":10,"otp":11,"CVV":12,"Card Number":13,"x-api-key":14,' +
        '"private_key":15,"member-id":16,"email":17}',
      '{"Authorization":"***","Set-Cookie":"***","sessionId":"***","SID":"***","jwt":"***",' +
        '"x-bearer":"***","pwd":"***","passwd":"***","PIN":"***","user_pin":"***","otp":"***",' +
        '"CVV":"***","Card Number":"***","x-api-key":"***","private_key":"***",' +
        '"member-id":"***","email":"***"}',
    ],
    [
      'ordinary words around the short names',
      '{"inside":1,"shipping":2,"spinner":3,"footprint":4}',
      '{"inside":1,"shipping":2,"spinner":3,"footprint":4}',
    ],
    [
      'look-alike spellings',
      '{"\uff50\uff41\uff53\uff53\uff57\uff4f\uff52\uff44":1,"pass\u200bword":2,"\u1d40oken":3}',
      '{"ｐａｓｓｗｏｒｄ":"***","pass\u200bword":"***","ᵀoken":"***"}',
    ],
    [
      'a token in an address query',
      '{"link":"https://club.example/in?page=2&token=t1","note":"token=t2"}',
      '{"link":"https://club.example/in?page=2&token=***","note":"token=t2"}',
    ],
    [
      'a secret repeated inside another text',
      '{"member-id":"M1234","link":"https://club.example/e/M1234"}',
      '{"member-id":"***","link":"https://club.example/e/***"}',
    ],
    ['a member named __proto__', '{"__proto__":{"pin":"1"}}', '{"__proto__":{"pin":"***"}}'],
    ['an absent secret', '{"access_token":null}', '{"access_token":null}'],
    ['text that is not JSON', 'password=hunter2', '(16 characters, not JSON)'],
  ])('masks %s', (_case, body, logged) => {
    expect(maskedBody(body)).toBe(logged);
  });

  it('writes a value nested 10^4 deep only to its depth cap', () => {
    // 10,000 opening and as many closing brackets make an input of over 20,000 characters, against
    // fewer than 200 allowed in the log.
    const deep = `${'['.repeat(10_000)}"pin"${']'.repeat(10_000)}`;
    const logged = maskedBody(`{"a":${deep},"password":"p"}`);
    expect(logged).toContain('[nested too deep]');
    // The password follows the deep value, so this shows that the cap cuts off that one branch and
    // masking goes on after it.
    expect(logged).toContain('"password":"***"');
    expect(logged.length).toBeLessThan(200);
  });
});
