/*
 * Checks that the generated demo data holds the variety of records the app has to cope with: rare
 * cases such as missing dates, stale prices and closed competitions as well as the plain ones. One
 * data set is built at load time for a fixed moment and only read by the tests, so they can run in
 * any order. The large set is built separately in the tests that need it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/json';
import { makeDemoData } from './demoData';
import { setting } from './exampleEnv';

/**
 * Months count from 0, so this is 1 June 2025, 02:00 UTC. It falls on a whole second, which keeps
 * `NOW / 1000` an integer below.
 */
const NOW = Date.UTC(2025, 5, 1, 2, 0, 0);
const demo = makeDemoData('demo', NOW);

/**
 * A missing key comes out as the text 'undefined' instead of throwing, so a wrong key shows up as
 * a failed expectation.
 */
function texts(records: JsonMap[], key: string): string[] {
  return records.map((record) => String(record[key]));
}

describe('stations', () => {
  const partners = setting('VITE_PARTNER_OUTLETS').split('|');

  it('has the fifteen partner stations, United and only once each', () => {
    expect(partners).toHaveLength(15);
    for (const name of partners) {
      // Comparing the list of brand ids checks the count and the brand at once: no match gives []
      // and a duplicate gives two ids, and both fail.
      const matches = demo.stations.filter((station) => station['name'] === name);
      expect(matches.map((station) => station['fuelBrandId'])).toEqual(['UN']);
    }
    const united = demo.stations.filter((station) => station['fuelBrand'] === 'United');
    expect(united.length).toBeGreaterThan(partners.length);
  });

  it('is the same on every start and grows to 5000 in the large set', () => {
    // Deep equality of a second build, so any unseeded randomness in a station would fail here.
    expect(makeDemoData('demo', NOW).stations).toEqual(demo.stations);
    const large = makeDemoData('large', NOW).stations;
    expect(demo.stations.length).toBeGreaterThanOrEqual(400);
    expect(large).toHaveLength(5000);
    // A set drops duplicates, so it reaches 5000 only if no two stations share an id.
    expect(new Set(texts(large, 'id')).size).toBe(5000);
  });

  it('writes positions with a fraction part and prices as numbers', () => {
    const large = makeDemoData('large', NOW).stations;
    for (const station of large) {
      // JavaScript writes a whole number such as 151.0 to JSON as 151, without a fraction part, so
      // whole positions are ruled out.
      expect(Number.isInteger(station['lat'])).toBe(false);
      expect(Number.isInteger(station['lng'])).toBe(false);
      for (const price of station['prices'] as JsonMap[]) {
        // One digit, then three decimals ending in 9: 1.859 passes, while 1.850 turns into the
        // text "1.85" and fails.
        expect(String(price['price'])).toMatch(/^\d\.\d{2}9$/);
        expect(Number.isInteger(price['refreshDate'])).toBe(true);
      }
    }
    const prices = demo.stations.flatMap((station) => station['prices'] as JsonMap[]);
    // Sets ignore order and repeats: each code must occur somewhere, and no other code may.
    expect(new Set(texts(prices, 'code'))).toEqual(
      new Set(['U91', 'P95', 'P98', 'DL', 'E10', 'LPG']),
    );
    expect(prices.some((price) => price['available'] === false)).toBe(true);
    expect(demo.stations.some((station) => (station['prices'] as JsonMap[]).length < 6)).toBe(true);
  });
});

describe('price ages', () => {
  it('spread from minutes to weeks before the start', () => {
    // Ages in milliseconds; a positive one lies before the start.
    const ages = demo.stations
      .flatMap((station) => station['prices'] as JsonMap[])
      .map((price) => NOW - Number(price['refreshDate']));
    const hour = 3_600_000;
    expect(Math.min(...ages)).toBeGreaterThan(0);
    expect(ages.some((age) => age < hour)).toBe(true);
    expect(ages.some((age) => age > 24 * hour && age < 7 * 24 * hour)).toBe(true);
    expect(ages.some((age) => age > 7 * 24 * hour)).toBe(true);
  });
});

describe('content', () => {
  it('has repairers in every category, some in several', () => {
    const categories = texts(demo.repairers, 'category');
    expect(demo.repairers).toHaveLength(60);
    for (const category of ['Crash', 'Mechanical', 'Specialist', 'Inspections']) {
      expect(categories.some((text) => text.includes(category))).toBe(true);
    }
    // This matches the whole text, so the order and the separator count too.
    expect(categories).toContain('Crash, Mechanical');
  });

  it('has benefit pages with the links and markup the benefit screen handles', () => {
    const bodies = texts(demo.benefits, 'Body');
    expect(demo.benefits).toHaveLength(20);
    expect(bodies.some((body) => body.includes(setting('VITE_GIFT_CARD_SHOP')))).toBe(true);
    expect(bodies.some((body) => body.includes('class="button"'))).toBe(true);
    expect(bodies.some((body) => body.includes('<table>'))).toBe(true);
    for (const letter of ['é', '–', '’']) expect(bodies.join('')).toContain(letter);
    expect(
      demo.benefits.filter((benefit) => benefit['featured'] === 'Featured').length,
    ).toBeGreaterThan(1);
  });

  it('has running, past-date, entry-less and closed competitions', () => {
    const seconds = NOW / 1000;
    const current = demo.competitions.filter((competition) => competition['status'] === 'Current');
    // The expiry is text in seconds, hence the conversion and the comparison with `NOW / 1000`.
    const closes = (competition: JsonMap): number => Number(competition['expiryDate']);
    expect(current.filter((competition) => closes(competition) > seconds).length).toBeGreaterThan(
      2,
    );
    expect(current.some((competition) => closes(competition) < seconds)).toBe(true);
    expect(current.some((competition) => competition['enterUrl'] === null)).toBe(true);
    expect(demo.competitions.some((competition) => competition['status'] === 'Closed')).toBe(true);
    for (const competition of demo.competitions) expect(competition['expiryDate']).toMatch(/^\d+$/);
  });

  it('has registrations expiring soon, expired, undated and months away', () => {
    // Unlike a competition's expiry, this one is in milliseconds. Rounding goes to the nearest
    // day, so 36 hours ahead counts as 2, and undated records stay null so that they aren't taken
    // for day 0.
    const days = demo.regos.map((record) => {
      const expiry = (record['rego'] as JsonMap)['date_expired'];
      return expiry === null ? null : Math.round((Number(expiry) - NOW) / 86_400_000);
    });
    expect(days).toContain(null);
    expect(days.some((day) => day !== null && day > 0 && day <= 7)).toBe(true);
    expect(days.some((day) => day !== null && day < 0)).toBe(true);
    expect(days.some((day) => day !== null && day > 60)).toBe(true);
  });

  it('has a member without a card number', () => {
    // An absent card number and an explicit null both count, since `??` folds them into null.
    expect(demo.members.map((member) => member.user['card_number'] ?? null)).toContain(null);
  });
});
