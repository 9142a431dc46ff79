/*
 * Runs the price history through sequences of synchronisations against a store in memory. Each one
 * plans a write from the current store and the stations, applies it, and leaves the result for the
 * next, so pruning and change detection work on what earlier writes left behind. The results are
 * read back with `readHistory`, as stored entries rather than as plans.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json';
import { planHistoryWrite, readHistory, seriesKey, type StoredHistory } from './priceHistory';
import { ServiceCentre } from './serviceCentre';

const DAY = 24 * 60 * 60 * 1000;
/** Noon, local time, so that whole days never cross a date line. */
const START = new Date(2026, 8, 1, 12).getTime();

type Prices = Record<string, number | null>;

/**
 * A null price stands for a fuel off sale: it is sent with `available` false. `refreshDate` is in
 * seconds here and applies to every fuel of the station.
 */
function station(
  id: string,
  prices: Prices,
  favourite = false,
  refreshDate?: number,
): ServiceCentre {
  return ServiceCentre.fromJson({
    id,
    item: {
      favourite,
      prices: Object.entries(prices).map(([code, price]) => ({
        code,
        price,
        available: price !== null,
        refreshDate: refreshDate ?? null,
      })),
    },
  });
}

/** A store in memory, written the way the real one is. */
function syncAll(
  syncs: readonly (readonly ServiceCentre[])[],
  { store = new Map<string, unknown>(), apart = DAY } = {},
) {
  const writes: number[] = [];
  syncs.forEach((stations, index) => {
    const { put, remove } = planHistoryWrite(store, stations, START + index * apart);
    // Removals must come first: a damaged series that gets a new point is in both `remove` and
    // `put`, and deleting last would lose the fresh entry.
    for (const key of remove) store.delete(key);
    for (const [key, value] of put) store.set(key, structuredClone(value));
    // Counts entries put, not entries removed.
    writes.push(put.size);
  });
  return { store, writes, history: (): StoredHistory => readHistory(store) };
}

describe('the price history', () => {
  it('adds a point to a favourite station only when its price or time changes', () => {
    // The second sync repeats the prices of `a` and adds nothing, the third moves P95 alone, and
    // the fourth changes only the time, which is enough for a new point in both series.
    const { history } = syncAll([
      [station('a', { P95: 1.9, U91: 1.7 }, true), station('b', { P95: 1.8 })],
      [station('a', { P95: 1.9, U91: 1.7 }, true), station('b', { P95: 1.7 })],
      [station('a', { P95: 1.95, U91: 1.7 }, true), station('b', { P95: 1.7 })],
      [station('a', { P95: 1.95, U91: 1.7 }, true, 1_790_000_000), station('b', { P95: 1.7 })],
    ]);
    const { series } = history();
    expect(series.get(seriesKey('a', 'P95'))?.points).toEqual([
      { price: 1.9, refreshDate: null, seenAt: START },
      { price: 1.95, refreshDate: null, seenAt: START + 2 * DAY },
      // Sent in seconds, kept in milliseconds.
      { price: 1.95, refreshDate: 1_790_000_000_000, seenAt: START + 3 * DAY },
    ]);
    expect(series.get(seriesKey('a', 'U91'))?.points).toHaveLength(2);
    // Not a favourite: only the region's summaries know of it.
    expect(series.has(seriesKey('b', 'P95'))).toBe(false);
  });

  it('writes nothing when a sync on the same day brings the same prices', () => {
    const same = [station('a', { P95: 1.9 }, true), station('b', { P95: 1.8 })];
    const { writes } = syncAll([same, same], { apart: 60 * 60 * 1000 });
    // The first sync puts one series, for the favourite, and one P95 summary for the day. An hour
    // later it is the same day with equal figures, so neither is put again.
    expect(writes).toEqual([2, 0]);
  });

  it('summarises each fuel per day: lowest, median and count of the stations selling it', () => {
    const { history } = syncAll([
      [
        station('a', { P95: 2.0, DL: 1.9 }),
        station('b', { P95: 1.8, DL: null }),
        station('c', { P95: 1.9 }),
        station('d', { P95: 2.2 }),
      ],
      [station('a', { P95: 2.1 }), station('b', { P95: 1.9 }), station('c', { P95: 2.0 })],
    ]);
    const { days } = history();
    // Four prices, 1.8, 1.9, 2.0 and 2.2, take the mean of the middle two, 1.95; three take the
    // middle one, 2.0.
    expect(days.filter((day) => day.code === 'P95')).toEqual([
      { code: 'P95', day: '2026-09-01', lowest: 1.8, median: 1.95, count: 4 },
      { code: 'P95', day: '2026-09-02', lowest: 1.9, median: 2.0, count: 3 },
    ]);
    // A fuel off sale does not count.
    expect(days.filter((day) => day.code === 'DL')).toEqual([
      { code: 'DL', day: '2026-09-01', lowest: 1.9, median: 1.9, count: 1 },
    ]);
  });

  it('prunes points and summaries older than 90 days at each write, keeping the price now', () => {
    const daily = Array.from({ length: 100 }, (_, day) => [
      station('moving', { P95: 2 + day / 1000 }, true),
      station('still', { P95: 1.5 }, true),
    ]);
    const { history } = syncAll(daily);
    const { series, days } = history();
    const moving = series.get(seriesKey('moving', 'P95'))?.points ?? [];
    // The last sync is on day 99, so the cutoff is day 9. A point exactly at the cutoff stays,
    // which makes days 9 to 99, or 91 points.
    expect(moving).toHaveLength(91);
    expect(moving[0]?.seenAt).toBe(START + 9 * DAY);
    // Unchanged for longer than the window: its one point is still today's price.
    expect(series.get(seriesKey('still', 'P95'))?.points).toEqual([
      { price: 1.5, refreshDate: null, seenAt: START },
    ]);
    // Both stations sell the same fuel, so each day has one summary, not two.
    expect(days).toHaveLength(91);
  });

  it('skips damaged entries and replaces them at the next write', () => {
    const store = new Map<string, unknown>([
      [seriesKey('a', 'P95'), { stationId: 'a', code: 'P95', points: [{ price: 'dear' }] }],
      ['day/P95/2026-08-31', { code: 'P95', day: '2026-08-31', lowest: 1.8 }],
      ['day/P95/2026-08-30', 'not a map'],
      [
        'day/P95/2026-08-29',
        { code: 'P95', day: '2026-08-29', lowest: 1.8, median: 1.9, count: 4 },
      ],
    ]);
    // One unreadable point discards its whole series.
    expect(readHistory(store).series.size).toBe(0);
    expect(readHistory(store).days.map((day) => day.day)).toEqual(['2026-08-29']);
    // This sync falls on 2026-09-01, so the intact summary of 29 August is well within the 90 days
    // and survives, while both damaged ones go.
    syncAll([[station('a', { P95: 1.9 }, true)]], { store });
    expect([...store.keys()].sort()).toEqual([
      'day/P95/2026-08-29',
      'day/P95/2026-09-01',
      seriesKey('a', 'P95'),
    ]);
    // The series starts afresh: nothing of the damaged list is carried over.
    expect((store.get(seriesKey('a', 'P95')) as JsonMap)['points']).toHaveLength(1);
  });
});
