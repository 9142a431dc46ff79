/*
 * Builds the main menu's entries from a fixed table of titles, images and routes. The caller says
 * whether a member is logged in; nothing here watches the session, so a change shows only when the
 * function is called again.
 */
import type { AppMenuItem } from '../../ui/menus';
import type { RouteOpenedPlain } from '../../ui/navigation';
import { ROUTE_BENEFITS } from '../benefits/routes';
import { ROUTE_COMPETITIONS } from '../competitions/routes';
import { ROUTE_CONTACT } from '../contact/routes';
import { ROUTE_FUEL } from '../finder/routes';
import { ROUTE_INSURANCE } from '../insurance/routes';
import { ROUTE_MEMBER } from '../member/routes';
import { ROUTE_MOTORING } from '../motoring/routes';
import { ROUTE_REGO } from '../rego/routes';
import { ROUTE_ASSIST, ROUTE_REPORT } from '../road/routes';
import { ROUTE_SALARY } from '../salary/routes';

/**
 * The rows are read by position and shown in this order. Title and image are both strings, so
 * swapping them would still compile.
 */
const MAIN_MENU: readonly (readonly [string, string, RouteOpenedPlain])[] = [
  ['Fuel Prices and Discounts', 'assets/images/fuel.png', ROUTE_FUEL],
  ['Roadside Assist', 'assets/images/truck.png', ROUTE_ASSIST],
  ['Insurance', 'assets/images/shield.png', ROUTE_INSURANCE],
  ['Salary Packaging', 'assets/images/salary.png', ROUTE_SALARY],
  ['Member Benefits', 'assets/images/benefits.png', ROUTE_BENEFITS],
  ['Vehicle Registration', 'assets/images/inspection.png', ROUTE_REGO],
  ['Motoring', 'assets/images/repair.png', ROUTE_MOTORING],
  ['Road Report', 'assets/images/works.png', ROUTE_REPORT],
  ['Competitions', 'assets/images/cup.png', ROUTE_COMPETITIONS],
  ['Contact Us', 'assets/images/contact.png', ROUTE_CONTACT],
];

/**
 * Without "as const" this would widen to string[], and the route would lose its exact type.
 */
const MEMBERSHIP_ENTRY = ['My MUVO Membership', 'assets/images/card.png', ROUTE_MEMBER] as const;

/** The main menu, shown by the home and menu screens; a logged-in member gets the membership entry first. */
export function getMainMenu(member: boolean): AppMenuItem[] {
  // The spread makes a new array of 1 + 10 entries and leaves the shared table as it is.
  const entries = member ? [MEMBERSHIP_ENTRY, ...MAIN_MENU] : MAIN_MENU;
  return entries.map(([title, image, route]) => ({ title, image, route }));
}
