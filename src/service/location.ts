// The permission flow in front of the device position.

import type { LocationPlatform, Position } from '../platform';
import { logFailure } from './logFailure';

/** How long a reading of the position may take before it counts as failed. */
export const POSITION_TIME_LIMIT_MS = 20_000;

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
 * refusals reject with a `LocationError`; errors of the location service pass through, and a
 * reading that takes longer than `POSITION_TIME_LIMIT_MS` (no fix indoors) fails.
 */
export async function currentPosition(location: LocationPlatform): Promise<Position> {
  if (!(await location.isLocationServiceEnabled())) throw new LocationError('servicesDisabled');
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') throw new LocationError('permissionDenied');
  }
  if (permission === 'deniedForever') throw new LocationError('permissionDeniedForever');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error('The position was not read in time')),
      POSITION_TIME_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([location.getCurrentPosition(), givenUp]);
  } finally {
    clearTimeout(timer);
  }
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
