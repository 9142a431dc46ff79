import type { AppMenuItem } from '../../ui/menus';
import { RouteNames, type Navigation, type RouteOpenedPlain } from '../../ui/navigation';

const MAIN_MENU: readonly (readonly [string, string, RouteOpenedPlain])[] = [
  ['Fuel Prices and Discounts', 'assets/images/fuel.png', RouteNames.ROUTE_FUEL],
  ['Roadside Assist', 'assets/images/truck.png', RouteNames.ROUTE_ASSIST],
  ['Insurance', 'assets/images/shield.png', RouteNames.ROUTE_INSURANCE],
  ['Salary Packaging', 'assets/images/salary.png', RouteNames.ROUTE_SALARY],
  ['Member Benefits', 'assets/images/benefits.png', RouteNames.ROUTE_BENEFITS],
  ['Vehicle Registration', 'assets/images/inspection.png', RouteNames.ROUTE_REGO],
  ['Motoring', 'assets/images/repair.png', RouteNames.ROUTE_MOTORING],
  ['Road Report', 'assets/images/works.png', RouteNames.ROUTE_REPORT],
  ['Competitions', 'assets/images/cup.png', RouteNames.ROUTE_COMPETITIONS],
  ['Contact Us', 'assets/images/contact.png', RouteNames.ROUTE_CONTACT],
];

const MEMBERSHIP_ENTRY = [
  'My MUVO Membership',
  'assets/images/card.png',
  RouteNames.ROUTE_MEMBER,
] as const;

/** The main menu, shown by the home and menu screens; a logged-in member gets the membership entry first. */
export function getMainMenu(navigation: Navigation, member: boolean): AppMenuItem[] {
  const entries = member ? [MEMBERSHIP_ENTRY, ...MAIN_MENU] : MAIN_MENU;
  return entries.map(([title, image, route]) => ({
    title,
    image,
    onTap: () => void navigation.goToRoute(route),
  }));
}
