import type { Dialogs } from './baseState';

/** The alert that asks for location services; "Ok" runs `action`, then closes it. */
export function showLocationAlert(dialogs: Dialogs, action: () => void): void {
  dialogs.showAlert(
    'Please enable location services to access your current location.',
    'Location services',
    { posAction: action },
  );
}
