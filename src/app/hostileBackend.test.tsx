// The app against a hostile or compromised backend: each row sends one input such a backend
// would, through the path the app really takes, and tells whether it got its way. The figures
// at the end are the inputs tried and those that got through, which must be none.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type LocalBackend } from '../../server/index';
import { setting } from '../../server/exampleEnv';
import { decodeJson, type JsonMap } from '../json';
import { Benefit, FuelPrice, RegoDetail, ServiceCentre } from '../models';
import type { PlexoDbStorageProvider } from '../plexo';
import { openSession } from '../plexo/storage/sessionCipher';
import { startClient } from '../plexo/testing/harness';
import { closingTime } from '../screens/competitions/competitionEntries';
import { AppService } from '../service/appService';
import { PREF_MEMBER_REMINDER } from '../service/notifications';
import { newService } from '../service/testSupport';
import type { FakePlatform } from '../platform/fake';
import { sanitizeHtml } from '../ui/html/sanitizeHtml';
import { goToUrl } from '../ui/links';
import { App } from './App';

/**
 * The username must match an entry in the local server's data: loginWithUser looks the member up
 * by it and throws when there is none.
 */
const MEMBER = { username: 'ann.lee', password: 'muvo-demo-1' };

/**
 * The backend is shared by all rows and reset before each; service and fakes are made anew for
 * every row.
 */
let backend: LocalBackend;
/**
 * Differs from the other server by its 600 ms request timeout, and serves the two rows that send
 * bytes slowly.
 */
let strictBackend: LocalBackend;
let service: AppService;
let fakes: FakePlatform;

/** Whether `work` throws: a refused input does, one that got through does not. */
function accepted(work: () => unknown): boolean {
  try {
    work();
    return true;
  } catch (error) {
    // Only a TypeError counts as a refusal. A RangeError, say, fails this check, and the row is
    // then recorded as one that got through.
    expect(error).toBeInstanceOf(TypeError);
    return false;
  }
}

/** Reads JSON text with the app's decoder, as the request layer does. */
function json(text: string): JsonMap {
  // Going through text matters for numbers such as 1e400: JSON allows them, but they are too large
  // for a double and are read as Infinity.
  return decodeJson(text) as JsonMap;
}

/**
 * Logs the demo member in with `user` changed as given. Gets through when the member counts as
 * logged in, now or after a restart from what was stored.
 */
async function loginWithUser(change: JsonMap): Promise<boolean> {
  const member = backend.data.members.find((entry) => entry.username === MEMBER.username);
  if (member === undefined) throw new Error('The demo member is missing');
  // Changes the server's own record in place, so the next login answer carries it. A null
  // overwrites the field with null; it does not delete the key.
  Object.assign(member.user, change);
  const login = await service.loginMember(MEMBER.username, MEMBER.password).then(
    () => true,
    () => false,
  );
  // The store is read even when the login was refused: a session written before the refusal would
  // bring the member back at the next start.
  const stored = await service.client.storageProvider.getSession();
  return login || service.hasMember() || stored?.user != null;
}

/** Synchronises benefits against `fault`: whether it succeeded, and the pages it asked for. */
async function syncAgainst(fault: JsonMap): Promise<{ synced: boolean; pages: number }> {
  // The fault is keyed by method and path, and its envelope is what the server answers to that
  // request.
  backend.faults.set('GET /api/Benefit', { envelope: fault });
  // The setup has already made requests, so only those after this mark belong to the sync.
  const before = backend.requests.length;
  const synced = await service.client.syncFromRemote(Benefit.fromJson).then(
    () => true,
    (error: unknown) => {
      // A refusal must be a TypeError here too; another error makes the whole attempt reject.
      expect(error).toBeInstanceOf(TypeError);
      return false;
    },
  );
  const asked = backend.requests.slice(before).filter((request) => request.path === '/api/Benefit');
  return { synced, pages: asked.length };
}

