/*
 * Reads the app's package details and the device's details through Capacitor plugins, shaped by
 * the operating system given to the constructor. Package details are read once and shared, while
 * device details are asked for anew at each call.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from '@capacitor/device';
import { appInfo } from '../appInfo';
import type { DeviceDetails, DevicePlatform, OsKind, PackageInfo } from '../index';

const infoTypeNames: Record<OsKind, string> = {
  android: 'AndroidDeviceInfo',
  ios: 'IosDeviceInfo',
  web: 'WebBrowserInfo',
};

/** Maps what the plugin reports; it has no Android build codename, incremental or patch level. */
export function deviceDetailsOf(os: OsKind, info: DeviceInfo, identifier: string): DeviceDetails {
  return {
    operatingSystem: os === 'web' ? 'other' : os,
    infoTypeName: infoTypeNames[os],
    manufacturer: os === 'web' ? null : info.manufacturer,
    model: os === 'web' ? null : info.model,
    androidCodename: null,
    androidIncremental: null,
    androidSecurityPatch: null,
    osVersion: info.osVersion,
    androidSdk: os === 'android' ? (info.androidSDKVersion ?? null) : null,
    systemName: os === 'ios' ? 'iOS' : null,
    localizedModel: os === 'ios' ? info.model : null,
    hostName: null,
    identifier,
  };
}

export class CapacitorDevice implements DevicePlatform {
  /**
   * Holds the promise rather than its result, so calls made while the first read is still running
   * share that read.
   */
  private packageInfo: Promise<PackageInfo> | null = null;

  constructor(private readonly os: OsKind) {}

  getPackageInfo(): Promise<PackageInfo> {
    if (this.packageInfo === null) {
      const reading = this.readPackageInfo();
      // A failed read is not kept, so a later call asks again.
      reading.catch(() => {
        this.packageInfo = null;
      });
      // This runs before the catch handler above can, even for a read that fails at once, so the
      // handler's null is not overwritten. The caller still receives the rejection.
      this.packageInfo = reading;
    }
    return this.packageInfo;
  }

  async getDeviceDetails(): Promise<DeviceDetails> {
    // The two reads run side by side, and a failure of either one fails the whole call.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return deviceDetailsOf(this.os, info, id.identifier);
  }

  private async readPackageInfo(): Promise<PackageInfo> {
    if (this.os === 'web') return appInfo;
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }
}
