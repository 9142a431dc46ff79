/*
 * Checks the member record's JSON keys, its strictness about types, and the expiry day it shows.
 * The expiry cases switch the process's time zone through TZ, which the other cases do not depend
 * on; the hook after each test puts the earlier value back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CustomUser } from './customUser';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * The order matters: it is compared with the keys of toJson as a list.
 */
const KEYS = [
  'sub',
  'member-id',
  'mail',
  'first-name',
  'last-name',
  'expiry-date',
  'member-type',
  'member-entitlement-link',
  'autologin-url',
  'access-token',
  'card_number',
];

describe('CustomUser', () => {
  it('reads the user map and writes all eleven keys in order, null for the missing ones', () => {
    const user = CustomUser.fromJson({
      'first-name': 'Ada',
      'expiry-date': 1735689600,
      mail: null,
    });
    expect(user.firstName).toBe('Ada');
    expect(user.cardNumber).toBeNull();
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({
      'first-name': 'Ada',
      'expiry-date': 1735689600,
      card_number: null,
    });
  });

  // Expiry must be a whole number of seconds, neither text nor a fraction, and a card number must
  // be text even when it is all digits.
  it.each([
    ['expiry-date', '1735689600'],
    ['expiry-date', 1735689600.5],
    ['card_number', 12345],
    ['member-id', true],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => CustomUser.fromJson({ [key]: value })).toThrow(TypeError);
  });

  // 1735689600 is midnight UTC on 1 January 2025: New York, five hours behind, still shows 31
  // December. A null expiry counts as 0 seconds, which is likewise the evening of 31 December 1969
  // there.
  it.each([
    ['UTC', 1735689600, '01 Jan 2025'],
    ['Pacific/Kiritimati', 1735689600, '01 Jan 2025'],
    ['America/New_York', 1735689600, '31 Dec 2024'],
    ['UTC', 1741132800, '05 Mar 2025'],
    ['UTC', null, '01 Jan 1970'],
    ['America/New_York', null, '31 Dec 1969'],
  ])('shows the expiry in %s local time (%j)', (timeZone, expiry, expected) => {
    // Set before the date is formatted, since the local day is worked out at that moment.
    process.env.TZ = timeZone;
    expect(CustomUser.fromJson({ 'expiry-date': expiry }).getExpiryDate()).toBe(expected);
  });
});
