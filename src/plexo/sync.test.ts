/*
 * Runs a whole client against the test bed's backend and checks three things after each
 * synchronisation: the requests that were sent, the records that are stored and the time stamp
 * kept with them. `loggedIn` logs in first and then empties the request log, so a test counts only
 * its own requests. Answers are shaped either by changing the backend's data or by setting a fault
 * for `ROUTE`, which replaces the answer until it is cleared. The last group covers conditional
 * requests, in which stored page tags let the backend answer "not modified" and the store stays as
 * it is.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { latitude, type JsonMap } from '../json';
import { plexoRecord, readModel } from './models/plexoModel';
import type { Plexo } from './plexo';
import { PlexoError } from './plexoError';
import { PlexoDbStorageProvider } from './storage/dbProvider';
import { PlexoPrefsStorageProvider } from './storage/prefsProvider';
import type { PlexoStorageProvider } from './storage/storageProvider';
import { note, Note, setUpTestBed, startClient } from './testing/harness';

const bed = setUpTestBed();
/**
 * Method and path together are the key under which the backend looks up a fault.
 */
const ROUTE = 'GET /api/Benefit';

afterEach(() => vi.restoreAllMocks());

/**
 * The default provider is created anew at each call, so clients of different tests share no
 * memory.
 */
async function loggedIn(
  provider: PlexoStorageProvider = new PlexoDbStorageProvider(),
): Promise<Plexo> {
  const client = await startClient(bed.backend.url, { provider });
  await client.loginWithClientCredentials();
  // Empties the backend's own array in place, so that the login does not show among the requests.
  bed.backend.requests.length = 0;
  return client;
}

/**
 * Sorted as text, so expected lists must be sorted the same way: "n10" comes before "n2".
 */
async function storedIds(client: Plexo): Promise<(string | null)[]> {
  return (await client.storageProvider.getObjects(Note.fromJson)).map((r) => r.id).sort();
}

/** A record of the same store with a position member. */
const spotFields = { lat: latitude('lat') };
/**
 * Has the same type name as `Note`, so its records land in the same store and `storedIds` can read
 * them back as notes.
 */
class Spot extends plexoRecord('Benefit', spotFields) {
  static fromJson(json: JsonMap): Spot {
    return new Spot(readModel(spotFields, json));
  }
}

/**
 * Bare records with only an identifier, "n0" upwards, in number order and without padding.
 */
function results(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, index) => ({ id: `n${index}` }));
}

describe('searchObject', () => {
  it('sends the caller entries in order with the limit last', async () => {
    const client = await loggedIn();
    const params = { active: 'true', screen: 'Home' };
    await client.searchObject(Note.fromJson, { params });
    // A limit given by the caller is kept; the default of 1000 is added only when there is none.
    await client.searchObject(Note.fromJson, { params: { limit: '5' } });
    expect(bed.backend.requests.map((request) => request.query)).toEqual([
      'active=true&screen=Home&limit=1000',
      'limit=5',
    ]);
    // The default limit is written into the caller's own object, so a caller that reuses its
    // params sends that limit again.
    expect(params).toEqual({ active: 'true', screen: 'Home', limit: '1000' });
  });
});

