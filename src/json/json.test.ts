import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, markDouble, readDouble, readInt, readString } from './json';

describe('JSON numbers', () => {
  it('tells floating-point numbers from integers by how they were written', () => {
    const map = decodeJson('{"a":130.0,"b":130,"c":1.5,"d":2e3}') as Record<string, unknown>;
    expect(readDouble(map, 'a')).toBe(130);
    expect(() => readDouble(map, 'b')).toThrow(TypeError);
    expect(readDouble(map, 'c')).toBe(1.5);
    expect(readDouble(map, 'd')).toBe(2000);
    expect(readInt(map, 'b')).toBe(130);
    expect(() => readInt(map, 'a')).toThrow('"a" must be an integer');
    expect(() => readInt(map, 'c')).toThrow(TypeError);
  });

  it('keeps a marked floating-point number through a round trip', () => {
    const location = { x: 130, y: -12.5 };
    markDouble(location, 'x');
    const text = encodeJson({ lastLocation: location, n: 4 });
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
    expect(Number.isInteger(map[key])).toBe(true);
    expect(() => readInt(map, key)).toThrow(TypeError);
  });
});
