// The permission flow in front of the device position.

import type { LocationPlatform, Position } from '../platform';
import { logFailure } from './logFailure';

export type LocationRefusal = 'servicesDisabled' | 'permissionDenied' | 'permissionDeniedForever';

const LOCATION_REFUSAL_TEXTS: Readonly<Record<LocationRefusal, string>> = {
  servicesDisabled: 'Location services disabled.',
  permissionDenied: 'Location permissions are denied',
  permissionDeniedForever:
    'Location permissions are permanently denied, we cannot request permissions.',
};

/** An expected refusal of the position; its text form is the refusal's text alone. */
export class LocationError extends Error {
  constructor(readonly reason: LocationRefusal) {
    super(LOCATION_REFUSAL_TEXTS[reason]);
    this.name = 'LocationError';
  }

  override toString(): string {
    return this.message;
  }
}

/** Where the location-services alert is shown: the app's dialogs. */
export interface LocationAlertHost {
  showLocationAlert(action: () => void): void;
}

/**
 * The current position, asking for the permission when it was never given. The expected
 * refusals reject with a `LocationError`; errors of the location service pass through.
 */
export async function currentPosition(location: LocationPlatform): Promise<Position> {
  if (!(await location.isLocationServiceEnabled())) throw new LocationError('servicesDisabled');
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') throw new LocationError('permissionDenied');
  }
  if (permission === 'deniedForever') throw new LocationError('permissionDeniedForever');
  return location.getCurrentPosition();
}

/** True when location services are on; otherwise offers the settings and answers false at once. */
export async function enableLocationServices(
  location: LocationPlatform,
  host: LocationAlertHost,
): Promise<boolean> {
  if (await location.isLocationServiceEnabled()) return true;
  host.showLocationAlert(() => {
    location.openLocationSettings().catch(logFailure('Opening the location settings failed'));
  });
  return false;
}
