/*
 * Exercises `IndexedDbSecureKey` with IndexedDB and WebCrypto. The keys cannot be exported, so two
 * are shown to be the same by sealing with one and opening with the other, which AES-GCM rejects
 * for a different key. A new instance plays a reloaded or second page: its memory is empty and it
 * has to go to the database.
 */
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbSecureKey } from './secureKeyStore';

/**
 * Both halves of a round trip need the same IV, or even the right key fails.
 */
const iv = new Uint8Array(12);

async function roundTrip(encryptWith: CryptoKey, decryptWith: CryptoKey): Promise<string> {
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    encryptWith,
    new TextEncoder().encode('secret'),
  );
  return new TextDecoder().decode(
    await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, decryptWith, sealed),
  );
}

describe('IndexedDbSecureKey', () => {
  it('makes a non-extractable AES-GCM key once and gives the same one later', async () => {
    const keys = new IndexedDbSecureKey();
    // The second call comes while the first is still under way and gets the same promise, hence
    // the identical object.
    const [first, again] = await Promise.all([keys.getKey('session'), keys.getKey('session')]);
    expect(first).toBe(again);
    expect(first.extractable).toBe(false);
    expect(first.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', first)).rejects.toThrow();

    // A reload: a new instance reads the stored key.
    const afterReload = await new IndexedDbSecureKey().getKey('session');
    expect(await roundTrip(first, afterReload)).toBe('secret');
  });

  it.each([
    ['a text', () => Promise.resolve('not a key')],
    [
      'a key for something else',
      () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
    ],
  ])('replaces a stored entry that is %s by a new key', async (_name, damaged) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Name, version and store match those of the class, so its own open finds the store already
    // there and needs no upgrade.
    const db = await openDB('muvo.keys', 1, { upgrade: (made) => made.createObjectStore('keys') });
    // Overwrites the good key that the previous case left under this name.
    await db.put('keys', await damaged(), 'damaged');
    db.close();
    const key = await new IndexedDbSecureKey().getKey('damaged');
    // Reading through another instance proves that the new key was stored, not just returned.
    expect(await roundTrip(key, await new IndexedDbSecureKey().getKey('damaged'))).toBe('secret');
  });

  it('keeps one key when two pages make it at the same time', async () => {
    // Separate instances share no map, so both may find the store empty and make a key; the one
    // stored second must give way.
    const [one, other] = await Promise.all([
      new IndexedDbSecureKey().getKey('shared'),
      new IndexedDbSecureKey().getKey('shared'),
    ]);
    expect(await roundTrip(one, other)).toBe('secret');
  });

  it('deletes a key from memory and from IndexedDB: the next page makes a new one', async () => {
    const keys = new IndexedDbSecureKey();
    const old = await keys.getKey('wiped');
    await keys.deleteKey('wiped');
    const db = await openDB('muvo.keys');
    expect(await db.get('keys', 'wiped')).toBeUndefined();
    db.close();
    // The first check covers the instance's memory, the next one what a fresh page finds in the
    // database.
    await expect(roundTrip(old, await keys.getKey('wiped'))).rejects.toThrow();
    await expect(roundTrip(old, await new IndexedDbSecureKey().getKey('wiped'))).rejects.toThrow();
  });
});
