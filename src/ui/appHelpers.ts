import type { ReactElement } from 'react';
import type { AppMenuItem } from '../models';
import { getPlatform } from '../platform';
import { Plexo } from '../plexo';
import type { NavigationHandle } from './navigation';
import { RouteNames } from './routeNames';

type RouteOptions = { arguments?: unknown };

/** The only kinds of link the app hands to another application. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export function goTo(context: NavigationHandle, screen: ReactElement): Promise<unknown> {
  return context.goTo(screen);
}

export function goToFunc(context: NavigationHandle, screen: ReactElement): () => void {
  return () => void goTo(context, screen);
}

export function goToRoute(
  context: NavigationHandle,
  route: string,
  options?: RouteOptions,
): Promise<unknown> {
  return context.goToRoute(route, options);
}

export function goToRouteFunc(
  context: NavigationHandle,
  route: string,
  options?: RouteOptions,
): () => void {
  return () => void goToRoute(context, route, options);
}

export function goToRouteAndRemove(
  context: NavigationHandle,
  route: string,
  options?: RouteOptions,
): Promise<unknown> {
  return context.goToRouteAndRemove(route, options);
}

export function goBack(context: NavigationHandle): void {
  context.goBack();
}

/**
 * Opens a link in another application (browser, dialler, mail) when the device can; other
 * schemes are ignored like links the device cannot open. A malformed link or a launcher
 * failure rejects. Blanks are escaped first: phone numbers are written with them.
 */
export async function goToUrl(link: string): Promise<void> {
  const escaped = link.replaceAll(' ', '%20');
  const url = new URL(escaped);
  if (!OPENABLE_SCHEMES.has(url.protocol)) {
    console.debug(`App - ignored a "${url.protocol}" link`);
    return;
  }
  const launcher = getPlatform().launcher;
  if (await launcher.canOpen(escaped)) await launcher.open(escaped);
}

/** `goToUrl` for taps: nobody waits for it, so a failure only leaves a debug line. */
export function openLink(link: string): void {
  goToUrl(link).catch((error: unknown) => console.debug(`App - link not opened: ${String(error)}`));
}

/** The alert that asks for location services; "Ok" runs `action`. */
export function showAlert(context: NavigationHandle, action: () => void): void {
  context.dialogs.showAlert(
    'Please enable location services to access your current location.',
    'Location services',
    { posAction: action },
  );
}

const MAIN_MENU: readonly (readonly [string, string, string])[] = [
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

/** The main menu; a logged-in member gets the membership entry first. */
export function getMainMenu(context: NavigationHandle): AppMenuItem[] {
  const entries =
    Plexo.instance.session?.user != null ? [MEMBERSHIP_ENTRY, ...MAIN_MENU] : MAIN_MENU;
  return entries.map(([title, image, route]) => ({
    title,
    image,
    onTap: goToRouteFunc(context, route),
  }));
}
