/*
 * Renders the whole station screen against a fake platform and a stubbed service, and checks its
 * price history section. One case supplies a chart for the remembered fuel, the other a station
 * that is not a favourite.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ServiceCentre, type PriceChartData } from '../../../models';
import { installFakePlatform } from '../../../platform/fake';
import { stubService } from '../../../state/testing';
import { TestHost } from '../../../ui/testing';
import { PREF_FUEL } from '../finderOptions';
import { FuelDetailScreen } from './FuelDetailScreen';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so 11 is December. Built in local time at noon, so the day names expected
 * below hold in any time zone: ten days back is 21 Dec, five days back 26 Dec.
 */
const NOW = new Date(2026, 11, 31, 12).getTime();

/**
 * The top price occurs twice, and `highest` names the earlier point, which is why 26 Dec is
 * expected and not 31 Dec.
 */
const chart: PriceChartData = {
  line: [
    { time: NOW - 10 * DAY, price: 1.869 },
    { time: NOW - 5 * DAY, price: 2.049 },
    { time: NOW, price: 2.049 },
  ],
  band: [],
  lowest: { time: NOW - 10 * DAY, price: 1.869 },
  highest: { time: NOW - 5 * DAY, price: 2.049 },
  current: 2.049,
  days: 10,
  since: 'history since 21 Dec',
  label: 'Premium 95 at UNITED HARTLEY over 10 days: from 1.869 to 2.049, now 2.049',
};

/**
 * Diesel comes first in the list, so a screen that merely took the first fuel would not ask for
 * P95.
 */
const station = (favourite: boolean) =>
  ServiceCentre.fromJson({
    id: 's1',
    item: {
      name: 'UNITED HARTLEY',
      favourite,
      prices: [
        { code: 'DL', name: 'Diesel', price: 1.9, available: true },
        { code: 'P95', name: 'Premium 95', price: 2.049, available: true },
      ],
    },
  });

describe('the price over time on a station', () => {
  it('draws the kept history of the chosen fuel as a named chart with its lowest and highest', async () => {
    const fake = installFakePlatform();
    // Stored before rendering, so the screen finds the chosen fuel when it reads the preference.
    await fake.preferences.set(PREF_FUEL, 'P95');
    const service = stubService();
    // Answers with a chart for P95 alone, so seeing the chart proves that the remembered code was
    // asked for.
    service.priceChartOf.mockImplementation((_station, code) =>
      Promise.resolve(code === 'P95' ? chart : null),
    );
    render(
      <TestHost service={service}>
        <FuelDetailScreen station={station(true)} />
      </TestHost>,
    );
    // The chart arrives through a promise, so this waits for it; the texts drawn with it can then
    // be read at once.
    expect(await screen.findByRole('img', { name: chart.label })).toBeTruthy();
    expect(screen.getByText('Lowest 1.869 on 21 Dec')).toBeTruthy();
    expect(screen.getByText('Highest 2.049 on 26 Dec')).toBeTruthy();
    expect(screen.getByText('history since 21 Dec')).toBeTruthy();
  });

  it('tells how to start a history where none is kept', async () => {
    installFakePlatform();
    const service = stubService();
    render(
      <TestHost service={service}>
        <FuelDetailScreen station={station(false)} />
      </TestHost>,
    );
    expect(
      await screen.findByText(
        'Mark this station as a favourite to keep its prices over time on this device.',
      ),
    ).toBeTruthy();
  });
});
