// A record type is declared once, as a table of its fields: the JSON key of each (and the object
// member that holds it, for nested keys) and how its value is read and written. Reading, writing
// and the TypeScript type of the values follow from that one table.

import {
  asMap,
  isJsonObject,
  OutOfRangeError,
  readBool,
  readInt,
  readNumber,
  readString,
  type JsonMap,
} from './json';
import { readMillis, readSeconds } from './time';

export interface Field<T> {
  readonly key: string;
  /** The object member that holds the key ("image" for "image" → "src"), or null at the top. */
  readonly within: string | null;
  /**
   * The value of `key` in `map`; absent or null gives the field's empty value. A value of the
   * wrong type is a TypeError naming the key.
   */
  read(map: JsonMap, key: string): T;
  /** The JSON value, or undefined to leave the key out. */
  write(value: T): unknown;
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

/** The values of a table's fields: the TypeScript type of a record. */
export type FieldValues<F extends FieldTable> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

/** What a nested field reads when its holder is absent or not an object. */
const NOTHING: JsonMap = Object.freeze(Object.create(null) as JsonMap);

const asItIs = (value: unknown): unknown => value;

/** A field read by `read(map, key)` and written as it is, or by `write`. */
export function field<T>(
  key: string,
  read: (map: JsonMap, key: string) => T,
  write: (value: T) => unknown = asItIs,
): Field<T> {
  return { key, within: null, read, write };
}

export const text = (key: string): Field<string | null> => field(key, readString);

/** Text fields named after their keys. */
export function texts<K extends string>(...keys: K[]): Record<K, Field<string | null>> {
  const fields = {} as Record<K, Field<string | null>>;
  for (const key of keys) fields[key] = text(key);
  return fields;
}

/** Text that reads as "" when absent. */
export const textOrEmpty = (key: string): Field<string> =>
  field(key, (map, name) => readString(map, name) ?? '');

export const bool = (key: string): Field<boolean | null> => field(key, readBool);

/** A boolean that reads as false when absent. */
export const flag = (key: string): Field<boolean> =>
  field(key, (map, name) => readBool(map, name) ?? false);

export const int = (key: string): Field<number | null> => field(key, readInt);

/** A time in whole seconds since 1970; one outside 1970–2100 reads as none. */
export const seconds = (key: string): Field<number | null> => field(key, readSeconds);

/** A time in milliseconds since 1970; one outside 1970–2100 reads as none. */
export const millis = (key: string): Field<number | null> => field(key, readMillis);

/** A number written either way, whole or with a fraction part. */
export const number = (key: string): Field<number | null> => field(key, readNumber);

/** A boolean written only once it is set. */
export const mark = (key: string): Field<boolean | null> =>
  field(key, readBool, (value) => value ?? undefined);

/** Degrees north, within ±90; anything else (an infinite one too) is out of range. */
export const latitude = (key: string): Field<number | null> => coordinate(key, 90);

/** Degrees east, within ±180; anything else (an infinite one too) is out of range. */
export const longitude = (key: string): Field<number | null> => coordinate(key, 180);

function coordinate(key: string, limit: number): Field<number | null> {
  return field(key, (map, name) => {
    const value = map[name];
    // Written so that NaN fails too.
    if (typeof value === 'number' && !(Math.abs(value) <= limit)) {
      throw new OutOfRangeError(
        `"${name}" is out of range: ${value}, not within ±${limit} degrees`,
      );
    }
    return readNumber(map, name);
  });
}

/**
 * A list of entries, read only when the member is a list (anything else reads as none) and
 * written only once it is set. A null entry is read as `read(null)`; any other must be an object.
 */
export function list<T>(
  key: string,
  read: (json: JsonMap | null) => T,
  write: (entry: T) => JsonMap,
): Field<readonly T[] | null> {
  return field(
    key,
    (map, name) => {
      const value = map[name];
      if (!Array.isArray(value)) return null;
      return value.map((entry: unknown) =>
        read(entry === null ? null : asMap(entry, `A "${key}" entry`)),
      );
    },
    (entries) => entries?.map(write) ?? undefined,
  );
}

/**
 * The fields read from the object under `within`, and written into it. When that member is no
 * object, every one of them reads its empty value; the object itself is always written.
 */
export function nested<F extends FieldTable>(within: string, fields: F): F {
  const inside: Record<string, Field<unknown>> = {};
  for (const name in fields) inside[name] = { ...fields[name], within } as Field<unknown>;
  return inside as F;
}

type Entries = readonly (readonly [string, Field<unknown>])[];

// Thousands of records are read at once: each table is listed once, not at every record.
const listed = new WeakMap<FieldTable, Entries>();

function entriesOf(fields: FieldTable): Entries {
  let entries = listed.get(fields);
  if (entries === undefined) {
    entries = Object.entries(fields);
    listed.set(fields, entries);
  }
  return entries;
}

/** Reads every field of the table from `json`, in the table's order, into `values`. */
export function readFields<F extends FieldTable>(
  fields: F,
  json: JsonMap,
  values: Record<string, unknown> = {},
): FieldValues<F> {
  let within: string | null = null;
  let holder = json;
  for (const [name, entry] of entriesOf(fields)) {
    if (entry.within !== within) {
      within = entry.within;
      const member = within === null ? json : json[within];
      holder = isJsonObject(member) ? member : NOTHING;
    }
    values[name] = entry.read(holder, entry.key);
  }
  return values as FieldValues<F>;
}

/** Writes every field of the table, in the table's order. */
export function writeFields<F extends FieldTable>(
  fields: F,
  values: FieldValues<F>,
  json: JsonMap = {},
): JsonMap {
  const source = values as Record<string, unknown>;
  for (const [name, entry] of entriesOf(fields)) {
    const value = entry.write(source[name]);
    if (value === undefined) continue;
    if (entry.within === null) json[entry.key] = value;
    else ((json[entry.within] ??= {}) as JsonMap)[entry.key] = value;
  }
  return json;
}
