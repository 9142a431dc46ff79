import { useReducer } from 'react';
import type { OptionItem } from '../../models';
import type { FinderInputs } from './finderOptions';
import { DEFAULT_RADIUS_KM, type FinderQuery } from './finderQuery';

/** The filters of `FinderQuery` that a tap switches on and off. */
export type FinderSwitch = {
  [K in keyof FinderQuery]: FinderQuery[K] extends boolean ? K : never;
}[keyof FinderQuery];

export interface FinderFilters {
  /** The filters in force; a new object whenever one of them is changed or applied again. */
  query: FinderQuery;
  /** What stands in the search field; it takes effect only when applied. */
  searchField: string;
  /** The map was moved to the member's position and no longer fits itself to the results. */
  movedToUser: boolean;
}

export type FinderAction =
  | { type: 'typed'; text: string }
  /** A search, a submit or a choice of option: the field's text comes into force. */
  | { type: 'applied'; option?: OptionItem }
  | { type: 'switched'; filter: FinderSwitch }
  | { type: 'radius'; radiusKm: number | null }
  /** Away from an empty answer: the whole region, the map fitted to it again. */
  | { type: 'wholeRegion' }
  | { type: 'searchCleared' }
  /** Every brand, partner outlets or not. */
  | { type: 'allStations' }
  | { type: 'movedToUser' };

/** The two price orders of the list: switching one on switches the other off. */
const EXCLUSIVE: Partial<Record<FinderSwitch, FinderSwitch>> = {
  lowestPriceFirst: 'bestValueFirst',
  bestValueFirst: 'lowestPriceFirst',
};

export function finderFilters(state: FinderFilters, action: FinderAction): FinderFilters {
  switch (action.type) {
    case 'typed':
      return { ...state, searchField: action.text };
    case 'applied':
      return {
        ...state,
        movedToUser: false,
        query: {
          ...state.query,
          searchText: state.searchField.trim(),
          option: action.option ?? state.query.option,
        },
      };
    case 'switched': {
      const on = !state.query[action.filter];
      const other = EXCLUSIVE[action.filter];
      return {
        ...state,
        query: {
          ...state.query,
          [action.filter]: on,
          ...(on && other !== undefined ? { [other]: false } : {}),
        },
      };
    }
    case 'radius':
      return { ...state, query: { ...state.query, radiusKm: action.radiusKm } };
    case 'wholeRegion':
      return { ...state, movedToUser: false, query: { ...state.query, radiusKm: null } };
    case 'allStations':
      return { ...state, query: { ...state.query, unitedOnly: false, partnersOnly: false } };
    case 'searchCleared':
      return {
        ...state,
        searchField: '',
        movedToUser: false,
        query: { ...state.query, searchText: '' },
      };
    case 'movedToUser':
      return { ...state, movedToUser: true };
  }
}

export function initialFilters({
  kind,
  initialOption,
  unitedOnly,
  partnersOnly,
}: FinderInputs): FinderFilters {
  return {
    query: {
      kind,
      option: initialOption,
      favouritesOnly: false,
      searchText: '',
      unitedOnly,
      partnersOnly,
      lowestPriceFirst: false,
      bestValueFirst: false,
      radiusKm: DEFAULT_RADIUS_KM,
    },
    searchField: '',
    movedToUser: false,
  };
}

/** The finder's filter state, started from what its route opens with. */
export function useFinderFilters(inputs: FinderInputs) {
  const [filters, dispatch] = useReducer(finderFilters, inputs, initialFilters);
  return {
    ...filters,
    type: (text: string) => dispatch({ type: 'typed', text }),
    applyFilter: (option?: OptionItem) => dispatch({ type: 'applied', option }),
    toggle: (filter: FinderSwitch) => dispatch({ type: 'switched', filter }),
    setRadius: (radiusKm: number | null) => dispatch({ type: 'radius', radiusKm }),
    showWholeRegion: () => dispatch({ type: 'wholeRegion' }),
    clearSearch: () => dispatch({ type: 'searchCleared' }),
    allStations: () => dispatch({ type: 'allStations' }),
    moveToUser: () => dispatch({ type: 'movedToUser' }),
  };
}
