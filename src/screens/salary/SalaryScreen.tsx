/*
 * Renders the salary packaging page: a fixed introduction followed by a list of links into the
 * salary-packaging site. The links are built at module load by appending a path to the configured
 * site address. Those paths begin with a slash, so the configured address must not end with one,
 * or the slash would be doubled.
 */
import { config } from '../../config';
import type { AppMenuItem } from '../../ui/menus';
import { MenuListWidget } from '../../ui/menus';
import { InfoPage } from '../../ui/page';
import styles from './SalaryScreen.module.css';
import { ROUTE_SALARY } from './routes';

/** Pages of the salary-packaging site. */
export const salaryEntries: readonly AppMenuItem[] = [
  {
    title: 'Calculate your savings',
    image: 'assets/images/calc.png',
    link: `${config.salarySite}/calculator/`,
  },
  {
    title: 'Vehicle Deals',
    image: 'assets/images/handshake.png',
    link: `${config.salarySite}/vehicle-deals/`,
  },
  {
    title: 'Novated Lease',
    image: 'assets/images/keys.png',
    link: `${config.salarySite}/novated-lease/`,
  },
  { title: 'Contact us', icon: 'mail', link: `${config.salarySite}/contact/` },
];

/**
 * Takes no props and holds no state. The entries live at module level, so the list receives the
 * same array on every render.
 */
export function SalaryScreen() {
  return (
    <InfoPage route={ROUTE_SALARY} title="Salary Packaging" gap={36} slots={false}>
      <div className={styles.introduction}>
        <p>
          MUVO Salary Packaging is an established novated leasing provider, offering vehicle salary
          packaging to employees, and is wholly owned right here in our home region.
        </p>
        <p>
          You don&apos;t need to be a MUVO member to take out a novated lease: anyone can use one as
          a tax-effective way of financing a vehicle.
        </p>
        <p>
          Members and non-members alike can tap into our national fleet buying power and save on
          their next vehicle.
        </p>
      </div>
      <MenuListWidget items={salaryEntries} />
    </InfoPage>
  );
}
