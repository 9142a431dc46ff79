/*
 * Checks the line comparing today's lowest price with the 30-day median, and the two reasons for
 * hiding it. The days helper builds one summary per past day, counting back from the fixed NOW,
 * and adds today's when a price is given.
 */
import { describe, expect, it } from 'vitest';
import { goodDay } from './goodDay';
import { dayOf, type DaySummary } from './priceHistory';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is 12 December 2026 at nine in the morning, local time.
 */
const NOW = new Date(2026, 11, 12, 9).getTime();

/** Summaries of the days before today (1 = yesterday) with the given medians. */
function days(medians: readonly number[], today: number | null): DaySummary[] {
  const past = medians.map((median, index) => ({
    code: 'P95',
    day: dayOf(NOW - (index + 1) * DAY),
    lowest: median - 0.05,
    median,
    count: 40,
  }));
  if (today === null) return past;
  // Today's own median of 1.98 takes part in the 30-day median, so it shifts the middle value.
  return [...past, { code: 'P95', day: dayOf(NOW), lowest: today, median: 1.98, count: 40 }];
}

describe('goodDay', () => {
  // Six past days and today just reach the minimum of seven. In the first case the sorted medians
  // have 1.96 in the middle, and 1.96 - 1.899 rounds to 6 cents; in the last, a tenth of a cent
  // rounds to 0 and reads as "at".
  it.each([
    ['below', [1.95, 1.95, 1.96, 1.96, 1.97, 1.97], 1.899, '6c below its 30-day median', true],
    ['above', [1.85, 1.85, 1.85, 1.86, 1.86, 1.86], 1.889, '3c above its 30-day median', false],
    ['at', [1.9, 1.9, 1.9, 1.9, 1.9, 1.9], 1.901, 'at its 30-day median', false],
  ])('compares today %s the median', (_case, medians, lowest, against, below) => {
    expect(goodDay(days(medians, lowest), 'Premium 95', 'Harbour Coast', NOW)).toEqual({
      kind: 'shown',
      text: `Premium 95 in Harbour Coast: today's lowest ${lowest}, ${against}`,
      below,
    });
  });

  it('stays hidden, saying why, before 7 days of the last 30 are known', () => {
    // Index 40 is today and indexes 30 to 39 lie 31 to 40 days back, outside the window, so one
    // day counts.
    const old = days(
      Array.from({ length: 40 }, () => 1.9),
      1.8,
    ).filter((summary, index) => index === 40 || index >= 30);
    expect(goodDay(old, 'Diesel', 'Harbour Coast', NOW)).toEqual({
      kind: 'hidden',
      reason:
        'Is today a good day for Diesel? Known after 7 days of prices on this device (1 so far).',
    });
  });

  it("stays hidden until today's prices are in", () => {
    // Seven past days satisfy the minimum, so it is the absence of today's summary that hides the
    // line.
    const line = goodDay(days([1.9, 1.9, 1.9, 1.9, 1.9, 1.9, 1.9], null), 'Diesel', 'X', NOW);
    expect(line.kind).toBe('hidden');
  });
});
