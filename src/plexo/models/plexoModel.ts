import {
  asMap,
  DataRecord,
  int,
  readFields,
  text,
  withFields,
  writeFields,
  type FieldTable,
  type FieldValues,
  type JsonMap,
} from '../../json';

const UID_ALPHABET = '-AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890-_';
const UID_LENGTH = 48;

/** The members every backend record has, before its own. */
const commonFields = {
  id: text('id'),
  displayName: text('displayName'),
  dateMade: int('dateMade'),
  dateUpdated: int('dateUpdated'),
};

export type CommonValues = FieldValues<typeof commonFields>;

/** The values a record of the table is made from: the common ones and its own. */
export type ModelValues<F extends FieldTable> = CommonValues & FieldValues<F>;

/** Makes a new record of one type from its JSON map: the `X.fromJson` of every record type. */
export type PlexoFactory<T extends PlexoModel> = (json: JsonMap) => T;

/** Base of every record the backend serves: common members, JSON framing, id and object name. */
export abstract class PlexoModel extends withFields(DataRecord, commonFields) {
  /** The backend type name: the "/api/" path and the local store of the type. */
  abstract getObjectName(): string;

  /** The flat JSON form: the common members, then the type's own in their order. */
  abstract toJson(): JsonMap;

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

/**
 * The values of a record read from its JSON map: the common members from the map, the type's own
 * from its "item" member when the backend nests them there (and from the map otherwise).
 */
export function readModel<F extends FieldTable>(fields: F, json: JsonMap): ModelValues<F> {
  const item = json['item'];
  const own = item === undefined || item === null ? json : asMap(item, '"item"');
  return readFields(fields, own, readFields(commonFields, json)) as ModelValues<F>;
}

/** The flat JSON form of a record: "id", "displayName", "dateMade", "dateUpdated", then its own. */
export function writeModel<F extends FieldTable>(fields: F, record: ModelValues<F>): JsonMap {
  return writeFields(fields, record, writeFields(commonFields, record));
}

/** The base of a backend record type: its object name and the table of its own fields. */
export function plexoRecord<F extends FieldTable>(objectName: string, fields: F) {
  abstract class Record extends PlexoModel {
    override getObjectName(): string {
      return objectName;
    }

    override toJson(): JsonMap {
      return writeModel(fields, this as unknown as ModelValues<F>);
    }
  }
  return withFields(Record, fields);
}

/** The object name of a record type, learnt by building one record from an empty map. */
export function objectNameOf<T extends PlexoModel>(factory: PlexoFactory<T>): string {
  return factory({}).getObjectName();
}
