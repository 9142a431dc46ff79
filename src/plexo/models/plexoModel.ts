import { asMap, readInt, readString, type JsonMap } from '../../json';

const UID_ALPHABET = '-AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890-_';
const UID_LENGTH = 48;

/** Makes a new record of one type from its JSON map: the `X.fromJson` of every record type. */
export type PlexoFactory<T extends PlexoModel> = (json: JsonMap) => T;

/** Base of every record the backend serves: common members, JSON framing, id and object name. */
export abstract class PlexoModel {
  id: string | null = null;
  displayName: string | null = null;
  dateMade: number | null = null;
  dateUpdated: number | null = null;

  /** The backend type name: the "/api/" path and the local store of the type. */
  abstract getObjectName(): string;

  /** Reads the type's own members (from "item" when the backend nests them there). */
  protected abstract fromJsonItem(json: JsonMap): void;

  /** Writes the type's own members, in their order. */
  protected abstract toJsonItem(): JsonMap;

  fromJson(json: JsonMap | null | undefined): this {
    if (json === null || json === undefined) return this;
    this.id = readString(json, 'id');
    this.displayName = readString(json, 'displayName');
    this.dateMade = readInt(json, 'dateMade');
    this.dateUpdated = readInt(json, 'dateUpdated');
    const item = json['item'];
    this.fromJsonItem(item === undefined || item === null ? json : asMap(item, '"item"'));
    return this;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      displayName: this.displayName,
      dateMade: this.dateMade,
      dateUpdated: this.dateUpdated,
      ...this.toJsonItem(),
    };
  }

  /** The server's identifier, or a fresh random one (not kept) when the record has none. */
  getId(): string {
    return this.id ?? PlexoModel.generateUid();
  }

  /** 48 characters from a secure random source. */
  static generateUid(): string {
    // Bytes of 195 and above are drawn again so that each of the 65 characters is equally likely.
    const limit = 256 - (256 % UID_ALPHABET.length);
    let uid = '';
    while (uid.length < UID_LENGTH) {
      for (const byte of crypto.getRandomValues(new Uint8Array(UID_LENGTH))) {
        if (byte < limit && uid.length < UID_LENGTH)
          uid += UID_ALPHABET[byte % UID_ALPHABET.length];
      }
    }
    return uid;
  }
}

/** The object name of a record type, learnt by building one record from an empty map. */
export function objectNameOf<T extends PlexoModel>(factory: PlexoFactory<T>): string {
  return factory({}).getObjectName();
}
