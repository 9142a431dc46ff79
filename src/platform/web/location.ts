import { readPosition } from '../capacitor/location';
import { locationPermissionOf } from '../capacitor/locationPermission';
import type { LocationPermission, LocationPlatform, Position } from '../index';

/** Location in a browser: it has no services switch, and asks on the first position read. */
export class WebLocation implements LocationPlatform {
  constructor(private readonly permissions: Permissions | undefined = navigator.permissions) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    // Without the permissions API the browser can still be asked.
    if (this.permissions === undefined) return 'denied';
    return locationPermissionOf((await this.permissions.query({ name: 'geolocation' })).state);
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await readPosition();
      return 'whileInUse';
    } catch {
      return this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<Position> {
    return readPosition();
  }

  async openLocationSettings(): Promise<void> {}
}
