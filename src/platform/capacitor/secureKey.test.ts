/*
 * Runs KeystoreSecureKey against an in-memory text store and the real Web Crypto API. The keys
 * cannot be exported, so the tests tell them apart by use: what one key seals, only a key with the
 * same bytes opens. A restart is played by a second KeystoreSecureKey over the same store, which
 * shares the stored texts but not the first one's cached promises.
 */
import { describe, expect, it } from 'vitest';
import { KeystoreSecureKey, type KeystoreTexts } from './secureKey';

/** The keystore's texts in memory, with the writes it received. */
function memoryKeystore(start: Record<string, string> = {}) {
  const texts = new Map(Object.entries(start));
  const writes: string[] = [];
  let failing = false;
  const store: KeystoreTexts = {
    get: async (name) => texts.get(name) ?? null,
    async set(name, value) {
      // Thrown before anything is recorded, so a refused write shows up in neither `writes` nor
      // `texts`.
      if (failing) throw new Error('keystore locked');
      writes.push(name);
      texts.set(name, value);
    },
    remove: async (name) => void texts.delete(name),
  };
  // `texts` and `writes` are the live collections, and `fail` flips the variable that `set` reads
  // on each call, so a test can change the store's behaviour midway.
  return { store, texts, writes, fail: (value: boolean) => (failing = value) };
}

const iv = new Uint8Array(12);

async function seal(key: CryptoKey, text: string): Promise<ArrayBuffer> {
  return crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
}

async function open(key: CryptoKey, sealed: ArrayBuffer): Promise<string> {
  return new TextDecoder().decode(
    await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed),
  );
}

describe('KeystoreSecureKey', () => {
  it('makes one 256-bit key in the keystore, unreadable by the page, and finds it after a restart', async () => {
    const keystore = memoryKeystore();
    const keys = new KeystoreSecureKey(keystore.store);
    // The second call comes while the first is still loading and has to get the same pending
    // promise; two separate loads would each make a key and write it.
    const [first, again] = await Promise.all([keys.getKey('session'), keys.getKey('session')]);
    expect(first).toBe(again);
    expect(keystore.writes).toEqual(['session']);
    // atob gives one character per byte, so 32 characters are 32 × 8 = 256 bits.
    expect(atob(keystore.texts.get('session') ?? '')).toHaveLength(32);
    expect(first.extractable).toBe(false);
    expect(first.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', first)).rejects.toThrow();

    const sealed = await seal(first, 'token');
    // Its cache is empty, so the key has to come from the stored text; opening the sealed token
    // proves the bytes are the same.
    const restarted = await new KeystoreSecureKey(keystore.store).getKey('session');
    expect(await open(restarted, sealed)).toBe('token');
    expect(keystore.writes).toEqual(['session']);
  });

  it.each([
    ['not Base64', '%%%'],
    ['too short for a key', btoa('sixteen bytes...')],
  ])('replaces a stored text that is %s with a new key', async (_case, text) => {
    // atob throws on '%%%', while the other text decodes properly but to 16 bytes instead of 32.
    // Both count as no key, so a new one is written over them.
    const keystore = memoryKeystore({ session: text });
    const key = await new KeystoreSecureKey(keystore.store).getKey('session');
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    expect(keystore.texts.get('session')).not.toBe(text);
    expect(atob(keystore.texts.get('session') ?? '')).toHaveLength(32);
  });

  it('deletes a key: the next one is new and cannot open what the old one sealed', async () => {
    const keystore = memoryKeystore();
    const keys = new KeystoreSecureKey(keystore.store);
    const sealed = await seal(await keys.getKey('session'), 'token');
    await keys.deleteKey('session');
    expect(keystore.texts.has('session')).toBe(false);
    // AES-GCM checks an authentication tag, so a different key makes decryption reject instead of
    // returning garbled text.
    await expect(open(await keys.getKey('session'), sealed)).rejects.toThrow();
  });

  it('fails while the keystore refuses the new key, and tries again on the next call', async () => {
    const keystore = memoryKeystore();
    const keys = new KeystoreSecureKey(keystore.store);
    keystore.fail(true);
    await expect(keys.getKey('session')).rejects.toThrow('keystore locked');
    keystore.fail(false);
    // Works only because the rejected promise was dropped from the cache; otherwise this call
    // would get the old failure again.
    await expect(keys.getKey('session')).resolves.toMatchObject({ extractable: false });
    expect(keystore.writes).toEqual(['session']);
  });
});