describe('syncFromRemote', () => {
  it('replaces the stored records with one page from a single request', async () => {
    const client = await loggedIn();
    // A record the backend does not know; it must be gone after the sync, since the records are
    // replaced and not added to.
    await client.storageProvider.saveObjects([note('old')]);
    expect(await client.syncFromRemote(Note.fromJson)).toBe(true);
    expect(bed.backend.requests.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      'GET /api/Benefit?limit=1000',
    ]);
    const served = bed.backend.data.benefits.map((benefit) => benefit['id']).sort();
    expect(await storedIds(client)).toEqual(served);
    expect(await client.storageProvider.getObjectLastTimestamp('Benefit')).toEqual(
      expect.any(Number),
    );
  });

  // 2500 records at 1000 a page make pages of 1000, 1000 and 500. The first request carries no
  // offset at all, rather than `offset=0`.
  it('pages through 2500 records with "offset" and stores them in one write', async () => {
    const client = await loggedIn();
    await client.storageProvider.saveObjects([note('old')]);
    bed.backend.data.benefits = results(2500);
    // The spy still calls the real method; it only counts the writes.
    const replace = vi.spyOn(client.storageProvider, 'replaceObjects');
    await client.syncFromRemote(Note.fromJson);
    expect(bed.backend.requests.map((request) => request.query)).toEqual([
      'limit=1000',
      'offset=1000&limit=1000',
      'offset=2000&limit=1000',
    ]);
    // One write for all pages: a reader never meets a store holding only some of them.
    expect(replace).toHaveBeenCalledTimes(1);
    expect(await storedIds(client)).toEqual(
      results(2500)
        .map((record) => record['id'])
        .sort(),
    );
  });

  it('stops at the page cap with a warning, keeping the pages received', async () => {
    // Three pages of 2 records allow 6 of the 10, so n6 to n9 are never asked for.
    const client = await startClient(bed.backend.url, { limit: 2, maxPages: 3 });
    await client.loginWithClientCredentials();
    bed.backend.requests.length = 0;
    bed.backend.data.benefits = results(10);
    // Keeps the expected warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Reaching the cap still counts as success; only the warning tells that records are left out.
    expect(await client.syncFromRemote(Note.fromJson)).toBe(true);
    expect(bed.backend.requests).toHaveLength(3);
    expect(await storedIds(client)).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5']);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/Benefit stopped at 3 pages/));
  });

  // Each row gives its name, the backend's answer, the number of records stored, the time stamp
  // afterwards and the number of requests. The stamp starts at 5 and becomes 9 only when the
  // answer's `time` is an integer; a missing, fractional or text time leaves 5. In the first row
  // the total of 1500 calls for a second request, which brings no new identifier, so paging ends
  // with 1000 records after 2 requests.
  it.each([
    // Records stored, time stamp after, requests sent. A backend that ignores "offset"
    // answers the first page again: what came is kept.
    [
      'a first page of 1000 out of 1500, served again for the next offset',
      { status: 200, time: 9, payload: { total: 1500, offset: 0, results: results(1000) } },
      1000,
      9,
      2,
    ],
    // Records without ids are kept but never count as new: no second page is asked for.
    [
      'a first page of 2 records without ids out of 1500',
      { status: 200, time: 9, payload: { total: 1500, results: [{ id: null }, { id: null }] } },
      2,
      9,
      1,
    ],
    ['results at the top level', { status: 200, time: 9, results: results(2) }, 2, 9, 1],
    ['no time', { status: 200, payload: { results: results(1) } }, 1, 5, 1],
    ['a fractional time', { status: 200, time: 9.5, payload: { results: results(1) } }, 1, 5, 1],
    ['a text time', { status: 200, time: '9', payload: { results: results(1) } }, 1, 5, 1],
    ['empty results', { status: 200, time: 9, payload: { total: 3, results: [] } }, 0, 9, 1],
  ])('%s', async (_name, envelope, count, timestamp, requests) => {
    const client = await loggedIn();
    // Must not survive in any row: even the empty result list, a valid answer, replaces it and
    // leaves 0 records.
    await client.storageProvider.saveObjects([note('old')]);
    await client.storageProvider.setObjectLastTimestamp('Benefit', 5);
    // Answers every request for the route, whatever its offset, until it is cleared.
    bed.backend.faults.set(ROUTE, { envelope });
    expect(await client.syncFromRemote(Note.fromJson)).toBe(true);
    expect(await storedIds(client)).toHaveLength(count);
    expect(await client.storageProvider.getObjectLastTimestamp('Benefit')).toBe(timestamp);
    expect(bed.backend.requests).toHaveLength(requests);
  });

  // Answers that must fail the sync as a whole. A list with one good record and one bad one is
  // refused too, so the store never receives part of an answer.
  it.each([
    ['an error envelope', { status: 500, envelope: { status: 500, error: 'down' } }, PlexoError],
    [
      'a result that is not an object',
      { envelope: { status: 200, payload: { results: [{ id: 'a' }, 3] } } },
      TypeError,
    ],
    [
      'a result that does not parse',
      { envelope: { status: 200, payload: { results: [{ id: 'a', favourite: 'yes' }] } } },
      TypeError,
    ],
    ['a page that is not an object', { envelope: { status: 200, payload: [] } }, TypeError],
    [
      'results that are not a list',
      { envelope: { status: 200, payload: { results: { 0: { id: 'a' } } } } },
      TypeError,
    ],
    [
      'results that are a text',
      { envelope: { status: 200, payload: { results: 'a' } } },
      TypeError,
    ],
    [
      'an answer of raw bytes',
      { body: '{"status":200,"payload":{"results":[]}}', contentType: 'application/octet-stream' },
      TypeError,
    ],
  ])('keeps the stored records after %s', async (_name, fault, failure) => {
    const client = await loggedIn();
    await client.storageProvider.saveObjects([note('a'), note('b')]);
    bed.backend.faults.set(ROUTE, fault);
    await expect(client.syncFromRemote(Note.fromJson)).rejects.toBeInstanceOf(failure);
    // The answer is checked before the store is written, so both records are still there.
    expect(await storedIds(client)).toEqual(['a', 'b']);
  });

  it('skips a record with a value out of range and stores the others', async () => {
    const client = await loggedIn();
    const debug = vi.spyOn(client, 'debug');
    // Sent as raw text because 1e400 is valid JSON that parses to Infinity, while `JSON.stringify`
    // would turn Infinity into null. The other bad value, -90.5, is finite but lies beyond the 90
    // degrees allowed.
    bed.backend.faults.set(ROUTE, {
      body: '{"status":200,"payload":{"results":[{"id":"a"},{"id":"far","lat":1e400},{"id":"b","lat":-90.5}]}}',
      contentType: 'application/json',
    });
    // A value out of range costs only its own record, unlike a value of the wrong type, which
    // fails the whole sync.
    expect(await client.syncFromRemote(Spot.fromJson)).toBe(true);
    expect(await storedIds(client)).toEqual(['a']);
    expect(debug).toHaveBeenCalledWith(
      'processObjects skipping results[1]: "lat" is out of range: Infinity, not within ±90 degrees',
    );
  });

  it('keeps the stored records when a record fails to save', async () => {
    const client = await loggedIn();
    await client.storageProvider.saveObjects([note('a'), note('b')]);
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      // The second argument of `put` is the key. Failing on one record in the middle of the write
      // shows that the others are rolled back with it.
      if (args[1] === 'BN0003') throw new DOMException('disk full', 'QuotaExceededError');
      return put.apply(this, args);
    });
    await expect(client.syncFromRemote(Note.fromJson)).rejects.toThrow('disk full');
    vi.restoreAllMocks();
    // The old records were to be removed in the same write, so its failure keeps them.
    expect(await storedIds(client)).toEqual(['a', 'b']);
  });

  it('counts a stored time stamp of the wrong type as none', async () => {
    const client = await loggedIn();
    const debug = vi.spyOn(client, 'debug');
    // Overwrites the time stamp with a text, which `checkTimestamp` refuses with a TypeError. The
    // cast is needed because `setSimpleObject` is not declared on the abstract provider.
    await (client.storageProvider as PlexoDbStorageProvider).setSimpleObject('Benefit', 'x');
    expect(await client.syncFromRemote(Note.fromJson)).toBe(true);
    expect(await client.storageProvider.getObjectLastTimestamp('Benefit')).toEqual(
      expect.any(Number),
    );
    // The bad stamp is reported on the debug line only; the sync goes on and stores a new number.
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('time stamp of Benefit'));
  });

  it('skips stored records that cannot be read, and replaces them at the next sync', async () => {
    const client = await loggedIn();
    await client.syncFromRemote(Note.fromJson);
    const db = await openDB('plexo.db');
    // Two kinds of damage: a value that is no map at all, and below it a map with a member of the
    // wrong type.
    await db.put('Benefit', 'not a record', 'BN0001');
    await db.put('Benefit', { id: 'BN0002', favourite: 'yes' }, 'BN0002');
    db.close();
    // A fresh provider reads the damage from IndexedDB rather than from its memory.
    const reopened = await startClient(bed.backend.url);
    // Takes over the session already logged in, so the second client needs no login of its own.
    reopened.session = client.session;
    const debug = vi.spyOn(reopened, 'debug');
    const served = bed.backend.data.benefits.map((benefit) => benefit['id']).sort();
    expect(await storedIds(reopened)).toEqual(
      served.filter((id) => id !== 'BN0001' && id !== 'BN0002'),
    );
    // Looking up a single damaged record gives null, as for a missing one, instead of failing.
    expect(await reopened.storageProvider.findObjectById('BN0001', Note.fromJson)).toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('unreadable stored Benefit BN0001'));
    // A merging sync reads the stored copies too; the damaged ones are replaced, not fatal.
    await reopened.syncFromRemote(Note.fromJson, { merge: (_previous, incoming) => incoming });
    // The backend's data did not change since the first sync, so its tags would still match.
    // Reading the damage made `readOne` forget the stored validators; without that, a "not
    // modified" answer would leave the damaged records in place.
    expect(await storedIds(reopened)).toEqual(served);
  });

  it('answers in key order after a sync, as a fresh read from IndexedDB does', async () => {
    const client = await loggedIn();
    bed.backend.data.benefits = ['c', 'a', 'b'].map((id) => ({ id }));
    await client.syncFromRemote(Note.fromJson);
    // Deliberately unsorted, unlike `storedIds`, because the order itself is under test.
    const order = async (reader: Plexo) =>
      (await reader.storageProvider.getObjects(Note.fromJson)).map((record) => record.id);
    expect(await order(client)).toEqual(['a', 'b', 'c']);
    // '0' sorts before 'a', so the new record has to move to the front of the copy in memory, not
    // stay at its end.
    await client.saveLocal(note('0', true));
    // The second client has nothing in memory and shows IndexedDB's own order.
    expect(await order(client)).toEqual(await order(await startClient(bed.backend.url)));
  });

  it('gives a locally saved favourite mark the server value again', async () => {
    const client = await loggedIn();
    await client.syncFromRemote(Note.fromJson);
    const [first] = await client.storageProvider.getObjects(Note.fromJson);
    // Also narrows the type: below this line `first` and its `id` are known to be there.
    if (first?.id === null || first === undefined) throw new Error('nothing synchronised');
    await client.saveLocal(first.with({ favourite: true }));
    const id = first.id;
    expect((await client.storageProvider.findObjectById(id, Note.fromJson))?.favourite).toBe(true);
    // The backend still serves the same data, but the page must come whole: a "not modified"
    // answer would leave the local mark standing.
    await client.syncFromRemote(Note.fromJson);
    expect((await client.storageProvider.findObjectById(id, Note.fromJson))?.favourite).toBeNull();
  });

  it('synchronises into the preferences store, where saveLocal is unsupported', async () => {
    // The same sync code runs on the other provider, which keeps all records of the type as one
    // JSON text.
    const client = await loggedIn(new PlexoPrefsStorageProvider());
    bed.backend.faults.set(ROUTE, {
      envelope: { status: 200, time: 3, payload: { results: results(2) } },
    });
    await client.syncFromRemote(Note.fromJson);
    expect(
      Object.keys(JSON.parse(bed.platform.preferences.values.get('Benefit') ?? '{}') as object),
    ).toEqual(['n0', 'n1']);
    expect(bed.platform.preferences.values.get('plexo_Benefit')).toBe('3');
    // Saving a single record goes through `saveObject`, which this provider rejects.
    await expect(client.saveLocal(note('n0', true))).rejects.toThrow('unimplemented');
  });
});

