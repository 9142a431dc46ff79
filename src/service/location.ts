// The permission flow in front of the device position.

import type { LocationPlatform, Position } from '../platform';

export const LOCATION_SERVICES_DISABLED = 'Location services disabled.';
export const LOCATION_PERMISSION_DENIED = 'Location permissions are denied';
export const LOCATION_PERMISSION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

/**
 * The current position, asking for the permission when it was never given. The expected
 * refusals reject with their text alone; errors of the location service pass through.
 */
export async function currentPosition(location: LocationPlatform): Promise<Position> {
  if (!(await location.isLocationServiceEnabled())) throw LOCATION_SERVICES_DISABLED;
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') throw LOCATION_PERMISSION_DENIED;
  }
  if (permission === 'deniedForever') throw LOCATION_PERMISSION_DENIED_FOREVER;
  return location.getCurrentPosition();
}
