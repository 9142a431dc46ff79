/*
 * Checks the round trip from byte-per-character text, both kinds of refusal, and the fallback that
 * keeps the input.
 */
import { describe, expect, it } from 'vitest';
import { redecodeUtf8, redecodeUtf8OrKeep } from './redecodeUtf8';

/**
 * Turns each UTF-8 byte into one character: "ü" is C3 BC, so it becomes the two characters "Ã¼".
 */
function asLatin1(text: string): string {
  return String.fromCharCode(...new TextEncoder().encode(text));
}

describe('redecodeUtf8', () => {
  it.each(['plain ascii', 'Café – “terms” apply', 'emoji 🚗', ''])('restores %j', (text) => {
    expect(redecodeUtf8(asLatin1(text))).toBe(text);
  });

  it('refuses characters above 255 and bytes that are not UTF-8', () => {
    expect(() => redecodeUtf8('“quoted”')).toThrow(RangeError);
    // U+00E9 fits a byte, but E9 opens a three-byte sequence and nothing follows it.
    expect(() => redecodeUtf8('caf\u00e9')).toThrow(TypeError);
  });

  it('keeps text that cannot be re-decoded', () => {
    expect(redecodeUtf8OrKeep('“quoted”')).toBe('“quoted”');
    expect(redecodeUtf8OrKeep(asLatin1('ü'))).toBe('ü');
  });
});
