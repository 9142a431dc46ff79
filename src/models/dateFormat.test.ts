/*
 * Holds the hand-written formatDate against date-fns, which serves as the reference for the same
 * pattern, and checks its padding and its refusal of invalid dates.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatDate } from './dateFormat';

describe('formatDate', () => {
  it('writes every month of a year as "dd MMM yyyy" does, in local time', () => {
    for (let month = 0; month < 12; month += 1) {
      // Days 1 and 9 need a leading zero, and 28 exists in each month.
      for (const day of [1, 9, 28]) {
        // One minute before local midnight, a formatter reading UTC would give the next day in
        // zones behind it.
        const date = new Date(2025, month, day, 23, 59);
        expect(formatDate(date)).toBe(format(date, 'dd MMM yyyy'));
        expect(formatDate(date.getTime())).toBe(format(date, 'dd MMM yyyy'));
      }
    }
    expect(formatDate(new Date(2025, 2, 5))).toBe('05 Mar 2025');
  });

  it('pads a short year and refuses an invalid date', () => {
    const early = new Date(2000, 0, 1);
    early.setFullYear(987);
    // The year 987 must come out as "0987".
    expect(formatDate(early)).toBe(format(early, 'dd MMM yyyy'));
    expect(() => formatDate(Number.NaN)).toThrow(RangeError);
  });
});
