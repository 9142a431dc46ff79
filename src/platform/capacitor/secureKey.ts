// On the phones the session key lives in the system keystore (Keychain on iOS, Keystore-backed
// storage on Android): a copy of the web view's data then holds no key to open the session with.
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureKeyPlatform } from '../index';

const KEY_BYTES = 32;

/** The text store the keys sit in; the keystore plugin by default. */
export interface KeystoreTexts {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

// Readable once the phone was first unlocked (the app may start for a push message while it is
// locked), never synchronised to other devices nor restored onto one from a backup.
const keystore: KeystoreTexts = {
  async get(name) {
    const value = await SecureStorage.get(name, false, false);
    return typeof value === 'string' ? value : null;
  },
  set: (name, value) =>
    SecureStorage.set(name, value, false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly),
  async remove(name) {
    await SecureStorage.remove(name, false);
  },
};

function importKey(bytes: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', bytes, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

function readKeyBytes(text: string | null): Uint8Array<ArrayBuffer> | null {
  if (text === null) return null;
  try {
    const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
    return bytes.length === KEY_BYTES ? bytes : null;
  } catch {
    return null;
  }
}

export class KeystoreSecureKey implements SecureKeyPlatform {
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  constructor(private readonly texts: KeystoreTexts = keystore) {}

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
    await this.keys.get(name)?.catch(() => undefined);
    this.keys.delete(name);
    await this.texts.remove(name);
  }

  // The key's bytes pass through the page only while they are imported as a key the page cannot
  // read back. A stored text that is no key is replaced: what it sealed cannot be opened anyway.
  private async loadOrMake(name: string): Promise<CryptoKey> {
    let bytes = readKeyBytes(await this.texts.get(name));
    if (bytes === null) {
      bytes = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
      await this.texts.set(name, btoa(String.fromCharCode(...bytes)));
    }
    try {
      return await importKey(bytes);
    } finally {
      bytes.fill(0);
    }
  }
}
