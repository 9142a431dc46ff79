// JSON as the backend speaks it, with readers that check types.
//
// The backend tells floating-point numbers from integers by how they are written: 130.0 is a
// floating-point number, 130 an integer. JavaScript has one number type, so the decoder
// remembers, per containing object or array, which whole-valued numbers were written with a
// fraction part or an exponent (it reads the source text of each number through JSON.parse's
// reviver context). `readDouble` accepts a whole-valued number only when it was marked so, and
// `readInt` refuses a marked one. Records that write floating-point members mark them with
// `markDouble`, and the encoder writes such members with a fraction part, so a value survives
// a round trip through stored text. On an engine that cannot show the source text nothing can
// be told apart, and `readDouble` then accepts any number rather than refuse good data.

export type JsonMap = Record<string, unknown>;

type Key = string | number;

const doubles = new WeakMap<object, Set<Key>>();

interface ReviverContext {
  source?: string;
}

interface JsonWithRaw {
  rawJSON?: (text: string) => unknown;
}

const sourceTextAvailable: boolean = (() => {
  let seen = false;
  JSON.parse('[1.0]', function (_key: string, value: unknown, context?: ReviverContext) {
    if (typeof value === 'number' && context?.source === '1.0') seen = true;
    return value;
  } as (key: string, value: unknown) => unknown);
  return seen;
})();

/** Marks `container[key]` as a floating-point number. */
export function markDouble(container: object, key: Key): void {
  let keys = doubles.get(container);
  if (keys === undefined) {
    keys = new Set();
    doubles.set(container, keys);
  }
  keys.add(key);
}

function writtenAsDouble(container: object, key: Key): boolean {
  return doubles.get(container)?.has(key) ?? false;
}

function normaliseKey(container: object, key: string): Key {
  return Array.isArray(container) ? Number(key) : key;
}

// A number member or element that may be whole-valued yet written with a fraction part or an
// exponent ("130.0", "1.3e2"). Text inside strings that merely looks so only costs the slower
// parse.
const WHOLE_VALUED_DOUBLE =
  /[:[,]\s*-?\d+(?:\.0+(?:[eE][+-]?\d+)?|(?:\.\d+)?[eE][+-]?\d+)\s*[,}\]]/;

/** Parses JSON text; fails with a SyntaxError on malformed text. */
export function decodeJson(text: string): unknown {
  // The reviver is costly on large answers: only text that may need marks goes through it.
  if (!sourceTextAvailable || !WHOLE_VALUED_DOUBLE.test(text)) return JSON.parse(text);
  return JSON.parse(text, function (
    this: object,
    key: string,
    value: unknown,
    context?: ReviverContext,
  ) {
    if (
      typeof value === 'number' &&
      Number.isInteger(value) &&
      /[.eE]/.test(context?.source ?? '')
    ) {
      markDouble(this, normaliseKey(this, key));
    }
    return value;
  } as (key: string, value: unknown) => unknown);
}

/** Writes JSON text; marked whole-valued numbers keep a fraction part ("130.0"). */
export function encodeJson(value: unknown): string {
  const rawJSON = (JSON as unknown as JsonWithRaw).rawJSON;
  if (rawJSON === undefined) return JSON.stringify(value);
  return JSON.stringify(value, function (this: object, key: string, member: unknown) {
    if (
      typeof member === 'number' &&
      Number.isInteger(member) &&
      writtenAsDouble(this, normaliseKey(this, key))
    ) {
      return rawJSON(member.toFixed(1));
    }
    return member;
  });
}

function describe(value: unknown, writtenWithFraction = false): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (ArrayBuffer.isView(value)) return 'bytes';
  if (typeof value === 'number') {
    return Number.isInteger(value) && !writtenWithFraction
      ? 'an integer'
      : 'a floating-point number';
  }
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function typeError(map: JsonMap, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(
    `"${key}" must be ${expected}, not ${describe(value, writtenAsDouble(map, key))}`,
  );
}

/** A plain object (of any realm): byte arrays, lists and class instances are not JSON objects. */
export function isJsonObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === null || Object.getPrototypeOf(prototype) === null;
}

/** The value must be a JSON object. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value))
    throw new TypeError(`${what} must be an object, not ${describe(value)}`);
  return value;
}

function read<T>(
  map: JsonMap,
  key: string,
  expected: string,
  test: (value: unknown) => boolean,
): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw typeError(map, key, expected, value);
  return value as T;
}

/**
 * A value of the right type but outside what the member can hold: a type error, which damages
 * the one record that holds it rather than the page it came on.
 */
export class OutOfRangeError extends TypeError {}

// Numbers past what a double holds arrive as Infinity; integers past 2^53 have lost their
// last digits. Neither is a value the backend meant, so neither is read as one.
function readNumeric(
  map: JsonMap,
  key: string,
  expected: string,
  test: (value: number) => boolean,
  largest: number,
): number | null {
  const value = read<unknown>(map, key, expected, (member) => typeof member === 'number');
  if (value === null) return null;
  const number = value as number;
  if (!(Math.abs(number) <= largest)) {
    throw new OutOfRangeError(`"${key}" is out of range: ${String(number)}`);
  }
  if (!test(number)) throw typeError(map, key, expected, number);
  return number;
}

/** A text member, or null when absent or null. */
export function readString(map: JsonMap, key: string): string | null {
  return read<string>(map, key, 'a text', (value) => typeof value === 'string');
}

/** A boolean member, or null when absent or null. */
export function readBool(map: JsonMap, key: string): boolean | null {
  return read<boolean>(map, key, 'a boolean', (value) => typeof value === 'boolean');
}

/** An integer member (a number written without fraction part, at most 2^53 - 1 in size), or null. */
export function readInt(map: JsonMap, key: string): number | null {
  return readNumeric(
    map,
    key,
    'an integer',
    (value) => Number.isInteger(value) && !writtenAsDouble(map, key),
    Number.MAX_SAFE_INTEGER,
  );
}

/** A finite floating-point member (a number written with a fraction part), or null. */
export function readDouble(map: JsonMap, key: string): number | null {
  return readNumeric(
    map,
    key,
    'a floating-point number',
    (value) => !sourceTextAvailable || !Number.isInteger(value) || writtenAsDouble(map, key),
    Number.MAX_VALUE,
  );
}

/** A finite number member of either kind, or null. */
export function readNumber(map: JsonMap, key: string): number | null {
  return readNumeric(map, key, 'a number', () => true, Number.MAX_VALUE);
}

/** An object member, or null when absent or null. */
export function readMap(map: JsonMap, key: string): JsonMap | null {
  return read<JsonMap>(map, key, 'an object', isJsonObject);
}

/** A list member, or null when absent or null. */
export function readList(map: JsonMap, key: string): unknown[] | null {
  return read<unknown[]>(map, key, 'a list', (value) => Array.isArray(value));
}
