import { readPosition } from '../capacitor/location';
import { locationPermissionOf } from '../capacitor/locationPermission';
import type { LocationPermission, LocationPlatform, Position } from '../index';

/** Location in a browser: it asks on the first position read, and has no settings to open. */
export class WebLocation implements LocationPlatform {
  readonly opensSettings = false;

  constructor(private readonly permissions: Permissions | undefined = navigator.permissions) {}

  /**
   * A browser has no services switch of its own; one that leaves location out altogether
   * (a setting of some browsers) is location switched off, which only its settings undo.
   */
  async isLocationServiceEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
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
      // A refusal at this prompt answers "denied"; the browser keeps it and will not ask again,
      // so later checks report it as denied forever.
      const state = await this.checkPermission();
      return state === 'deniedForever' ? 'denied' : state;
    }
  }

  getCurrentPosition(): Promise<Position> {
    return readPosition();
  }

  async openLocationSettings(): Promise<void> {}
}
