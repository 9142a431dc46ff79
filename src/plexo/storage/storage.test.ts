/*
 * Checks both storage providers through their public methods and, beside them, through what really
 * lies in the store: `raw` reads IndexedDB over a connection of its own, and the preferences tests
 * look into the fake platform's values. Each test starts with a fresh database, a fresh fake
 * platform and a newly opened provider, so no records or keys carry over. Tests that must bypass a
 * provider's memory open a second provider on the same database name. Mocks placed on shared
 * prototypes or on the clock are undone after each test.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { Session } from '../models/session';
import { PlexoError } from '../plexoError';
import { freshIndexedDb, note, Note } from '../testing/harness';
import { PlexoDbStorageProvider } from './dbProvider';
import { PlexoPrefsStorageProvider } from './prefsProvider';
import { UnreadableSessionError } from './sessionCipher';

/**
 * Goes into the session below so that the tests can search the stored text for it.
 */
const TOKEN = 'secret-access-token';
/**
 * Compared as a whole string, so the space at its end counts.
 */
const NOT_OPEN =
  'DB is null or has not been initializes. Make sure openDatabase() has been called ';

/**
 * Builds a new object at each call; comparisons therefore go through `toJson()`, not identity.
 */
function session(): Session {
  return Session.fromJson({ access_token: TOKEN, token_type: 'bearer', user: { name: 'Ann' } });
}

/**
 * Sorted here, so a test using this says nothing about the order in which a provider answers.
 */
async function ids(provider: PlexoDbStorageProvider | PlexoPrefsStorageProvider) {
  return (await provider.getObjects(Note.fromJson)).map((record) => record.id).sort();
}

