/*
 * Checks that a number's written form survives parsing, although JavaScript has one number type.
 * Text goes through `decodeJson`, which marks whole values written with a fraction or exponent
 * against their containing object, and the readers then consult those marks. The readers must
 * therefore get the decoded object itself, since a copy would carry no marks. The exact results
 * need an engine that shows number source text to the reviver.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  encodeJson,
  markDouble,
  readDouble,
  readInt,
  readNumber,
  readString,
  type JsonMap,
} from './json';
import { readMillis, readSeconds } from './time';

describe('JSON numbers', () => {
  it('tells floating-point numbers from integers by how they were written', () => {
    const map = decodeJson('{"a":130.0,"b":130,"c":1.5,"d":2e3}') as Record<string, unknown>;
    expect(readDouble(map, 'a')).toBe(130);
    // An unmarked 130 is refused here only where source text is available; elsewhere `readDouble`
    // accepts it.
    expect(() => readDouble(map, 'b')).toThrow(TypeError);
    expect(readDouble(map, 'c')).toBe(1.5);
    expect(readDouble(map, 'd')).toBe(2000);
    expect(readInt(map, 'b')).toBe(130);
    expect(() => readInt(map, 'a')).toThrow('"a" must be an integer');
    // 1.5 is never marked, as marks are for whole values; `readInt` refuses it for not being an
    // integer.
    expect(() => readInt(map, 'c')).toThrow(TypeError);
  });

  it('keeps a marked floating-point number through a round trip', () => {
    const location = { x: 130, y: -12.5 };
    markDouble(location, 'x');
    const text = encodeJson({ lastLocation: location, n: 4 });
    // Only x needs the mark, as -12.5 shows its fraction anyway. Without `JSON.rawJSON` the
    // encoder would write 130.
    expect(text).toBe('{"lastLocation":{"x":130.0,"y":-12.5},"n":4}');
    const back = decodeJson(text) as { lastLocation: Record<string, unknown> };
    expect(readDouble(back.lastLocation, 'x')).toBe(130);
  });

  it('reads absent and null members as null and refuses other types', () => {
    const map = decodeJson('{"s":"x","n":null,"i":3}') as Record<string, unknown>;
    expect(readString(map, 's')).toBe('x');
    expect(readString(map, 'n')).toBeNull();
    expect(readString(map, 'missing')).toBeNull();
    expect(() => readString(map, 'i')).toThrow('"i" must be a text, not an integer');
  });
});

describe('whole-valued floating-point numbers', () => {
  it.each([
    ['{"x":130.0}', 'x'],
    ['{"x": -2e3 , "id":"a3e9"}', 'x'],
    ['{"y":1.05,"x":4.00}', 'x'],
  ])('are marked wherever they stand: %s', (text, key) => {
    const map = decodeJson(text) as Record<string, unknown>;
    // The value alone passes for an integer, so only the mark can make `readInt` throw below.
    expect(Number.isInteger(map[key])).toBe(true);
    expect(() => readInt(map, key)).toThrow(TypeError);
  });
});

// Range is tested before kind, so 1e300 fails as too large even though its exponent marks it.
// 9007199254740993 is already rounded to 9007199254740992 when parsed, one past the largest safe
// integer.
describe('numbers out of range', () => {
  // [JSON of member "n", reader, what it reads or the error it fails with]
  it.each<[string, (map: JsonMap, key: string) => number | null, number | string]>([
    ['1e400', readNumber, '"n" is out of range: Infinity'],
    ['-1e400', readDouble, '"n" is out of range: -Infinity'],
    ['1e300', readInt, '"n" is out of range: 1e+300'],
    ['9007199254740993', readInt, '"n" is out of range: 9007199254740992'],
    ['9007199254740991', readInt, 9007199254740991],
    ['2.5', readInt, '"n" must be an integer, not a floating-point number'],
    ['3.0', readInt, '"n" must be an integer, not a floating-point number'],
    ['1.7976931348623157e308', readNumber, 1.7976931348623157e308],
  ])('%s', (text, reader, expected) => {
    // The number is spliced in as text because a JavaScript literal 3.0 would lose its fraction
    // part.
    const map = decodeJson(`{"n":${text}}`) as JsonMap;
    if (typeof expected === 'number') expect(reader(map, 'n')).toBe(expected);
    else expect(() => reader(map, 'n')).toThrow(new TypeError(expected));
  });
});

// 4133980800 seconds is the first moment of 2101, so it reads as none, but as milliseconds it
// falls in early 1970.
describe('times', () => {
  it.each([
    ['0', 0, 0],
    ['1700000000', 1700000000, 1700000000],
    ['4133980799', 4133980799, 4133980799],
    ['4133980800', null, 4133980800],
    ['-1', null, null],
    ['1000000000000000', null, null],
    ['null', null, null],
  ])('%s reads as %s seconds and %s milliseconds', (text, seconds, millis) => {
    const map = decodeJson(`{"t":${text}}`) as JsonMap;
    expect(readSeconds(map, 't')).toBe(seconds);
    expect(readMillis(map, 't')).toBe(millis);
  });
});
