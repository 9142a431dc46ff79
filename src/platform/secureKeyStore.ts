// Keys kept by the browser: IndexedDB holds the CryptoKey object itself, and a non-extractable
// key never shows its bytes to the page. Phones keep theirs in the system keystore instead.

import type { DBSchema, IDBPDatabase } from 'idb';
import type { SecureKeyPlatform } from './index';
import { generateSecureKey } from './secureKey';

const DB_NAME = 'muvo.keys';
const STORE = 'keys';

interface KeysDb extends DBSchema {
  // Whatever the store holds; only a usable key is taken (see `isUsable`).
  keys: { key: string; value: unknown };
}

/** An AES-GCM key that can encrypt and decrypt; anything else in the store is replaced. */
function isUsable(stored: unknown): stored is CryptoKey {
  return (
    stored instanceof CryptoKey &&
    stored.algorithm.name === 'AES-GCM' &&
    stored.usages.includes('encrypt') &&
    stored.usages.includes('decrypt')
  );
}

export class IndexedDbSecureKey implements SecureKeyPlatform {
  private db: Promise<IDBPDatabase<KeysDb>> | null = null;
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  getKey(name: string): Promise<CryptoKey> {
    let key = this.keys.get(name);
    if (key === undefined) {
      key = this.loadOrMake(name);
      key.catch(() => this.keys.delete(name));
      this.keys.set(name, key);
    }
    return key;
  }

  async deleteKey(name: string): Promise<void> {
    // Waits for a key on its way, so it cannot be stored again after the deletion.
    await this.keys.get(name)?.catch(() => undefined);
    this.keys.delete(name);
    await (await this.open()).delete(STORE, name);
  }

  private async loadOrMake(name: string): Promise<CryptoKey> {
    const db = await this.open();
    const stored = await db.get(STORE, name);
    if (isUsable(stored)) return stored;
    // Nothing sealed with a damaged key can be read back, so a new key loses nothing more.
    if (stored !== undefined) console.debug(`Replacing the unusable stored key ${name}`);
    const made = await generateSecureKey();
    // Another page may have made one meanwhile: the one stored first wins everywhere.
    const tx = db.transaction(STORE, 'readwrite');
    const raced = await tx.store.get(name);
    if (!isUsable(raced)) await tx.store.put(made, name);
    await tx.done;
    return isUsable(raced) ? raced : made;
  }

  // The database's code comes with the first key asked for: the first screen needs no key.
  private open(): Promise<IDBPDatabase<KeysDb>> {
    this.db ??= import('idb').then(({ openDB }) =>
      openDB<KeysDb>(DB_NAME, 1, {
        upgrade(db) {
          db.createObjectStore(STORE);
        },
      }),
    );
    return this.db;
  }
}
