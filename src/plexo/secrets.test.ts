import { afterEach, expect, it, vi } from 'vitest';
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

it('writes no token, password or client secret to the debug log', async () => {
  const lines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const secrets = recordAnswers();
  const client = await startClient(bed.backend.url, { debug: true });
  await client.loginWithClientCredentials();
  await client.loginWithUserCredentials(MEMBER.username, MEMBER.password);
  await client.syncFromRemote(Note.fromJson);

  expect(secrets).toHaveLength(5);
  const log = lines.mock.calls.map((call) => call.join(' ')).join('\n');
  for (const secret of [...secrets, MEMBER.password, CLIENT_SECRET]) {
    expect(secret.length).toBeGreaterThan(8);
    expect(log).not.toContain(secret);
  }
  // The lines are there, masked.
  expect(log).toContain('Plexo - getApiHeaders headers: {Authorization: Bearer ***}');
  expect(log).toContain('"password":"***"');
  expect(log).toContain('"client_secret":"***"');
  expect(log).toContain('"access-token":"***"');
  expect(log).toMatch(/Plexo - processResponse http res \{"access_token":"\*\*\*"/);
});
