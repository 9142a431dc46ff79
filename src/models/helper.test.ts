/*
 * Checks the two text helpers through the Helper object: where a cut may fall, and which
 * hexadecimal text is accepted.
 */
import { describe, expect, it } from 'vitest';
import { Helper } from './helper';

describe('Helper.truncateWithEllipsis', () => {
  // The emoji takes two code units: a cut at 2 in "a😀b" would split it and moves back to 1, while
  // a cut at 3 falls after the whole pair.
  it.each([
    [14, 'UNITED ASHGROV', 'UNITED ASHGROV'],
    [14, 'UNITED ASHGROVE', 'UNITED ASHGROV...'],
    [3, '', ''],
    [0, 'ab', '...'],
    // Code units are counted, but a cut never leaves half of a surrogate pair.
    [1, '😀', '...'],
    [2, 'a😀b', 'a...'],
    [3, 'a😀b', 'a😀...'],
  ])('cuts at %i: %j', (maxLength, text, expected) => {
    expect(Helper.truncateWithEllipsis(maxLength, text)).toBe(expected);
  });
});

describe('Helper.hexToBase64', () => {
  it.each([
    ['', ''],
    ['00', 'AA=='],
    ['ff', '/w=='],
    ['4D616E', 'TWFu'],
    ['fe80ab', '/oCr'],
  ])('encodes %j', (hex, base64) => {
    expect(Helper.hexToBase64(hex)).toBe(base64);
  });

  // An odd digit count, a prefix or a space must be refused up front: parseInt alone would read
  // "12 34" as the bytes 12, 03 and 04.
  it.each(['abc', 'zz', '0x12', '12 34'])('refuses %j', (hex) => {
    expect(() => Helper.hexToBase64(hex)).toThrow(Error);
  });
});