let fakes: FakePlatform;
beforeEach(() => {
  freshIndexedDb();
  fakes = installFakePlatform();
});
// Without this a mocked `put` or `performance.now` would reach into the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('PlexoDbStorageProvider', () => {
  let provider: PlexoDbStorageProvider;
  beforeEach(async () => {
    provider = new PlexoDbStorageProvider();
    await provider.openDatabase('plexo');
  });

  // Reads one value past the provider and its memory. The provider was opened as "plexo" while the
  // database is called "plexo.db". `openDB` without a version takes the database as it is, and the
  // connection is closed even when the read fails.
  async function raw(store: string, key: string): Promise<unknown> {
    const db = await openDB('plexo.db');
    try {
      return await db.get(store, key);
    } finally {
      db.close();
    }
  }

  it('fails every operation before the database is open', async () => {
    const closed = new PlexoDbStorageProvider();
    // Functions rather than promises: each operation starts only when its turn comes, so no
    // rejection is left unhandled while another is awaited.
    for (const operation of [
      () => closed.getSession(),
      () => closed.saveSession(session()),
      () => closed.saveObjects([note('a')]),
      () => closed.replaceObjects(Note.fromJson, []),
      () => closed.getObjects(Note.fromJson),
      () => closed.purgeAllObject('Benefit'),
      () => closed.getObjectLastTimestamp('Benefit'),
      () => closed.setSimpleObject('x', 1),
    ]) {
      // Turns the rejection into a value. An operation that wrongly succeeded would put its result
      // here and fail the class check.
      const failure = await operation().catch((reason: unknown) => reason);
      expect(failure).toBeInstanceOf(PlexoError);
      expect(failure).toMatchObject({ error: NOT_OPEN, errorDescription: '' });
    }
  });

  // The keys come from `getObjectKey` with an empty `name`: '' + '_' + 'Session' gives "_Session".
  it('keeps the session encrypted under "_Session" and time stamps under "_Benefit"', async () => {
    await provider.saveSession(session());
    const first = await raw('main', '_Session');
    await provider.saveSession(session());
    const second = await raw('main', '_Session');
    expect(typeof first).toBe('string');
    expect(first).not.toContain(TOKEN);
    expect(first).not.toContain('Ann');
    // The same session sealed twice gives two texts, because each sealing draws a fresh IV.
    expect(first).not.toBe(second);
    expect((await provider.getSession())?.toJson()).toEqual(session().toJson());

    expect(await provider.getObjectLastTimestamp('Benefit')).toBeNull();
    await provider.setObjectLastTimestamp('Benefit', 1_700_000_000_123);
    expect(await raw('main', '_Benefit')).toBe(1_700_000_000_123);
    expect(await provider.getObjectLastTimestamp('Benefit')).toBe(1_700_000_000_123);

    await provider.removeSession();
    expect(await provider.getSession()).toBeNull();
  });

  it('refuses a stored session it cannot decrypt, and a time stamp that is not an integer', async () => {
    // Written under the key `getSession` reads. The brace is no Base64 character, so decoding
    // already fails, and that failure arrives wrapped as UnreadableSessionError.
    await provider.setSimpleObject('Session', '{"access_token":"plain"}');
    await expect(provider.getSession()).rejects.toBeInstanceOf(UnreadableSessionError);
    // A number, but not an integer, so `checkTimestamp` throws instead of rounding it.
    await provider.setSimpleObject('Benefit', 1.5);
    await expect(provider.getObjectLastTimestamp('Benefit')).rejects.toBeInstanceOf(TypeError);
  });

  it('saves records by identifier: the later of two equal ones, a new id for none', async () => {
    expect(await provider.saveObjects([])).toBe(true);
    await provider.saveObjects([note('a', false), note('a', true), note(null, false)]);
    // The order is certain: 'a' sorts before the generated "benefit_…". The generated identifier
    // is the type in lower case, the 13 digits of `Date.now()` and 20 random characters.
    const [first, generated] = await ids(provider);
    expect(first).toBe('a');
    // The stored copy of the record without one carries the identifier it is stored under.
    expect(generated).toMatch(/^benefit_\d{13}_[-A-Za-z0-9]{20}$/);
    expect((await provider.findObjectById(generated ?? '', Note.fromJson))?.id).toBe(generated);
    expect((await provider.findObjectById('a', Note.fromJson))?.favourite).toBe(true);
    expect(await provider.findObjectById('missing', Note.fromJson)).toBeNull();
  });

  it('keeps each record as its JSON map, and merges saveObject into the stored copy', async () => {
    const db = await openDB('plexo.db');
    // Put in directly, so the stored copy has a `title` that the saved note does not bring; it
    // must survive the merge while `favourite` changes from false to true.
    await db.put('Benefit', { id: 'a', title: 'Kept', favourite: false }, 'a');
    db.close();
    await provider.saveObject(note('a', true));
    expect(await raw('Benefit', 'a')).toEqual({
      id: 'a',
      displayName: 'a',
      dateMade: null,
      dateUpdated: null,
      title: 'Kept',
      favourite: true,
    });
  });

  it('shares the records it read until the store is written', async () => {
    await provider.saveObjects([note('a'), note('b')]);
    const first = await provider.getObjects(Note.fromJson);
    const again = await provider.getObjects(Note.fromJson);
    // The list is a new array at each call, so a caller may reorder its own, but the records in it
    // are the same objects.
    expect(again).not.toBe(first);
    expect(again[0]).toBe(first[0]);
    await provider.saveObject(note('a', true));
    const [changed, kept] = await provider.getObjects(Note.fromJson);
    expect(changed?.favourite).toBe(true);
    // Writing 'a' gives up all parsed records of the store: the untouched 'b' is also read into a
    // new object.
    expect(kept).not.toBe(first[1]);
  });

  it('reads a large store whole and in key order, a slice at a time, once for two readers', async () => {
    // Padded to four digits so that text order equals number order; unpadded, "n10" would come
    // before "n2".
    const keys = Array.from({ length: 700 }, (_, index) => `n${String(index).padStart(4, '0')}`);
    // Saved backwards, so that insertion order cannot pass for key order.
    await provider.saveObjects([...keys].reverse().map((key) => note(key)));
    const reopened = new PlexoDbStorageProvider();
    await reopened.openDatabase('plexo');
    // Every record read takes a millisecond, so the reading lets the thread go many times.
    let now = 0;
    // Each look at the clock adds 1. With slices of 8 ms the first look gives 1 and the slice ends
    // at 9, which the check after the eighth record reaches; the loop then waits for the next task
    // and starts a new slice. 700 records thus need many slices.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
    const [first, second] = await Promise.all([
      reopened.getObjects(Note.fromJson),
      reopened.getObjects(Note.fromJson),
    ]);
    expect(first?.map((record) => record.id)).toEqual(keys);
    // The same object in both lists shows that the second reader joined the first reading instead
    // of parsing again.
    expect(second?.[699]).toBe(first?.[699]);
  });

  it('removes records and tells whether one was there', async () => {
    await provider.saveObjects([note('a'), note('b')]);
    expect(await provider.removeObject(note('missing'))).toBe(false);
    expect(await provider.removeObject(note('a'))).toBe(true);
    expect(await ids(provider)).toEqual(['b']);
    expect(await provider.removeSimpleObject('nothing')).toBe(false);
    expect(await provider.purgeAllObject('Benefit')).toBe(true);
    expect(await ids(provider)).toEqual([]);
  });

  it('replaces all records of a type at once, or not at all', async () => {
    await provider.saveObjects([note('a'), note('b')]);
    await provider.replaceObjects(Note.fromJson, [note('c')]);
    expect(await ids(provider)).toEqual(['c']);

    // Kept before the spy replaces it, so the mock can still do the real write.
    const put = IDBObjectStore.prototype.put;
    let calls = 0;
    // A `function`, not an arrow: `put` needs the object store it was called on as `this`.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      calls += 1;
      // The first put ('d') goes through and the second ('e') fails, so the write breaks off
      // halfway.
      if (calls === 2) throw new DOMException('disk full', 'QuotaExceededError');
      return put.apply(this, args);
    });
    await expect(provider.replaceObjects(Note.fromJson, [note('d'), note('e')])).rejects.toThrow(
      'disk full',
    );
    vi.restoreAllMocks();
    // Neither the removal of 'c' nor the put of 'd' may show after the failed write.
    expect(await ids(provider)).toEqual(['c']);
  });

  it('reads from memory once read, following its own writes and those of other pages', async () => {
    await provider.saveObjects([note('a'), note('b')]);
    // This read fills the provider's memory; the writes after it must then be applied to that
    // copy.
    expect(await ids(provider)).toEqual(['a', 'b']);
    await provider.saveObject(note('a', true));
    await provider.removeObject(note('b'));
    const read = await provider.getObjects(Note.fromJson);
    expect(read.map((record) => [record.id, record.favourite])).toEqual([['a', true]]);
    expect((await provider.findObjectById('a', Note.fromJson))?.favourite).toBe(true);

    // A second provider on the same database name stands for another browser tab.
    const otherPage = new PlexoDbStorageProvider();
    await otherPage.openDatabase('plexo');
    await otherPage.saveObjects([note('c')]);
    // The news of the other page's write travels by BroadcastChannel and arrives in a later task,
    // so the check is repeated until the copy has been dropped and read again.
    await vi.waitFor(async () => expect(await ids(provider)).toEqual(['a', 'c']));
  });

  it('hands each replacing record its stored copy, read in the same write', async () => {
    await provider.saveObjects([note('a', true), note('b', true)]);
    const seen: (string | null)[] = [];
    await provider.replaceObjects(Note.fromJson, [note('a'), note('c')], (previous, incoming) => {
      seen.push(previous?.id ?? null);
      // The incoming 'a' has no mark of its own, so the stored true is taken over; 'c' has no
      // stored copy and stays null.
      return incoming.with({ favourite: incoming.favourite ?? previous?.favourite ?? null });
    });
    // The merge runs once per incoming record. The stored 'b' is not among them, so it is removed
    // without being handed over.
    expect(seen).toEqual(['a', null]);
    const stored = await provider.getObjects(Note.fromJson);
    expect(stored.map((record) => [record.id, record.favourite]).sort()).toEqual([
      ['a', true],
      ['c', null],
    ]);

    // A stored copy that no longer reads is replaced, not a reason to fail the sync.
    const db = await openDB('plexo.db');
    // 'yes' is not a boolean, so the stored copy fails to parse and `storedCopy` gives null.
    await db.put('Benefit', { id: 'a', favourite: 'yes' }, 'a');
    db.close();
    // The first provider may still hold the good copy in memory; a new one has to read the damaged
    // value.
    const fresh = new PlexoDbStorageProvider();
    await fresh.openDatabase('plexo');
    await fresh.replaceObjects(Note.fromJson, [note('a')], (previous, incoming) => {
      seen.push(previous?.id ?? 'unreadable');
      return incoming;
    });
    expect(seen.at(-1)).toBe('unreadable');
  });
});

