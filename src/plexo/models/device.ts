import {
  asMap,
  markDouble,
  readBool,
  readDouble,
  readMap,
  readString,
  type JsonMap,
} from '../../json';
import { getPlatform, type DeviceDetails } from '../../platform';

/** Names the UI toolkit in the device record. */
const SDK_VERSION = 'react';

/** The present parts joined by single blanks, or null when none is present. */
function joinPresent(parts: readonly (string | number | null)[]): string | null {
  const present = parts.filter((part) => part !== null && part !== '');
  return present.length === 0 ? null : present.join(' ');
}

/** The phone and the app as the backend records them; sent with every login. */
export class Device {
  platform: string | null = null;
  deviceType: string | null = null;
  make: string | null = null;
  model: string | null = null;
  osVersion: string | null = null;
  remoteId: string | null = null;
  x: number | null = null;
  y: number | null = null;
  appVersionCode: string | null = null;
  appVersionName: string | null = null;
  sdkVersion: string | null = null;
  pushId: string | null = null;
  allowPush = false;
  meta: JsonMap | null = null;

  /** A new record of this phone and this app. */
  static async mkDevice(): Promise<Device> {
    const platform = getPlatform().device;
    const info = await platform.getPackageInfo();
    const device = new Device();
    device.appVersionName = `${info.appName} ${info.version}`;
    device.appVersionCode = info.buildNumber;
    device.sdkVersion = SDK_VERSION;
    device.describe(await platform.getDeviceDetails());
    return device;
  }

  private describe(details: DeviceDetails): void {
    switch (details.operatingSystem) {
      case 'android':
        this.set('Mobile', 'android', details.manufacturer, details.model, details.identifier);
        // Values the system cannot give (build codename etc. on some shells) are left out.
        this.osVersion = joinPresent([
          details.androidCodename,
          details.androidIncremental,
          details.androidSecurityPatch,
          details.osVersion,
          details.androidSdk,
        ]);
        break;
      case 'ios':
        this.set('Mobile', 'ios', details.model, details.localizedModel, details.identifier);
        this.osVersion = joinPresent([details.systemName, details.osVersion]);
        break;
      case 'windows':
        this.set('Desktop', 'windows', null, null, null);
        this.osVersion = details.hostName;
        break;
      case 'linux':
        this.set(
          'Desktop',
          'linux',
          details.systemName ?? 'Linux',
          details.model,
          details.identifier,
        );
        this.osVersion = details.osVersion;
        break;
      case 'macos':
        this.set('Desktop', 'macos', details.hostName, details.model, details.identifier);
        this.osVersion = details.osVersion;
        break;
      case 'fuchsia':
        this.set(details.infoTypeName, 'fuchsia', null, null, null);
        break;
      default:
        this.set(details.infoTypeName, 'unknown', null, null, null);
    }
  }

  private set(
    deviceType: string,
    platform: string,
    make: string | null,
    model: string | null,
    remoteId: string | null,
  ): void {
    this.deviceType = deviceType;
    this.platform = platform;
    this.make = make;
    this.model = model;
    this.remoteId = remoteId;
  }

  /** Reads a device record; a member of the wrong type, or no "allowPush", is a TypeError. */
  static fromJson(json: JsonMap): Device {
    const device = new Device();
    device.platform = readString(json, 'platform');
    device.deviceType = readString(json, 'deviceType');
    device.make = readString(json, 'make');
    device.model = readString(json, 'model');
    device.osVersion = readString(json, 'osVersion');
    device.remoteId = readString(json, 'remoteId');
    const location = readMap(json, 'lastLocation');
    if (location !== null) {
      // Coordinates are floating-point: 130.0 is read, 130 (an integer) fails.
      device.x = readDouble(location, 'x');
      device.y = readDouble(location, 'y');
      readDouble(location, 'height');
      readString(location, 'crs');
    }
    device.appVersionCode = readString(json, 'appVersionCode');
    device.appVersionName = readString(json, 'appVersionName');
    device.sdkVersion = readString(json, 'sdkVersion');
    device.pushId = readString(json, 'pushId');
    const allowPush = readBool(json, 'allowPush');
    if (allowPush === null)
      throw new TypeError('"allowPush" must be a boolean, not absent or null');
    device.allowPush = allowPush;
    device.meta = readMap(json, 'meta');
    return device;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      platform: this.platform,
      deviceType: this.deviceType,
      make: this.make,
      model: this.model,
      osVersion: this.osVersion,
      remoteId: this.remoteId,
    };
    if (this.x !== null && this.y !== null) {
      const location = { x: this.x, y: this.y };
      markDouble(location, 'x');
      markDouble(location, 'y');
      json['lastLocation'] = location;
    }
    json['appVersionCode'] = this.appVersionCode;
    json['appVersionName'] = this.appVersionName;
    json['sdkVersion'] = this.sdkVersion;
    json['pushId'] = this.pushId;
    json['allowPush'] = this.allowPush;
    json['meta'] = this.meta;
    return json;
  }
}

/** A device member that must be an object (null is refused). */
export function readDevice(value: unknown): Device {
  return Device.fromJson(asMap(value, '"device"'));
}
