import { getPlatform } from '../platform';

const ENABLE_SERVICES = 'Please enable location services to access your current location.';
/** A browser has no settings page the app could open: the member is told where to allow it. */
const ALLOW_IN_BROWSER =
  "Location is blocked for this site. Allow it in your browser's site settings (the icon " +
  'beside the address), then try again.';

type ShowAlert = (message: string, title: string, options: { posAction: () => void }) => void;

/** The alert that asks for location services; "Ok" runs `action`, then closes it. */
export function showLocationAlert(showAlert: ShowAlert, action: () => void): void {
  showAlert(
    getPlatform().location.opensSettings ? ENABLE_SERVICES : ALLOW_IN_BROWSER,
    'Location services',
    { posAction: action },
  );
}
