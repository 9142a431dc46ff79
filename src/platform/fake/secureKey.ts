import { generateSecureKey } from '../secureKey';
import type { SecureKeyPlatform } from '../index';

/** Real WebCrypto keys, kept in memory for the life of the fake. */
export class FakeSecureKey implements SecureKeyPlatform {
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  getKey(name: string): Promise<CryptoKey> {
    let key = this.keys.get(name);
    if (key === undefined) {
      key = generateSecureKey();
      this.keys.set(name, key);
    }
    return key;
  }

  deleteKey(name: string): Promise<void> {
    this.keys.delete(name);
    return Promise.resolve();
  }
}
