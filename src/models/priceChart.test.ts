/*
 * Checks the chart's texts, extremes and band for histories of different length, with clock, names
 * and region summaries fixed so that only the station's points vary.
 */
import { describe, expect, it } from 'vitest';
import { priceChart } from './priceChart';
import { dayOf, type PricePoint } from './priceHistory';

const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date(2026, 11, 31, 18).getTime();
const names = { fuel: 'Premium 95', station: 'UNITED HARTLEY' };

/**
 * The summaries lie 40, 20 and 1 days back; a history of 30 days leaves out the first.
 */
function chart(points: PricePoint[]) {
  const series = { stationId: 's', code: 'P95', points };
  const summaries = [40, 20, 1].map((ago) => ({
    code: 'P95',
    day: dayOf(NOW - ago * DAY),
    lowest: 1.8,
    median: 1.9,
    count: 9,
  }));
  return priceChart(series, summaries, names, NOW);
}

describe('priceChart', () => {
  it('reads as its range and current price, with the lowest and highest where they were', () => {
    const data = chart([
      { price: 1.869, refreshDate: null, seenAt: NOW - 30 * DAY },
      { price: 2.049, refreshDate: NOW - 15 * DAY, seenAt: NOW - 14 * DAY },
      { price: 1.969, refreshDate: null, seenAt: NOW - 2 * DAY },
    ]);
    expect(data?.label).toBe(
      'Premium 95 at UNITED HARTLEY over 30 days: from 1.869 to 2.049, now 1.969',
    );
    // The point's own time counts, 15 days ago, not the 14 of when it was seen.
    expect(data?.highest).toEqual({ time: NOW - 15 * DAY, price: 2.049 });
    expect(data?.line.at(-1)).toEqual({ time: NOW, price: 1.969 });
    expect(data?.since).toBeNull();
    // Only the region's days within the station's history.
    expect(data?.band).toHaveLength(2);
  });

  it('says since when a short history runs, and draws nothing without a price', () => {
    const data = chart([
      { price: 1.9, refreshDate: null, seenAt: new Date(2026, 11, 12, 8).getTime() },
    ]);
    // From 12 Dec 8:00 to 31 Dec 18:00 is about 19.4 days, rounded to 19 and below the 30 that
    // count as short.
    expect(data?.since).toBe('history since 12 Dec');
    expect(data?.label).toBe('Premium 95 at UNITED HARTLEY over 19 days: from 1.9 to 1.9, now 1.9');
    expect(chart([])).toBeNull();
  });
});
