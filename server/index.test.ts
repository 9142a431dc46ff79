/*
 * Runs the local backend on a real port and checks it from outside, through fetch and, for
 * unfinished requests, a raw socket. Most groups share one server, which is reset before each
 * test, so a test may change its data, faults and tokens freely. The groups on time limits and on
 * static files start servers of their own with other options and stop them afterwards. The last
 * group calls the compression step directly on a temporary directory.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setting } from './exampleEnv';
import { startServer, type LocalBackend } from './index';
import { precompress } from './precompress';

/**
 * Assigned only in `beforeAll`, so the helpers read it when called; using it while the tests are
 * being declared would find it undefined.
 */
let backend: LocalBackend;

beforeAll(async () => {
  backend = await startServer();
});
afterAll(() => backend.stop());
// Besides the data this has to clear faults, the request log and the devices: later tests expect
// the log to begin with their own first request and the device list to hold only their own entry.
beforeEach(() => backend.reset());

const clientGrant = {
  grant_type: 'client_credentials',
  client_id: setting('VITE_PLEXO_CLIENT_ID'),
  client_secret: setting('VITE_PLEXO_CLIENT_SECRET'),
  device: { platform: 'web' },
};

/**
 * The token is optional because the grant requests are made before there is one.
 */
function post(path: string, body: unknown, token?: string): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (token !== undefined) headers['authorization'] = `Bearer ${token}`;
  return fetch(backend.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
}

