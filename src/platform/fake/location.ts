import type { LocationPermission, LocationPlatform, Position } from '../index';

export class FakeLocation implements LocationPlatform {
  opensSettings = true;
  servicesEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the user answers in the permission dialog; it becomes the permission. */
  requestAnswer: LocationPermission = 'whileInUse';
  // Inside the demo region, a few kilometres from the map centre.
  position: Position = { latitude: -33.8812, longitude: 151.1985 };
  /** When set, reading the position fails with it (no fix). */
  positionFailure: Error | null = null;
  permissionRequests = 0;
  positionReads = 0;
  settingsOpened = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.servicesEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    this.positionReads += 1;
    if (this.positionFailure !== null) throw this.positionFailure;
    return { ...this.position };
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