describe('PlexoPrefsStorageProvider', () => {
  let provider: PlexoPrefsStorageProvider;
  beforeEach(async () => {
    provider = new PlexoPrefsStorageProvider();
    await provider.openDatabase('plexo');
  });

  it('keeps the session encrypted under plexo_Session and time stamps under plexo_Benefit', async () => {
    await provider.saveSession(session());
    const stored = fakes.preferences.values.get('plexo_Session');
    expect(stored).toBeDefined();
    expect(stored).not.toContain(TOKEN);
    expect((await provider.getSession())?.accessToken).toBe(TOKEN);
    await provider.setObjectLastTimestamp('Benefit', 42);
    // Preferences hold text, so the number 42 is stored as '42' and must come back as a number.
    expect(fakes.preferences.values.get('plexo_Benefit')).toBe('42');
    expect(await provider.getObjectLastTimestamp('Benefit')).toBe(42);
    await provider.removeSession();
    expect(await provider.getSession()).toBeNull();
  });

  it('keeps the records of a type as one map under the type name', async () => {
    await provider.saveObjects([note('a', false), note('b')]);
    // The second save changes 'a' within the stored map; 'b', not named in it, has to stay.
    await provider.saveObjects([note('a', true)]);
    // The type name is the whole key here, without the "plexo_" prefix of single values. A missing
    // entry makes `JSON.parse` throw on the empty text.
    const stored = JSON.parse(fakes.preferences.values.get('Benefit') ?? '') as object;
    expect(Object.keys(stored)).toEqual(['a', 'b']);
    expect(stored).toMatchObject({ a: { id: 'a', favourite: true } });
    await provider.replaceObjects(Note.fromJson, [note('c')]);
    expect(await ids(provider)).toEqual(['c']);
    await provider.replaceObjects(Note.fromJson, []);
    // An empty type leaves no entry behind, rather than an empty map.
    expect(fakes.preferences.values.has('Benefit')).toBe(false);
  });

  it('does not support single-record operations', async () => {
    // The failure comes as a rejected promise, not as an exception thrown at the call.
    await expect(provider.saveObject()).rejects.toThrow('unimplemented');
    await expect(provider.findObjectById()).rejects.toThrow('unimplemented');
    await expect(provider.removeObject()).rejects.toThrow('unimplemented');
  });
});