function get(path: string, token?: string): Promise<Response> {
  return fetch(backend.url + path, {
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

/**
 * Each call makes a real grant request, which also takes a place in `backend.requests`.
 */
async function appToken(): Promise<string> {
  const answer = (await (await post('/access/token', clientGrant)).json()) as {
    access_token: string;
  };
  return answer.access_token;
}

describe('token grants', () => {
  it('answers the app grant at the top level, without a user or a lifetime', async () => {
    const response = await post('/access/token', clientGrant);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const answer = (await response.json()) as Record<string, unknown>;
    // The keys are compared exactly, so a `user` or an `expires_in` in the answer would fail. The
    // lifetime appears only when a fault asks for it, as tested further down.
    expect(Object.keys(answer).sort()).toEqual(['access_token', 'refresh_token', 'token_type']);
    expect(answer['token_type']).toBe('bearer');
    expect(typeof answer['refresh_token']).toBe('string');
    // A second grant must give a new token, not repeat the first.
    expect(answer['access_token']).not.toBe(await appToken());
  });

  it('answers a member login with the eleven keys of the user map', async () => {
    // The member grant carries a client id but no client secret, and must still succeed.
    const response = await post('/access/token', {
      grant_type: 'password',
      client_id: clientGrant.client_id,
      username: 'ann.lee',
      password: 'muvo-demo-1',
      device: {},
    });
    const user = ((await response.json()) as { user: Record<string, unknown> }).user;
    // Both sides are sorted, so the order of the keys doesn't matter but a missing or extra one
    // does.
    expect(Object.keys(user).sort()).toEqual(
      [
        'sub',
        'member-id',
        'mail',
        'first-name',
        'last-name',
        'member-type',
        'expiry-date',
        'member-entitlement-link',
        'autologin-url',
        'card_number',
        'access-token',
      ].sort(),
    );
    expect(user['first-name']).toBe('Ann');
    expect(user['card_number']).toMatch(/^\d+$/);
    // In seconds, like the expiry in the answer. A day of slack covers the time between the two
    // clock readings and any rounding of the date.
    const yearAhead = Date.now() / 1000 + 365 * 86_400;
    expect(Number.isInteger(user['expiry-date'])).toBe(true);
    expect(Math.abs(Number(user['expiry-date']) - yearAhead)).toBeLessThan(86_400);
  });

  // The first two cases change a single field of a grant that works, so the refusal can only come
  // from that field.
  it.each([
    ['a wrong secret', { ...clientGrant, client_secret: 'nope' }, 'invalid_client'],
    ['an unknown client', { ...clientGrant, client_id: 'other_app' }, 'invalid_client'],
    [
      'a wrong password',
      {
        grant_type: 'password',
        client_id: clientGrant.client_id,
        username: 'ann.lee',
        password: 'muvo-demo-2',
      },
      'invalid_grant',
    ],
  ])('refuses %s with a 401 envelope', async (_case, grant, error) => {
    const response = await post('/access/token', grant);
    expect(response.status).toBe(401);
    // `toMatchObject` lets the envelope carry further fields, such as a description.
    expect(await response.json()).toMatchObject({ status: 401, error });
  });
});

describe('bearer tokens', () => {
  it('refuses requests without a token it issued, and a token after its logout', async () => {
    expect((await get('/api/Benefit')).status).toBe(401);
    expect((await get('/api/Benefit', 'made-up')).status).toBe(401);
    const token = await appToken();
    // Both tokens are taken before the logout, to show that it ends one and leaves the other
    // working.
    const other = await appToken();
    expect((await get('/api/Benefit', token)).status).toBe(200);
    expect(await (await get('/access/logout', token)).json()).toMatchObject({ status: 200 });
    expect(await (await get('/api/Benefit', token)).json()).toMatchObject({
      status: 401,
      error: 'invalid_token',
    });
    expect((await get('/api/Benefit', other)).status).toBe(200);
    // Drops the remaining token without a logout request, so tests can make a client's token go
    // stale.
    backend.revokeTokens();
    expect((await get('/api/Benefit', other)).status).toBe(401);
  });
});

describe('record search', () => {
  it('answers the first N records with the full count', async () => {
    const answer = (await (await get('/api/ServiceCentre?limit=3', await appToken())).json()) as {
      status: number;
      time: number;
      payload: { total: number; offset: number; results: { id: string }[] };
    };
    expect(answer.status).toBe(200);
    expect(Number.isInteger(answer.time)).toBe(true);
    // The total counts all stations, not the three returned.
    expect(answer.payload.total).toBe(backend.data.stations.length);
    expect(answer.payload.offset).toBe(0);
    expect(answer.payload.results.map((station) => station.id)).toEqual(
      backend.data.stations.slice(0, 3).map((station) => station['id']),
    );
  });

  it('answers the page at "offset", and nothing past the end', async () => {
    const token = await appToken();
    // Takes the raw query text, so each call below chooses whether to send `limit`, `offset` or
    // both.
    const page = async (query: string) =>
      (
        (await (await get(`/api/ServiceCentre?${query}`, token)).json()) as {
          payload: { offset: number; results: { id: string }[] };
        }
      ).payload;
    const ids = backend.data.stations.map((station) => station['id']);
    const second = await page('limit=3&offset=3');
    expect(second.offset).toBe(3);
    expect(second.results.map((station) => station.id)).toEqual(ids.slice(3, 6));
    // With n records, offset n - 1 leaves exactly the last one, even with no limit given.
    expect((await page(`offset=${ids.length - 1}`)).results).toHaveLength(1);
    // Starting right after the last record gives an empty page and not an error.
    expect((await page(`limit=3&offset=${ids.length}`)).results).toEqual([]);
  });

  it('filters promotions by active, screen and style', async () => {
    // The records b, c and d each differ from a in one filtered field, so ignoring any one filter
    // would let one of them through. The record e matches as well, which shows that all matches
    // come back in order.
    backend.data.promotions = [
      { id: 'a', screen: '/fuel', style: 'TOP', active: true },
      { id: 'b', screen: '/fuel', style: 'TOP', active: false },
      { id: 'c', screen: '/fuel', style: 'BOTTOM', active: true },
      { id: 'd', screen: '/home', style: 'TOP', active: true },
      { id: 'e', screen: '/fuel', style: 'TOP', active: true },
    ];
    const token = await appToken();
    const ids = async (query: string): Promise<string[]> => {
      const answer = (await (await get(`/api/Promotion?${query}`, token)).json()) as {
        payload: { results: { id: string }[] };
      };
      return answer.payload.results.map((promotion) => promotion.id);
    };
    expect(await ids('active=true&screen=/fuel&style=TOP&limit=1000')).toEqual(['a', 'e']);
    expect(await ids('active=false')).toEqual(['b']);
    expect(await ids('style=BOTTOM')).toEqual(['c']);
  });

  // Apart from the first, these are names that JavaScript objects inherit, so looking up the type
  // in a plain object without an own-key check would find something and miss the 404.
  it.each(['Nothing', 'constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'answers the unknown type %s with a 404 envelope',
    async (type) => {
      const response = await get(`/api/${type}`, await appToken());
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({
        status: 404,
        error: 'not_found',
        error_description: `No route GET /api/${type}`,
      });
    },
  );
});

describe('record pages on a second ask', () => {
  // The extra headers are spread last, so a test could replace even the authorization.
  const ask = (token: string, headers: Record<string, string> = {}) =>
    fetch(`${backend.url}/api/Benefit?limit=1000`, {
      headers: { authorization: `Bearer ${token}`, ...headers },
    });

  it('tag the page by its content and answer 304 alone while it is unchanged', async () => {
    const token = await appToken();
    const first = await ask(token);
    const tag = first.headers.get('etag') ?? '';
    // The pattern starts at the quote, so a weak tag, written W/"...", would fail, and so would
    // the empty text used when the header is missing.
    expect(tag).toMatch(/^".+"$/);
    // The "time" of each answer differs; the tag does not.
    expect((await ask(token)).headers.get('etag')).toBe(tag);

    // The header may list several tags; the match stands second here, so comparing the whole
    // header with the tag would not be enough.
    const unchanged = await ask(token, { 'if-none-match': `"other", ${tag}` });
    expect(unchanged.status).toBe(304);
    expect(await unchanged.text()).toBe('');

    // Dropping a record changes the content of the page, so the old tag must no longer match.
    backend.data.benefits = backend.data.benefits.slice(1);
    const changed = await ask(token, { 'if-none-match': tag });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(tag);
  });

  // Brotli is chosen even though it is listed last, so the server's preference decides and not the
  // order in the header. With `identity` there must be no encoding header at all, which reads as
  // null.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('compress JSON for "Accept-Encoding: %s" as %s', async (accepted, coding) => {
    const response = await ask(await appToken(), { 'accept-encoding': accepted });
    expect(response.headers.get('content-encoding')).toBe(coding);
    // Tells caches to keep the differently encoded answers apart.
    expect(response.headers.get('vary')).toContain('accept-encoding');
    // fetch undoes the compression first, so parsing the body also proves that it matches its
    // encoding header.
    expect(await response.json()).toMatchObject({ status: 200 });
  });
});

describe('registration lookup', () => {
  it('matches the plate whatever the case and blanks', async () => {
    const token = await appToken();
    const plates = async (rego: string): Promise<unknown[]> => {
      const answer = (await (await post('/api/Rego', { rego }, token)).json()) as {
        status: number;
        payload: { rego: { plate: string } }[];
      };
      expect(answer.status).toBe(200);
      return answer.payload.map((record) => record.rego.plate);
    };
    // The blanks at the front and in the middle are dropped and the letters raised, which leaves
    // ABC123.
    expect(await plates(' abc 123')).toEqual(['ABC123']);
    expect(await plates('ZZZ999')).toEqual([]);
    // An empty plate must find nothing, where a prefix or substring match would find every record.
    expect(await plates('')).toEqual([]);
  });
});

describe('faults', () => {
  it('answers an error envelope, raw bytes, or nothing, until cleared', async () => {
    const token = await appToken();
    // Faults are keyed by method and path without the query, so this one also catches the request
    // with `limit=1000`. Setting the same key again replaces the earlier fault.
    backend.faults.set('GET /api/Benefit', {
      status: 503,
      envelope: { status: 503, error: 'unavailable' },
    });
    const failed = await get('/api/Benefit?limit=1000', token);
    expect(failed.status).toBe(503);
    expect(await failed.json()).toEqual({ status: 503, error: 'unavailable' });

    backend.faults.set('GET /api/Benefit', {
      body: new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
      contentType: 'text/plain',
    });
    const raw = await get('/api/Benefit', token);
    expect(raw.headers.get('content-type')).toBe('text/plain');
    // Compared as bytes because a lone 0xe9 at the end is not valid UTF-8: reading it as text
    // would replace it and hide a change.
    expect([...new Uint8Array(await raw.arrayBuffer())]).toEqual([0x63, 0x61, 0x66, 0xe9]);

    // No HTTP answer comes back at all, so fetch rejects where an error status would still
    // resolve.
    backend.faults.set('GET /api/Benefit', { drop: true });
    await expect(get('/api/Benefit', token)).rejects.toThrow();

    backend.faults.clear('GET /api/Benefit');
    // The token from the start still works, so neither the faults nor clearing them touched it.
    expect((await get('/api/Benefit', token)).status).toBe(200);
  });

  it('fails every backend route under "*" unless the route has a fault of its own', async () => {
    // Taken before the fault is set, since "*" makes the token route fail too.
    const token = await appToken();
    backend.faults.set('*', { status: 503, envelope: { status: 503, error: 'down' } });
    // A route's own entry replaces "*" entirely: this one only adds a delay, so the route answers
    // normally.
    backend.faults.set('GET /api/Competition', { latencyMs: 1 });
    expect((await get('/api/Benefit', token)).status).toBe(503);
    expect((await post('/access/token', clientGrant)).status).toBe(503);
    expect((await get('/api/Competition', token)).status).toBe(200);
  });

  it('gives token answers a lifetime when asked', async () => {
    // Changes one field of an otherwise normal answer, unlike the faults above that replace it.
    backend.faults.set('POST /access/token', { expiresIn: 3600 });
    expect(await (await post('/access/token', clientGrant)).json()).toMatchObject({
      expires_in: 3600,
    });
  });
});

describe('request log', () => {
  it('records requests as sent and keeps the device bodies', async () => {
    const token = await appToken();
    await get('/api/Promotion?active=true&screen=/home', token);
    await post('/access/Device.me', { pushId: 'push-1', allowPush: true }, token);
    // The first entry is the token request made by `appToken`, so it is skipped.
    const [, search, device] = backend.requests;
    // The query is logged without its question mark and with the slash as sent, not decoded or
    // encoded again.
    expect(search).toMatchObject({
      method: 'GET',
      path: '/api/Promotion',
      query: 'active=true&screen=/home',
      body: '',
    });
    expect(search?.headers['authorization']).toBe(`Bearer ${token}`);
    // The logged body is the text exactly as sent, while `backend.devices` holds the parsed
    // object.
    expect(device?.body).toBe('{"pushId":"push-1","allowPush":true}');
    expect(device?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(backend.devices).toEqual([{ pushId: 'push-1', allowPush: true }]);
  });
});

describe('reset', () => {
  it('restores the demo data the tests changed', async () => {
    const stations = backend.data.stations.length;
    // One list is replaced and the other changed in place, so a reset that only put the old array
    // references back would leave the benefits one short.
    backend.data.stations = [];
    backend.data.benefits.pop();
    backend.reset();
    expect(backend.data.stations).toHaveLength(stations);
    expect(backend.data.benefits).toHaveLength(20);
  });
});

/** Writes `head` and then one byte of the body every 100 ms; resolves with what comes back. */
function slowRequest(url: string, head: string): Promise<{ answer: string; ms: number }> {
  const { hostname, port } = new URL(url);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // A raw socket is needed because fetch sends complete, well-formed requests and could not
    // leave one unfinished.
    const socket = connect(Number(port), hostname, () => socket.write(head));
    // The `writable` check stops writes once the socket has ended while the timer is still
    // running.
    const drip = setInterval(() => socket.writable && socket.write('x'), 100);
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('error', reject);
    // Node emits 'close' after 'error' too, so the timer is cleared either way; the resolve then
    // has no effect on a promise already rejected.
    socket.on('close', () => {
      clearInterval(drip);
      resolve({ answer, ms: Date.now() - started });
    });
  });
}

describe('a careful server', () => {
  let strict: LocalBackend;
  beforeAll(async () => {
    // A server of its own with a short limit, so these tests finish quickly and the shared server
    // keeps its usual one.
    strict = await startServer({ requestTimeoutMs: 600 });
  });
  afterAll(() => strict.stop());

  // At ten bytes a second the announced 100,000 bytes would take 10,000 seconds, almost three
  // hours. In the second case no blank line ever ends the headers; each byte only lengthens the
  // last value. Since bytes keep arriving, a limit on idle time alone would not end either
  // request.
  it.each([
    [
      'a body sent a byte at a time',
      'POST /access/token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100000\r\n\r\n',
    ],
    ['headers that never end', 'GET /api/Benefit HTTP/1.1\r\nHost: x\r\nX-Slow: '],
  ])('cuts %s off at its time limit and goes on answering others', async (_case, head) => {
    // Not awaited yet, so that the next request overlaps with the slow one.
    const slow = slowRequest(strict.url, head);
    // Meanwhile the server answers as ever.
    expect((await fetch(`${strict.url}/api/Benefit`)).status).toBe(401);
    const { answer, ms } = await slow;
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // Far above the limit of 600 ms to allow for a busy machine, yet far below the time the full
    // body would take.
    expect(ms).toBeLessThan(5000);
  });

  it('lists no registrations: they are looked up one plate at a time', async () => {
    const token = await appToken();
    const listing = await get('/api/Rego?limit=1000', token);
    // The same path does answer POST with a plate, so only the listing is refused.
    expect(listing.status).toBe(404);
    expect(await listing.text()).not.toContain('plate');
  });

  it('sends the safety headers with backend answers, errors and the app', async () => {
    // A success, a refusal for lack of a token and an unknown path: the headers must not depend on
    // which part of the server answers.
    for (const response of [
      await post('/access/token', clientGrant),
      await get('/api/Benefit'),
      await get('/no/such/page'),
    ]) {
      expect(Object.fromEntries(response.headers)).toMatchObject({
        'x-frame-options': 'DENY',
        'content-security-policy': "frame-ancestors 'none'",
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cross-origin-opener-policy': 'same-origin',
      });
    }
  });
});

describe('static app', () => {
  let dir: string;
  let withApp: LocalBackend;
  // Long and repetitive, because the compression step writes a copy only where it is smaller than
  // the file.
  const script = `console.log(${JSON.stringify('MUVO '.repeat(200))});`;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'muvo-app-'));
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><title>MUVO</title>${'<p></p>'.repeat(200)}`,
    );
    writeFileSync(join(dir, 'assets', 'index-Za0a5T5x.js'), script);
    writeFileSync(join(dir, 'assets', 'images', 'logo_blue.png'), 'png');
    writeFileSync(join(dir, 'sw.js'), 'self.skipWaiting();');
    // A file that must stay private, holding a word the dotfile test can search the answers for.
    writeFileSync(join(dir, '.env.local'), 'VITE_PLEXO_CLIENT_SECRET=secret');
    // Has to run after the files are written, as it compresses what it finds in the directory.
    await precompress(dir);
    withApp = await startServer({ staticDir: dir });
  });
  afterAll(async () => {
    await withApp.stop();
    rmSync(dir, { recursive: true });
  });

  // Sets the accepted encodings explicitly, since fetch would otherwise send its own default.
  const fetchWith = (path: string, acceptEncoding: string) =>
    fetch(`${withApp.url}${path}`, { headers: { 'accept-encoding': acceptEncoding } });

  it('serves index.html at "/" beside the backend', async () => {
    const page = await fetch(`${withApp.url}/`);
    expect(page.status).toBe(200);
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(await page.text()).toContain('<title>MUVO</title>');
    // A 401 and not a 404 shows that the API routes still answer beside the static files.
    expect((await fetch(`${withApp.url}/api/Benefit`)).status).toBe(401);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends the copy the browser accepts (%s)', async (accepted, encoding) => {
    const path = '/assets/index-Za0a5T5x.js';
    const response = await fetchWith(path, accepted);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('content-type')).toMatch(/javascript/);
    expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
    const raw = Buffer.from(await (await fetch(`${withApp.url}${path}`)).arrayBuffer());
    // fetch undoes the encoding, so the bytes read are the file's own.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(raw);
    // The two downloads could agree and both be wrong, so one is also compared with the source
    // text.
    expect(raw.toString()).toBe(script);
  });

  // Only the script with a hash in its name may be kept for a year (31,536,000 seconds) without
  // asking. The page and the service worker keep their names between builds, so browsers must
  // check them again before use.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-Za0a5T5x.js', 'public, max-age=31536000, immutable'],
    ['/assets/images/logo_blue.png', 'public, max-age=0'],
  ])('caches %s with "%s"', async (path, cacheControl) => {
    const response = await fetchWith(path, 'br');
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('serves no dotfiles, compressed or not', async () => {
    // Both ways are tried because compressed copies may be looked up by a different route than the
    // plain file.
    for (const accepted of ['br', 'identity']) {
      const response = await fetchWith('/.env.local', accepted);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('secret');
    }
  });
});

describe('precompress', () => {
  it('writes brotli and gzip copies of text files only, and only where they are smaller', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'muvo-build-'));
    try {
      const css = `.a { color: red; }\n`.repeat(100);
      writeFileSync(join(dir, 'app.css'), css);
      // A single byte can't get smaller, so no copies are expected.
      writeFileSync(join(dir, 'tiny.js'), 'x');
      // These repeated bytes would shrink well, so the missing copies show that the file type is
      // what rules them out.
      writeFileSync(join(dir, 'logo.png'), 'p'.repeat(1000));
      await precompress(dir);
      expect(readdirSync(dir).sort()).toEqual([
        'app.css',
        'app.css.br',
        'app.css.gz',
        'logo.png',
        'tiny.js',
      ]);
      expect(brotliDecompressSync(readFileSync(join(dir, 'app.css.br'))).toString()).toBe(css);
      expect(gunzipSync(readFileSync(join(dir, 'app.css.gz'))).toString()).toBe(css);
    } finally {
      // Runs even when an expectation fails, so no temporary directory is left behind.
      rmSync(dir, { recursive: true });
    }
  });
});
