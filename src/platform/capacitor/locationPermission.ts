import type { LocationPermission } from '../index';

/**
 * Reads a permission state as the app's flow needs it: a state the user may still be asked
 * about is 'denied'; one the system will not ask about again is 'deniedForever'. Neither the
 * browser nor the plugin tells "always" from "while in use".
 */
export function locationPermissionOf(
  state: PermissionState | 'prompt-with-rationale',
): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}
