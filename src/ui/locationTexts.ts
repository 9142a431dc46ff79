import type { OsKind } from '../platform';

/** Why the device position is not known, as the member reads it. */
export type PositionNotKnown = 'servicesOff' | 'refused' | 'unavailable';

export const POSITION_NOT_KNOWN_TEXTS: Readonly<Record<PositionNotKnown, string>> = {
  servicesOff: 'Location services are off, so your position cannot be read.',
  refused: 'The app is not allowed to read your location.',
  unavailable: 'Your position could not be read.',
};

/** How to let the app read the position after a refusal, where the member can change it. */
export function allowLocationHint(os: OsKind): string {
  return os === 'web'
    ? 'To allow it, tap the site settings icon beside the address bar, allow Location for this site, then try again.'
    : 'To allow it, open the MUVO app in your phone’s Settings, allow Location, then try again.';
}
