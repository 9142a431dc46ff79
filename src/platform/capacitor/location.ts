import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { LocationPermission, LocationPlatform, Position } from '../index';
import { locationPermissionOf } from './locationPermission';

/** The plugin's error code when location services are switched off. */
const SERVICES_OFF = 'OS-PLUG-GLOC-0007';

/** The longest time limit the plugin and the browser take: in effect none. */
export const NO_TIME_LIMIT_MS = 2_147_483_647;

function isServicesOff(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === SERVICES_OFF
  );
}

export async function readPosition(): Promise<Position> {
  const position = await Geolocation.getCurrentPosition({
    enableHighAccuracy: true,
    timeout: NO_TIME_LIMIT_MS,
    maximumAge: 0,
  });
  const { latitude, longitude, accuracy } = position.coords;
  return { latitude, longitude, accuracy };
}

/** Location on the phone. The plugin refuses permission calls while services are off. */
export class CapacitorLocation implements LocationPlatform {
  readonly opensSettings = true;

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServicesOff(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return locationPermissionOf((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return locationPermissionOf((await Geolocation.requestPermissions()).location);
  }

  getCurrentPosition(): Promise<Position> {
    return readPosition();
  }

  /**
   * Android's location page. iOS lets an app open only its own page of the Settings app, which
   * holds its location permission; the system-wide switch is not reachable from an app.
   */
  async openLocationSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.App,
    });
  }
}
