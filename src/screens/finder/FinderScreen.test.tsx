/*
 * Drives the whole finder screen through its visible controls and checks which queries reach the
 * stubbed service. Each test renders the screen for one route, acts as a member would, and then
 * reads the last call of the service method concerned. Queries follow a render or a click with
 * some delay, so those checks are mostly wrapped in a wait. The fake platform supplies the
 * position and the stored preferences.
 */
import { render, screen } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { stubService, type StubService } from '../../state/testing';
import { TestHost } from '../../ui/testing';
import { finderInputs, PREF_FUEL } from './finderOptions';
import { FinderScreen } from './FinderScreen';
import {
  ROUTE_FUEL_PRICES,
  ROUTE_FUEL_UNITED_PRICES,
  ROUTE_REPAIRER,
  ROUTE_REPAIRER_CRASH,
  type FinderRoute,
} from './routes';

// No pause between keystrokes: a busy machine would spend the test's time on them.
const userEvent = userEventBase.setup({ delay: null });

let fake: FakePlatform;
let service: StubService;

beforeEach(() => {
  fake = installFakePlatform();
  service = stubService();
});

afterEach(() => vi.restoreAllMocks());

/**
 * The route supplies both the host and the screen's inputs. Positions and mocked answers that a
 * test needs from the start must be set before this call, because rendering starts the first
 * queries.
 */
function renderFinder(route: FinderRoute) {
  render(
    <TestHost route={route} service={service}>
      <FinderScreen {...finderInputs(route)} />
    </TestHost>,
  );
}

/**
 * Gives the first argument of the latest call, or undefined before there is one; the assertion
 * then fails and vi.waitFor tries again.
 */
const lastQuery = (calls: { mock: { lastCall?: unknown[] } }) => calls.mock.lastCall?.[0];

describe('FinderScreen', () => {
  it('titles the repairer finder by its category and applies typed text only with a choice', async () => {
    renderFinder(ROUTE_REPAIRER);
    expect(screen.getByRole('heading', { name: 'All' })).toBeTruthy();
    // The heading is there at once, but the query is sent later, so it is waited for.
    await vi.waitFor(() =>
      expect(lastQuery(service.findRepairerByCategory)).toMatchObject({ category: '' }),
    );

    // Typing alone must leave the query as it was; the text goes out together with the category
    // chosen next.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search location' }), 'main st');
    expect(lastQuery(service.findRepairerByCategory)).toMatchObject({ searchText: '' });

    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: 'Category' }),
      'Approved Inspections',
    );
    // The heading takes the option's label, while the query below carries its value,
    // "Inspections".
    expect(screen.getByRole('heading', { name: 'Approved Inspections' })).toBeTruthy();
    await vi.waitFor(() =>
      expect(lastQuery(service.findRepairerByCategory)).toMatchObject({
        category: 'Inspections',
        searchText: 'main st',
      }),
    );
  });

  it('offers the price order on the list only, for a chosen fuel, and asks with it', async () => {
    renderFinder(ROUTE_FUEL_UNITED_PRICES);
    expect(screen.getByRole('button', { name: 'United stations only' })).toBeTruthy();
    // The full query is compared here, so a changed default of this route shows up, such as the
    // fuel P95 or the radius of 10 km. The later checks look at single fields only.
    await vi.waitFor(() =>
      expect(lastQuery(service.findFuelPriceByType)).toEqual({
        brand: 'United',
        favouritesOnly: false,
        fuelCode: 'P95',
        searchText: '',
        partnersOnly: true,
        sortByLowestPrice: false,
        bestValue: null,
        nearTo: null,
        radiusKm: 10,
        memberPrices: false,
      }),
    );
    // The screen opens on the map, where the price orders are not offered.
    expect(screen.queryByRole('button', { name: 'Lowest price' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'List' }));
    await userEvent.click(screen.getByRole('button', { name: 'Lowest price' }));
    await vi.waitFor(() =>
      expect(lastQuery(service.findFuelPriceByType)).toMatchObject({ sortByLowestPrice: true }),
    );
    // The two price orders take turns; best value works with the default fill.
    await userEvent.click(screen.getByRole('button', { name: 'Best value' }));
    // Choosing one order must switch the other off in the same query, so both fields are checked
    // together.
    await vi.waitFor(() =>
      expect(lastQuery(service.findFuelPriceByType)).toMatchObject({
        sortByLowestPrice: false,
        bestValue: { litres: 40, litresPer100Km: 8 },
      }),
    );
    expect(screen.getByRole('button', { name: 'Lowest price' }).getAttribute('aria-pressed')).toBe(
      'false',
    );

    // This entry names no particular fuel, so there is no price to order by and the button goes,
    // although the list is still open.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Fuel type' }), 'Fuel Type');
    expect(screen.queryByRole('button', { name: 'Lowest price' })).toBeNull();
  });

  it("shows above the list how today's price of the chosen fuel compares, and remembers the fuel", async () => {
    // Answers with a price line for DL and with a reason for the rest. The fuel's name is part of
    // both texts, so the test can tell which fuel was asked about.
    service.goodDay.mockImplementation((code, fuelName) =>
      Promise.resolve(
        code === 'DL'
          ? {
              kind: 'shown',
              text: `${fuelName} in Harbour Coast: today's lowest 1.899`,
              below: true,
            }
          : { kind: 'hidden', reason: `Not known for ${fuelName}.` },
      ),
    );
    renderFinder(ROUTE_FUEL_PRICES);
    await userEvent.click(screen.getByRole('button', { name: 'List' }));
    // Premium 95 is the fuel this route starts with, before anything is chosen.
    expect(await screen.findByText('Not known for Premium 95.')).toBeTruthy();

    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Fuel type' }), 'Diesel');
    expect(await screen.findByText("Diesel in Harbour Coast: today's lowest 1.899")).toBeTruthy();
    // The code is what is stored, not the label "Diesel".
    expect(fake.preferences.values.get(PREF_FUEL)).toBe('DL');

    // Going from a known fuel to an unknown one must replace the price line with the reason.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Fuel type' }), 'LPG');
    expect(await screen.findByText('Not known for LPG.')).toBeTruthy();
  });

  it('asks for the list nearest first from the position, and for the map in store order', async () => {
    const here = { latitude: -27.47, longitude: 153.02 };
    // Set before rendering, because the finder reads the position by itself, without a press on
    // locate-me.
    fake.location.position = here;
    renderFinder(ROUTE_FUEL_PRICES);
    await vi.waitFor(() => expect(fake.location.positionReads).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: 'List' }));
    await vi.waitFor(() =>
      expect(lastQuery(service.findFuelPriceByType)).toMatchObject({ nearTo: here }),
    );
    // The map asked before the list did, so its query is no longer the last one; the calls are
    // searched for one with a null position.
    const orders = service.findFuelPriceByType.mock.calls.map(([query]) => query?.nearTo);
    expect(orders).toContain(null);
  });

  it('shows a failed query of the list as the error card', async () => {
    // Rejects from the first query on. The card is expected to show its general text, not the
    // error's own message.
    service.findRepairerByCategory.mockRejectedValue(new Error('store closed'));
    renderFinder(ROUTE_REPAIRER_CRASH);
    await userEvent.click(screen.getByRole('button', { name: 'List' }));
    expect(await screen.findByText('Could not load content, please try again later!')).toBeTruthy();
  });
});
