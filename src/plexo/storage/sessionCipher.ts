// The stored session carries bearer tokens, so its stored copy is AES-GCM encrypted with a key
// that never leaves the platform keystore. The stored text is Base64 of IV + ciphertext.

import { asMap, decodeJson, encodeJson } from '../../json';
import { Session } from '../models/session';
import { decodeLatin1 } from '../bodyText';
import { getPlatform, type SecureKeyPlatform } from '../../platform';

const KEY_NAME = 'plexo_session';
const IV_LENGTH = 12;

/** The stored session cannot be read back (not our format, wrong key, or not a session). */
export class UnreadableSessionError extends Error {
  constructor(cause: unknown) {
    super(
      `The stored session cannot be read (${cause instanceof Error ? cause.name : typeof cause})`,
    );
    this.name = 'UnreadableSessionError';
  }
}

function sessionKey(keys: SecureKeyPlatform): Promise<CryptoKey> {
  return keys.getKey(KEY_NAME);
}

/**
 * Deletes the key: nothing sealed with it can be opened from then on, and the next seal makes
 * a new one.
 */
export function forgetSessionKey(): Promise<void> {
  return getPlatform().secureKey.deleteKey(KEY_NAME);
}

/** The session's JSON text, encrypted under a fresh IV. */
export async function sealSession(
  session: Session,
  keys: SecureKeyPlatform = getPlatform().secureKey,
): Promise<string> {
  const key = await sessionKey(keys);
  const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
  const plain = new TextEncoder().encode(encodeJson(session.toJson()));
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain));
  const sealed = new Uint8Array(IV_LENGTH + cipher.length);
  sealed.set(iv);
  sealed.set(cipher, IV_LENGTH);
  return btoa(decodeLatin1(sealed));
}

/** Reads back what `sealSession` wrote; anything else fails with UnreadableSessionError. */
export async function openSession(
  sealed: unknown,
  keys: SecureKeyPlatform = getPlatform().secureKey,
): Promise<Session> {
  const key = await sessionKey(keys);
  try {
    if (typeof sealed !== 'string') throw new TypeError('the stored session is not a text');
    const bytes = Uint8Array.from(atob(sealed), (char) => char.charCodeAt(0));
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_LENGTH) },
      key,
      bytes.subarray(IV_LENGTH),
    );
    const json = decodeJson(new TextDecoder('utf-8', { fatal: true }).decode(plain));
    return Session.fromJson(asMap(json, 'The stored session'));
  } catch (cause) {
    throw new UnreadableSessionError(cause);
  }
}
