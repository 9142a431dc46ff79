/*
 * Checks the wording and the stale mark of priceAge against a fixed clock, at the edges between
 * minutes, hours, days and a week, and for times given in seconds.
 */
import { describe, expect, it } from 'vitest';
import { priceAge } from './priceAge';

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

describe('priceAge', () => {
  // Ages are rounded down: 25 min 30 s reads as 25 min. The stale mark uses the unrounded age, so
  // 7 days and one minute still reads "7 days ago" but is stale, while exactly 7 days is not.
  it.each([
    ['ahead of the clock', NOW + 5 * MINUTE, 'updated just now', false],
    ['seconds old', NOW - 59_000, 'updated just now', false],
    ['minutes old', NOW - 25 * MINUTE - 30_000, 'updated 25 min ago', false],
    ['one hour', NOW - 60 * MINUTE, 'updated 1 hour ago', false],
    ['hours', NOW - 23 * 60 * MINUTE - 59 * MINUTE, 'updated 23 hours ago', false],
    ['one day', NOW - DAY, 'updated 1 day ago', false],
    ['exactly a week is not yet old', NOW - 7 * DAY, 'updated 7 days ago', false],
    ['past a week is old', NOW - 7 * DAY - MINUTE, 'updated 7 days ago', true],
    ['weeks', NOW - 30 * DAY, 'updated 30 days ago', true],
    ['sent in seconds', (NOW - 25 * MINUTE) / 1000, 'updated 25 min ago', false],
    ['seconds ahead of the clock', (NOW + MINUTE) / 1000, 'updated just now', false],
  ])('%s', (_case, refreshDate, text, stale) => {
    expect(priceAge(refreshDate, NOW)).toEqual({ text, stale });
  });

  it('says nothing without a time', () => {
    expect(priceAge(null, NOW)).toBeNull();
  });
});
