/*
 * Turns a fixed table of insurance products into menu entries and shows them as a list on an
 * information page. The entries are built once, when the module loads, so the configured website
 * address is read at that moment and not on each render.
 */
import { config } from '../../config';
import type { AppMenuItem } from '../../ui/menus';
import { MenuListWidget } from '../../ui/menus';
import { InfoPage } from '../../ui/page';
import { ROUTE_INSURANCE } from './routes';

/**
 * Title, subtitle and path of each product; the list keeps this order. A path must begin with a
 * slash, because it is appended to the website address by plain concatenation. A subtitle may be
 * undefined, as for commercial insurance.
 */
const INSURANCE: readonly (readonly [string, string | undefined, string])[] = [
  [
    'Car Insurance',
    'Comprehensive, Nominated Drivers or Third Party',
    '/motor-insurance/car-insurance',
  ],
  [
    'Home & Contents Insurance',
    'We have you covered',
    '/home-contents-insurance/home-contents-insurance',
  ],
  [
    'Landlords Insurance',
    'Specialist cover for landlords',
    '/home-contents-insurance/landlords-insurance',
  ],
  [
    'Domestic Travel Insurance',
    'Choose from Domestic plan or Rental Car Excess only plan',
    '/travel-insurance/domestic-travel-insurance',
  ],
  [
    'Overseas Travel Insurance',
    "Choose from MUVO's range of international travel insurance plans",
    '/travel-insurance/overseas-travel-insurance',
  ],
  [
    'Multi-trip Travel Insurance',
    "Travel regularly? MUVO's 12-month travel insurance policy may be for you",
    '/travel-insurance/multi-trip-travel-insurance',
  ],
  ['Commercial Insurance', undefined, '/business/commercial-insurance'],
];

/** The club's insurance products, each a page of the club website. */
export const insuranceEntries: readonly AppMenuItem[] = INSURANCE.map(
  ([title, subtitle, path]) => ({ title, subtitle, link: config.clubWebsite + path }),
);

export function InsuranceScreen() {
  return (
    <InfoPage route={ROUTE_INSURANCE} title="Insurance" gap={36} slots>
      <MenuListWidget items={insuranceEntries} />
    </InfoPage>
  );
}
