/*
 * Answers package and device reads from fields that a test can replace at any time, or fails both
 * with one shared error. Each read returns a shallow copy, so a caller that changes its result
 * does not alter the next answer. The sample details per system are built over a base in which
 * each optional detail is null.
 */
import type { DeviceDetails, DevicePlatform, PackageInfo } from '../index';

export class FakeDevice implements DevicePlatform {
  packageInfo: PackageInfo = { appName: 'MUVO', version: '1.0.0', buildNumber: '1' };
  details: DeviceDetails;
  /** When set, both reads fail with it (platform information that cannot be read). */
  failure: Error | null = null;
  packageInfoCalls = 0;

  constructor(details: DeviceDetails) {
    // Kept as the same object, which may be the shared entry of `fakeDeviceDetails`: assign a new
    // object to `details` rather than changing its fields, or later tests see the change.
    this.details = details;
  }

  async getPackageInfo(): Promise<PackageInfo> {
    // Counted before the failure check, so failed reads count too.
    this.packageInfoCalls += 1;
    if (this.failure !== null) throw this.failure;
    return { ...this.packageInfo };
  }

  async getDeviceDetails(): Promise<DeviceDetails> {
    if (this.failure !== null) throw this.failure;
    return { ...this.details };
  }
}

/**
 * Spread first in each entry below, so the fields named after it win; the web entry, for one,
 * keeps a null manufacturer and model.
 */
const noDetails = {
  manufacturer: null,
  model: null,
  androidCodename: null,
  androidIncremental: null,
  androidSecurityPatch: null,
  osVersion: null,
  androidSdk: null,
  systemName: null,
  localizedModel: null,
  hostName: null,
  identifier: null,
};

/** Plausible details of a phone of each kind. */
export const fakeDeviceDetails: Record<'android' | 'ios' | 'web', DeviceDetails> = {
  android: {
    ...noDetails,
    operatingSystem: 'android',
    infoTypeName: 'AndroidDeviceInfo',
    manufacturer: 'Pixelmaker',
    model: 'P7',
    androidCodename: 'REL',
    androidIncremental: '10754064',
    androidSecurityPatch: '2023-10-05',
    osVersion: '13',
    androidSdk: 33,
    identifier: 'android-id-1',
  },
  ios: {
    ...noDetails,
    operatingSystem: 'ios',
    infoTypeName: 'IosDeviceInfo',
    manufacturer: 'iPhone',
    model: 'iPhone',
    osVersion: '17.2',
    systemName: 'iOS',
    localizedModel: 'iPhone',
    identifier: 'vendor-id-1',
  },
  web: {
    ...noDetails,
    operatingSystem: 'other',
    infoTypeName: 'WebBrowserInfo',
    identifier: 'web-id-1',
  },
};