describe('an unchanged synchronisation', () => {
  // One entry per request, undefined where no tag was sent.
  const tagsSent = () => bed.backend.requests.map((request) => request.headers['if-none-match']);

  it('asks with the stored tags and, answered "not modified", leaves the store alone', async () => {
    const client = await loggedIn();
    expect(await client.synchronise(Note.fromJson)).toBe('replaced');
    const stored = await storedIds(client);
    const time = await client.storageProvider.getObjectLastTimestamp('Benefit');
    // The spies are set after the first sync, so they see only what the unchanged ones do.
    const replace = vi.spyOn(client.storageProvider, 'replaceObjects');
    const parse = vi.spyOn(Note, 'fromJson');

    expect(await client.synchronise(Note.fromJson)).toBe('unchanged');
    // `syncFromRemote` answers true for an unchanged store as well; only `synchronise` tells the
    // two outcomes apart.
    expect(await client.syncFromRemote(Note.fromJson)).toBe(true);
    // The first request had no tag to send. The next two send the same quoted one, since a "not
    // modified" answer leaves the stored tag valid.
    expect(tagsSent()).toEqual([undefined, expect.stringMatching(/^".+"$/), tagsSent()[1]]);
    expect(replace).not.toHaveBeenCalled();
    // Called only with an empty map, which names the type.
    expect(parse.mock.calls.filter(([json]) => Object.keys(json).length > 0)).toEqual([]);
    expect(await storedIds(client)).toEqual(stored);
    // The time stamp stays that of the last sync that stored records.
    expect(await client.storageProvider.getObjectLastTimestamp('Benefit')).toBe(time);

    // A change on the backend is fetched and stored, and is then the new unchanged state.
    bed.backend.data.benefits = results(3);
    expect(await client.synchronise(Note.fromJson)).toBe('replaced');
    expect(await storedIds(client)).toEqual(['n0', 'n1', 'n2']);
    // Shows that the tag of the new answer replaced the old one.
    expect(await client.synchronise(Note.fromJson)).toBe('unchanged');
  });

  it('with several pages: all unchanged costs one small answer each; one changed page refetches all', async () => {
    // Five records at 2 a page make three pages, each with its own validators.
    const client = await startClient(bed.backend.url, { limit: 2 });
    await client.loginWithClientCredentials();
    bed.backend.data.benefits = results(5);
    await client.synchronise(Note.fromJson);
    bed.backend.requests.length = 0;
    expect(await client.synchronise(Note.fromJson)).toBe('unchanged');
    expect(bed.backend.requests.map((request) => request.query)).toEqual([
      'limit=2',
      'offset=2&limit=2',
      'offset=4&limit=2',
    ]);

    // Only the last page changes: the pages before it were not sent, so every page comes again.
    bed.backend.data.benefits = [...results(4), { id: 'n9' }];
    bed.backend.requests.length = 0;
    expect(await client.synchronise(Note.fromJson)).toBe('replaced');
    // First three requests with tags, of which only the last brings records. The two unchanged
    // pages came without content, so n0 to n3 are not at hand for a full replacement, and all
    // three pages are fetched again.
    expect(bed.backend.requests.map((request) => request.query)).toEqual([
      'limit=2',
      'offset=2&limit=2',
      'offset=4&limit=2',
      'limit=2',
      'offset=2&limit=2',
      'offset=4&limit=2',
    ]);
    expect(await storedIds(client)).toEqual(['n0', 'n1', 'n2', 'n3', 'n9']);
  });

  // Each row leaves the store without usable validators in a different way. Sending an old tag
  // after that could bring "not modified" for records the store no longer holds.
  it.each([
    [
      'an answer without validators',
      async (client: Plexo) => {
        // This answer has records but no tag, so there is nothing to keep for the next request,
        // and the earlier tag must not stay either.
        bed.backend.faults.set(ROUTE, {
          envelope: { status: 200, payload: { results: results(2) } },
        });
        expect(await client.synchronise(Note.fromJson)).toBe('replaced');
        // Lets the backend give its real answer again for the sync that follows.
        bed.backend.faults.clear(ROUTE);
      },
    ],
    ['a purge of the type', (client: Plexo) => client.storageProvider.purgeAllObject('Benefit')],
    [
      'unreadable stored validators',
      (client: Plexo) =>
        (client.storageProvider as PlexoDbStorageProvider).setSimpleObject('Benefit_pages', [
          { offset: 'x' },
        ]),
    ],
  ])('after %s, the next synchronisation fetches the page whole', async (_case, change) => {
    const client = await loggedIn();
    await client.synchronise(Note.fromJson);
    await change(client);
    bed.backend.requests.length = 0;
    expect(await client.synchronise(Note.fromJson)).toBe('replaced');
    expect(tagsSent()).toEqual([undefined]);
    // Matters most after the purge, where a "not modified" answer would have left the store empty.
    expect((await storedIds(client)).length).toBeGreaterThan(0);
  });
});
