import { useReducer } from 'react';
import type { OptionItem } from '../../models';
import type { FinderInputs } from './finderOptions';
import type { FinderQuery } from './finderQuery';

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
  | { type: 'movedToUser' };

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
          searchText: state.searchField,
          option: action.option ?? state.query.option,
        },
      };
    case 'switched':
      return {
        ...state,
        query: { ...state.query, [action.filter]: !state.query[action.filter] },
      };
    case 'movedToUser':
      return { ...state, movedToUser: true };
  }
}

export function initialFilters({ kind, initialOption, unitedOnly }: FinderInputs): FinderFilters {
  return {
    query: {
      kind,
      option: initialOption,
      favouritesOnly: false,
      searchText: '',
      unitedOnly,
      lowestPriceFirst: false,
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
    moveToUser: () => dispatch({ type: 'movedToUser' }),
  };
}
