/*
 * Keeps session, records, time stamps and page validators as text in the platform's key-value
 * preferences, with no copy in memory. The records of a type share one value, so a change to them
 * decodes the text, alters the map and writes it back whole. Single-record operations are refused
 * with a rejected promise. Sealing a session and checking stored values are left to imported
 * helpers.
 */
import { asMap, decodeJson, encodeJson, type JsonMap } from '../../json';
import { objectNameOf, type PlexoFactory, type PlexoModel } from '../models/plexoModel';
import type { Session } from '../models/session';
import { getPlatform } from '../../platform';
import { openSession, sealSession } from './sessionCipher';
import {
  checkTimestamp,
  jsonUnderKey,
  mergeStored,
  PlexoStorageProvider,
  readPageValidators,
  validatorsKey,
  type PageValidators,
  type RecordMerge,
  type SessionSlot,
} from './storageProvider';

/**
 * Rejects instead of throwing, so callers meet the failure where they await it; `Promise<never>`
 * fits whatever result type the method declares.
 */
function unimplemented(operation: string): Promise<never> {
  return Promise.reject(new Error(`unimplemented: ${operation} of the preferences store`));
}

/**
 * The fallback store over the key-value preferences: the session, time stamps and, per type,
 * one JSON object of identifier to record under the type's name.
 */
export class PlexoPrefsStorageProvider extends PlexoStorageProvider {
  /**
   * Looked up at each use, so constructing the provider needs no installed platform.
   */
  private get preferences() {
    return getPlatform().preferences;
  }

  async openDatabase(name: string): Promise<void> {
    this.name = name;
  }

  async saveSession(session: Session, slot: SessionSlot = 'Session'): Promise<void> {
    // Sealing finishes before the write starts, so a session that fails to seal leaves the stored
    // one untouched.
    await this.preferences.set(this.getObjectKey(slot), await sealSession(session));
  }

  async getSession(slot: SessionSlot = 'Session'): Promise<Session | null> {
    const sealed = await this.preferences.get(this.getObjectKey(slot));
    return sealed === null ? null : openSession(sealed);
  }

  async removeSession(slot: SessionSlot = 'Session'): Promise<void> {
    await this.preferences.remove(this.getObjectKey(slot));
  }

  /**
   * The key is the bare type name, whereas the type's time stamp and validators go through
   * `getObjectKey`. A type never saved reads as an empty map.
   */
  private async readRecords(objectName: string): Promise<JsonMap> {
    const text = await this.preferences.get(objectName);
    return text === null ? {} : asMap(decodeJson(text), `The stored ${objectName} records`);
  }

  private collect(entries: readonly (readonly [string, PlexoModel])[], into: JsonMap): JsonMap {
    for (const [key, record] of entries) into[key] = jsonUnderKey(key, record);
    return into;
  }

  /**
   * The first record names the type for the whole list, so all must share it. Saved records
   * replace those of the same key and the others stay: with a and b stored, saving b and c leaves
   * a, the new b and c.
   */
  async saveObjects(records: readonly PlexoModel[]): Promise<boolean> {
    const first = records[0];
    if (first === undefined) return true;
    const objectName = first.getObjectName();
    const stored = await this.readRecords(objectName);
    const entries = records.map((record) => this.keyed(record));
    await this.preferences.set(objectName, encodeJson(this.collect(entries, stored)));
    return true;
  }

  // One key holds every record of the type, so one write replaces them all.
  async replaceObjects<T extends PlexoModel>(
    factory: PlexoFactory<T>,
    records: readonly T[],
    merge?: RecordMerge<T>,
  ): Promise<boolean> {
    const objectName = objectNameOf(factory);
    // Old records are read only when a merge needs them; without one, unreadable old text cannot
    // stop the replacement.
    const stored = merge === undefined ? {} : await this.readRecords(objectName);
    const incoming = records.map((record) => this.keyed(record));
    const entries = mergeStored(incoming, factory, merge, (key) => stored[key]);
    // An empty result removes the key, which `readRecords` then reads as no records.
    if (entries.length === 0) await this.preferences.remove(objectName);
    else await this.preferences.set(objectName, encodeJson(this.collect(entries, {})));
    return true;
  }

  async getObjects<T extends PlexoModel>(factory: PlexoFactory<T>): Promise<T[]> {
    const objectName = objectNameOf(factory);
    return this.readEach(factory, objectName, Object.entries(await this.readRecords(objectName)));
  }

  saveObject(): Promise<boolean> {
    return unimplemented('saveObject');
  }

  findObjectById<T extends PlexoModel>(): Promise<T | null> {
    return unimplemented('findObjectById');
  }

  removeObject(): Promise<boolean> {
    return unimplemented('removeObject');
  }

  async purgeAllObject(objectName: string): Promise<boolean> {
    // Validators go first: if removing the records then fails, no validators remain for pages
    // whose records are in doubt.
    await this.setPageValidators(objectName, []);
    await this.preferences.remove(objectName);
    return true;
  }

  async getObjectLastTimestamp(objectName: string): Promise<number | null> {
    const text = await this.preferences.get(this.getObjectKey(objectName));
    return checkTimestamp(text === null ? null : decodeJson(text), objectName);
  }

  async setObjectLastTimestamp(objectName: string, time: number): Promise<void> {
    await this.preferences.set(this.getObjectKey(objectName), String(time));
  }

  async getPageValidators(objectName: string): Promise<PageValidators[]> {
    const text = await this.preferences.get(this.getObjectKey(validatorsKey(objectName)));
    try {
      return readPageValidators(text === null ? null : decodeJson(text));
    } catch {
      // Unreadable validators count as none; a failing preferences read, outside the `try`, still
      // rejects.
      return [];
    }
  }

  async setPageValidators(objectName: string, pages: readonly PageValidators[]): Promise<void> {
    const key = this.getObjectKey(validatorsKey(objectName));
    if (pages.length === 0) await this.preferences.remove(key);
    else await this.preferences.set(key, encodeJson(pages));
  }
}
