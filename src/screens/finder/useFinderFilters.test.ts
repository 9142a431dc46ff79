/*
 * Runs the filter reducer as a plain function, without rendering a component: actions are folded
 * over a state built from a route's inputs, and the state that comes out is checked. The reducer
 * copies instead of changing its input, so the cases can share one starting state. Whether the
 * query is the same object matters here as much as what it holds.
 */
import { describe, expect, it } from 'vitest';
import { OptionItem } from '../../models';
import { finderInputs } from './finderOptions';
import { finderFilters, initialFilters, type FinderAction } from './useFinderFilters';
import { ROUTE_FUEL_PRICES, ROUTE_FUEL_UNITED_PRICES } from './routes';

const start = initialFilters(finderInputs(ROUTE_FUEL_PRICES));
const run = (...actions: FinderAction[]) => actions.reduce(finderFilters, start);
const DIESEL = new OptionItem('Diesel', 'DL');

describe('the finder filters', () => {
  it('starts from what the route opens with', () => {
    expect(start.query).toMatchObject({ kind: 'fuel', unitedOnly: false, searchText: '' });
    expect(start.query.option.value).toBe('P95');
    expect(initialFilters(finderInputs(ROUTE_FUEL_UNITED_PRICES)).query.unitedOnly).toBe(true);
  });

  it('leaves typed text out of the query until it is applied, then with the chosen option', () => {
    const typed = run({ type: 'typed', text: 'Ashgrove' });
    // toBe compares references: typing must hand on the very same query object, not an equal copy.
    expect(typed.query).toBe(start.query);
    const chosen = finderFilters(typed, { type: 'applied', option: DIESEL });
    expect(chosen.query).toMatchObject({ searchText: 'Ashgrove', option: DIESEL });
  });

  it('keeps the map at the member until the next applied search', () => {
    const moved = run(
      { type: 'movedToUser' },
      { type: 'switched', filter: 'favouritesOnly' },
      { type: 'switched', filter: 'unitedOnly' },
    );
    expect(moved.movedToUser).toBe(true);
    expect(moved.query).toMatchObject({ favouritesOnly: true, unitedOnly: true });
    expect(finderFilters(moved, { type: 'applied' }).movedToUser).toBe(false);
  });

  it('makes a new query on every apply, the same text again included', () => {
    const once = run({ type: 'applied' });
    // The two queries hold equal values, so only their identity can tell a repeated search from no
    // search.
    expect(finderFilters(once, { type: 'applied' }).query).not.toBe(once.query);
  });
});