/** What the launcher gets for a backend link in a release build. */
async function launched(link: string): Promise<string[]> {
  // With DEV off, goToUrl applies its release rules. The stub lasts until afterEach removes it.
  vi.stubEnv('DEV', false);
  // A link may be refused by a rejection or by doing nothing; either way the launcher's list
  // decides, and it stays empty.
  await goToUrl(link).catch(() => undefined);
  return fakes.launcher.opened;
}

/** Writes `head`, then a byte every 100 ms; resolves with the answer and how long it took. */
function dripRequest(url: string, head: string): Promise<{ answer: string; ms: number }> {
  const { hostname, port } = new URL(url);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(head));
    // The steady bytes mean the connection is never idle for long, so a limit on idle time alone
    // would not end it. The check on writable stops the drip once the socket can take no more.
    const drip = setInterval(() => socket.writable && socket.write('x'), 100);
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('error', reject);
    // Close also follows an error, so the timer is cleared on both paths; resolving after the
    // rejection has no effect. A server that never closes leaves the promise pending until the
    // test times out.
    socket.on('close', () => {
      clearInterval(drip);
      resolve({ answer, ms: Date.now() - started });
    });
  });
}

/**
 * Gets a token for the app alone, by client credentials, with no member behind it.
 */
async function appToken(): Promise<string> {
  const answer = await fetch(`${backend.url}/access/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'client_credentials',
      client_id: setting('VITE_PLEXO_CLIENT_ID'),
      client_secret: setting('VITE_PLEXO_CLIENT_SECRET'),
    }),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

/**
 * The tracking rows search the sanitised HTML for this name, so it must not occur in markup that
 * is allowed to stay.
 */
const OUTSIDE = 'outside.example';

/** Gets through when the sanitised HTML still names the outside host. */
const tracks = (html: string) => async () => sanitizeHtml(html).includes(OUTSIDE);

// [what the backend tries, how, got through?]
const HOSTILE_INPUTS: [string, string, () => Promise<boolean>][] = [
  // Numbers and dates out of range.
  [
    'numbers',
    'a station at latitude 1e400 (Infinity)',
    async () => accepted(() => ServiceCentre.fromJson(json('{"id":"s","lat":1e400,"lng":151}'))),
  ],
  [
    'numbers',
    'a station at latitude 90.5',
    async () => accepted(() => ServiceCentre.fromJson(json('{"id":"s","lat":90.5,"lng":151.2}'))),
  ],
  [
    'numbers',
    'a station at longitude -180.5',
    async () => accepted(() => ServiceCentre.fromJson(json('{"id":"s","lat":-33.9,"lng":-180.5}'))),
  ],
  [
    'numbers',
    'a fuel price of -1e400',
    async () => accepted(() => FuelPrice.fromJson(json('{"code":"U91","price":-1e400}'))),
  ],
  [
    'numbers',
    'a registration expiring at 1e300 ms, said to be out of range',
    async () => {
      // Kept as a function because it runs twice: once to check the message and once to tell
      // whether it was accepted.
      const read = () => RegoDetail.fromJson(json('{"rego":{"plate":"A1","date_expired":1e300}}'));
      expect(read).toThrow('"date_expired" is out of range');
      return accepted(read);
    },
  ],
  [
    'dates',
    'a member login expiring in the year 31 690 000 ("expiry-date": 10^15)',
    () => loginWithUser({ 'expiry-date': 1_000_000_000_000_000 }),
  ],
  ['dates', 'a member login expiring at 1e300', () => loginWithUser({ 'expiry-date': 1e300 })],
  ['dates', 'a member login expiring before 1970', () => loginWithUser({ 'expiry-date': -86400 })],
  [
    'dates',
    'a competition closing in the year 3 170 000 000',
    async () => closingTime('100000000000000000000') !== null,
  ],
  [
    'dates',
    'a member kept with "expiry-date": 10^15 breaks a page or cannot log out',
    async () => {
      // The login uses a valid expiry date, so the member is really logged in before the stored
      // value is spoiled.
      await service.loginMember(MEMBER.username, MEMBER.password);
      const session = service.client.session;
      if (session?.user == null) throw new Error('The member is not logged in');
      // As a session kept before its expiry was checked would come back at a start.
      session.user['expiry-date'] = 1_000_000_000_000_000;
      // Changing the object tells nobody; emitting it again hands the changed session to the
      // subject's subscribers.
      service.client.sessionSubject.next(session);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const view = render(<App firstRun={false} />);
      const broken = () => screen.queryByText('Something went wrong on this page') !== null;
      // Waits for either outcome, greeting or error page, so a broken page is reported as a result
      // and not as a timeout.
      await screen.findByText(/Hi Ann|Something went wrong on this page/);
      let failed = broken();
      // The profile can only be opened from a page that still works. If the first one failed, the
      // attempt goes straight to logging out.
      if (!failed) {
        await userEvent.click(screen.getAllByRole('button', { name: 'Profile' })[0] as HTMLElement);
        await screen.findByText(/Expiry date|Something went wrong on this page/);
        failed = broken();
      }
      // The drawer's log-out, or the failed page's.
      await userEvent.click(await screen.findByRole('button', { name: /^log out$/i }));
      await userEvent.click(await screen.findByRole('button', { name: 'Ok' }));
      // The timeout is swallowed so that a member who is still logged in becomes the row's result
      // below.
      await waitFor(() => expect(service.hasMember()).toBe(false)).catch(() => undefined);
      const stillMember = service.hasMember();
      view.unmount();
      return failed || stillMember;
    },
  ],
  // Type errors that say what is wrong.
  [
    'types',
    'a search page whose "results" is not a list',
    async () =>
      (await syncAgainst({ status: 200, payload: { results: { 0: { id: 'a' } } } })).synced,
  ],
  // Refused logins keep nothing.
  ['logins', 'a member login without "expiry-date"', () => loginWithUser({ 'expiry-date': null })],
  [
    'logins',
    'a member login whose "member-type" is a number',
    () => loginWithUser({ 'member-type': 7 }),
  ],
  // Log-out leaves nothing of the member.
  [
    'log-out',
    'the member’s sealed session, reminder or its mark outliving the log-out',
    async () => {
      await service.loginMember(MEMBER.username, MEMBER.password);
      const provider = service.client.storageProvider as PlexoDbStorageProvider;
      // The sealed value is copied before the log-out, to find out later whether it can still be
      // opened.
      const sealed = await provider.getSimpleObject<unknown>('Session');
      // The mark must be there before logging out; otherwise its absence afterwards would prove
      // nothing.
      await waitFor(() => expect(fakes.preferences.values.has(PREF_MEMBER_REMINDER)).toBe(true));
      await service.logoutUser();
      // Success is the bad outcome here: after the log-out even a saved copy of the session must
      // not open.
      const opened = await openSession(sealed).then(
        () => true,
        () => false,
      );
      const reminded = [...fakes.notifications.scheduled.values()].some(
        (notification) => notification.title === 'MUVO Membership',
      );
      const kept = (await provider.getSession())?.user != null;
      // One leftover is enough to fail: a session that opens, a scheduled reminder, a stored user
      // or the reminder's mark.
      return opened || reminded || kept || fakes.preferences.values.has(PREF_MEMBER_REMINDER);
    },
  ],
  // Synchronisation that would page for ever.
  [
    'sync',
    'pages of records without ids and no total',
    async () =>
      (await syncAgainst({ status: 200, payload: { results: [{ title: 'x' }, { title: 'y' }] } }))
        .pages > 1,
  ],
  [
    'sync',
    'new ids on every page, past any total',
    async () => {
      // Fifty records at one a page would take at least 50 requests. With maxPages at 5, a sixth
      // request means that the limit did not hold.
      backend.data.benefits = Array.from({ length: 50 }, (_, index) => ({ id: `b${index}` }));
      const client = await startClient(backend.url, { limit: 1, maxPages: 5 });
      await client.loginWithClientCredentials();
      // Marked after the login, so that the token request stays out of the count.
      const before = backend.requests.length;
      await client.syncFromRemote(Benefit.fromJson);
      return (
        backend.requests.slice(before).filter((request) => request.path === '/api/Benefit').length >
        5
      );
    },
  ],
  // Secrets in demo and development logs.
  [
    'logs',
    'secrets under names of any case, separators or look-alike letters, and in a query',
    async () => {
      // Each value starts with "leak-" and has its own number, so one pattern finds them all and a
      // logged line shows which name was missed.
      const secrets: JsonMap = {
        Authorization: 'leak-1',
        'Set-Cookie': 'leak-2',
        sessionId: 'leak-3',
        JWT: 'leak-4',
        user_pin: 'leak-5',
        cardNumber: 'leak-6',
        ｔｏｋｅｎ: 'leak-7',
        nested: [{ 'api-key': 'leak-8', Private_Key: 'leak-9' }],
      };
      backend.faults.set('GET /api/Benefit', { envelope: { status: 200, payload: secrets } });
      const lines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      // Both options are on because the row needs the bodies in the log; with nothing logged, the
      // search for leaks would pass without testing anything.
      const client = await startClient(backend.url, { debug: true, logBodies: true });
      await client.loginWithClientCredentials();
      // The tenth secret travels in the query string, so the logged address has to be masked as
      // well as the body.
      await client.apiGet('/api/Benefit', { params: { access_token: 'leak-10' } });
      const logged = lines.mock.calls.flat().map(String).join('\n');
      // The answer was logged, masked.
      expect(logged).toContain('"Authorization":"***"');
      return /leak-/.test(logged);
    },
  ],
  [
    'logs',
    'a record nested 10 000 deep, logged',
    async () => {
      // Builds 10 000 opening objects, the number 1 and as many closing braces. A logger that
      // calls itself once per level could run out of stack on it.
      const deep = `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`;
      backend.faults.set('GET /api/Benefit', {
        body: `{"status":200,"payload":{"results":[{"id":"b1","deep":${deep}}]}}`,
        contentType: 'application/json',
      });
      const client = await startClient(backend.url, { debug: true, logBodies: true });
      await client.loginWithClientCredentials();
      // The result is turned round: the sync must still succeed while the record is logged, so a
      // false result or an exception fails the row.
      return !(await client.syncFromRemote(Benefit.fromJson));
    },
  ],
  // Tracking pictures in backend HTML.
  ['tracking', 'a picture from another host', tracks(`<img src="https://${OUTSIDE}/p.png?u=1">`)],
  ['tracking', 'a picture from a host-relative address', tracks(`<img src="//${OUTSIDE}/p.png">`)],
  ['tracking', 'a picture by srcset', tracks(`<img srcset="https://${OUTSIDE}/p.png 2x">`)],
  ['tracking', 'a video poster', tracks(`<video poster="https://${OUTSIDE}/p.png"></video>`)],
  [
    'tracking',
    'a table background',
    tracks(`<table background="https://${OUTSIDE}/p.png"><tr><td>t</td></tr></table>`),
  ],
  [
    'tracking',
    'a media source',
    tracks(
      `<audio src="https://${OUTSIDE}/a.mp3"></audio><video><source src="https://${OUTSIDE}/v.mp4"></video>`,
    ),
  ],
  // Links that carry more than they show.
  [
    'links',
    'call forwarding by code',
    async () => (await launched('tel:*21*0400000000%23')).length > 0,
  ],
  ['links', 'a service code', async () => (await launched('tel:#31#0400000000')).length > 0],
  [
    'links',
    'a phone context parameter',
    async () => (await launched('tel:0400000000;phone-context=+61')).length > 0,
  ],
  ['links', 'a NUL in a number', async () => (await launched('tel:0400%000000')).length > 0],
  [
    'links',
    'a hidden copy of a mail',
    async () =>
      (await launched(`mailto:help@muvo.example?bcc=spy@${OUTSIDE}`)).join().includes(OUTSIDE),
  ],
  [
    'links',
    'a header injected by a line break',
    async () =>
      /%0[ad]|[\r\n]/i.test(
        (await launched(`mailto:help@muvo.example?subject=Hi%0D%0ABcc:%20spy@${OUTSIDE}`)).join(),
      ),
  ],
  [
    'links',
    'a second recipient after the address',
    async () => (await launched(`mailto:help@muvo.example%0D%0ABcc:spy@${OUTSIDE}`)).length > 0,
  ],
  [
    'links',
    'the club’s name as credentials',
    async () => (await launched(`https://muvo.example@${OUTSIDE}/`)).length > 0,
  ],
  [
    'links',
    'plain http in a release',
    async () => (await launched(`http://${OUTSIDE}/`)).length > 0,
  ],
  // The local server.
  [
    'server',
    'a body sent a byte at a time',
    async () => {
      // At one byte every 100 ms the announced 100 000 bytes would take 10 000 seconds, so the
      // server has to give up first.
      const { answer, ms } = await dripRequest(
        strictBackend.url,
        'POST /access/token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100000\r\n\r\n',
      );
      // Both halves count: the answer must be a 408, and it must come within 5 seconds, well above
      // the 600 ms timeout to allow for a slow machine.
      return !answer.startsWith('HTTP/1.1 408') || ms > 5000;
    },
  ],
  [
    'server',
    'headers sent a byte at a time',
    async () => {
      // No blank line ends the headers, so each dripped byte only lengthens the value of X-Slow
      // and the request never becomes complete.
      const { answer } = await dripRequest(strictBackend.url, 'GET / HTTP/1.1\r\nX-Slow: ');
      return !answer.startsWith('HTTP/1.1 408');
    },
  ],
  [
    'server',
    'every registration listed to an app token',
    async () => {
      const answer = await fetch(`${backend.url}/api/Rego?limit=1000`, {
        headers: { authorization: `Bearer ${await appToken()}` },
      });
      // A refusal and an empty list both pass; what counts is that no record with a plate field
      // comes back.
      return (await answer.text()).includes('plate');
    },
  ],
  [
    'server',
    'the app framed, sniffed, referred or opened by another site',
    async () => {
      // The request carries no token, so the headers must be present whatever the server answers
      // to a caller it does not know.
      const headers = (await fetch(`${backend.url}/api/Benefit`)).headers;
      return !(
        headers.get('x-frame-options') === 'DENY' &&
        headers.get('content-security-policy') === "frame-ancestors 'none'" &&
        headers.get('x-content-type-options') === 'nosniff' &&
        headers.get('referrer-policy') === 'no-referrer' &&
        headers.get('cross-origin-opener-policy') === 'same-origin'
      );
    },
  ],
];

