/*
 * Pins the warning's wording to calendar days rather than elapsed hours. The current time is
 * passed in and each case sets the time zone, so the results do not hang on the machine's own
 * clock or zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expiryWarning } from './regoExpiryText';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// 23:00 in Sydney (UTC+11 in December): the next local day starts an hour later.
const NOW = Date.UTC(2026, 11, 20, 12);

describe('expiryWarning', () => {
  // From 23:00, half an hour stays on the same date (0 days), while two hours reach 01:00 and
  // count as 1.
  it.each([
    ['no expiry date', null, null],
    ['an expiry a millisecond ago', NOW - 1, 'Expired'],
    ['an expiry now', NOW, 'Expires today'],
    ['an expiry later tonight', NOW + HOUR / 2, 'Expires today'],
    ['an expiry two hours away, past midnight', NOW + 2 * HOUR, 'Expires tomorrow'],
    ['an expiry in six days', NOW + 6 * DAY, 'Expires in 6 days'],
    ['an expiry 30 days away', NOW + 30 * DAY, 'Expires in 30 days'],
    ['an expiry 31 days away', NOW + 31 * DAY, null],
  ])('counts local days in Sydney for %s', (_case, expiry, expected) => {
    process.env.TZ = 'Australia/Sydney';
    expect(expiryWarning(expiry, NOW)).toBe(expected);
  });
});
