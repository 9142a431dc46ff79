import { OptionItem } from '../../models';
import type { FinderKind } from '../../service/finder';
import {
  ROUTE_FUEL_PRICES,
  ROUTE_FUEL_UNITED_PRICES,
  ROUTE_REPAIRER,
  ROUTE_REPAIRER_CRASH,
  ROUTE_REPAIRER_INSPECTION,
  ROUTE_REPAIRER_MECHANICAL,
  ROUTE_REPAIRER_SPECIALIST,
  type FinderRoute,
} from './routes';

/** The partner brand of the "United only" switch. */
export const UNITED_BRAND = 'United';

/** The preference holding the code of the fuel last chosen in the fuel finder. */
export const PREF_FUEL = 'finder.fuel';

/** The fuels a station may sell; "Fuel Type" is no fuel filter. */
export const FUEL_TYPES: readonly OptionItem[] = [
  new OptionItem('Fuel Type', ''),
  new OptionItem('Biodiesel 20', 'B20'),
  new OptionItem('Diesel', 'DL'),
  new OptionItem('Ethanol 94 (E10)', 'E10'),
  new OptionItem('Ethanol 105 (E85)', 'E85'),
  new OptionItem('Low Aromatic Fuel', 'LAF'),
  new OptionItem('LPG', 'LPG'),
  new OptionItem('Premium 95', 'P95'),
  new OptionItem('Premium 98', 'P98'),
  new OptionItem('Premium Diesel', 'PD'),
  new OptionItem('Unleaded 91', 'U91'),
];

/** The repairers' categories; "All" is no category filter. */
export const REPAIRER_CATEGORIES: readonly OptionItem[] = [
  new OptionItem('All', ''),
  new OptionItem('Approved Crash Repairers', 'Crash'),
  new OptionItem('Approved Repairers', 'Mechanical'),
  new OptionItem('Approved Specialist Repairers', 'Specialist'),
  new OptionItem('Approved Inspections', 'Inspections'),
];

/** What a finder route opens with; fixed for the life of the screen. */
export interface FinderInputs {
  kind: FinderKind;
  initialOption: OptionItem;
  unitedOnly: boolean;
  /** Starts with the partner outlets only. */
  partnersOnly: boolean;
}

/** The fuel types of the fuel finder, the categories of the repairer finder. */
export function optionsFor(kind: FinderKind): readonly OptionItem[] {
  return kind === 'repairers' ? REPAIRER_CATEGORIES : FUEL_TYPES;
}

function option(list: readonly OptionItem[], value: string): OptionItem {
  const found = list.find((entry) => entry.value === value);
  if (found === undefined) throw new Error(`No option with the value "${value}"`);
  return found;
}

/** The fuel the fuel finders open on, until the member picks another. */
export const DEFAULT_FUEL = option(FUEL_TYPES, 'P95');

function repairers(value: string): FinderInputs {
  return {
    kind: 'repairers',
    initialOption: option(REPAIRER_CATEGORIES, value),
    unitedOnly: false,
    partnersOnly: false,
  };
}

/** The finder each route opens. */
const FINDER_INPUTS: Readonly<Record<FinderRoute, FinderInputs>> = {
  [ROUTE_FUEL_PRICES]: {
    kind: 'fuel',
    initialOption: DEFAULT_FUEL,
    unitedOnly: false,
    partnersOnly: false,
  },
  // The discount page's way to the stations where the discount is given.
  [ROUTE_FUEL_UNITED_PRICES]: {
    kind: 'fuel',
    initialOption: DEFAULT_FUEL,
    unitedOnly: true,
    partnersOnly: true,
  },
  [ROUTE_REPAIRER]: repairers(''),
  [ROUTE_REPAIRER_CRASH]: repairers('Crash'),
  [ROUTE_REPAIRER_MECHANICAL]: repairers('Mechanical'),
  [ROUTE_REPAIRER_SPECIALIST]: repairers('Specialist'),
  [ROUTE_REPAIRER_INSPECTION]: repairers('Inspections'),
};

export function finderInputs(route: FinderRoute): FinderInputs {
  return FINDER_INPUTS[route];
}