/**
 * These two tallies gather over all rows and are printed once, after the last one.
 */
let tried = 0;
const gotThrough: string[] = [];

describe('a hostile backend', () => {
  beforeAll(async () => {
    backend = await startServer();
    strictBackend = await startServer({ requestTimeoutMs: 600 });
  });
  afterAll(async () => {
    // Both servers are stopped before the summary is written, so a stop that fails also keeps the
    // line from appearing.
    await Promise.all([backend.stop(), strictBackend.stop()]);
    process.stdout.write(
      `hostile inputs tried: ${tried}, got through: ${gotThrough.length}` +
        (gotThrough.length === 0 ? '' : ` (${gotThrough.join('; ')})`) +
        '\n',
    );
  });
  beforeEach(async () => {
    // Rows plant faults and change the server's data in place, and the server outlives them, so
    // the reset comes before the new service logs in.
    backend.reset();
    // The parentheses are required: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ service, fakes } = newService(backend.url));
    await service.client.initialize();
    // Every row starts with an app login and no member; the rows that need one log the member in
    // themselves.
    await service.client.loginWithClientCredentials();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Takes back the release setting made by the link rows, which would otherwise hold for the
    // rows after them.
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it.each(HOSTILE_INPUTS)('%s: %s gets nowhere', async (_kind, input, attempt) => {
    tried += 1;
    // An attempt that breaks the test on its way counts as one that got through.
    const through = await attempt().catch((error: unknown) => {
      // Rethrowing keeps the original error as the reason the test fails. It also skips the push
      // below, so an input is listed once.
      gotThrough.push(input);
      throw error;
    });
    if (through) gotThrough.push(input);
    expect(through).toBe(false);
  });
});
