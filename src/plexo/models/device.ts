import {
  asMap,
  dataRecord,
  field,
  markDouble,
  readBool,
  readDouble,
  readFields,
  readMap,
  readString,
  texts,
  type FieldValues,
  type JsonMap,
} from '../../json';
import { getPlatform, type DeviceDetails } from '../../platform';

/** Names the UI toolkit in the device record. */
const SDK_VERSION = 'react';

/** The device's last position; either coordinate may be missing. */
export interface DeviceLocation {
  readonly x: number | null;
  readonly y: number | null;
}

// Coordinates are floating-point: 130.0 is read, 130 (an integer) fails. "height" and "crs" are
// checked, not kept. The location is written only with both coordinates, as floating-point.
const lastLocation = field(
  'lastLocation',
  (map, key): DeviceLocation | null => {
    const location = readMap(map, key);
    if (location === null) return null;
    const position = { x: readDouble(location, 'x'), y: readDouble(location, 'y') };
    readDouble(location, 'height');
    readString(location, 'crs');
    return position;
  },
  (location) => {
    if (location === null || location.x === null || location.y === null) return undefined;
    const json = { x: location.x, y: location.y };
    markDouble(json, 'x');
    markDouble(json, 'y');
    return json;
  },
);

const deviceFields = {
  ...texts('platform', 'deviceType', 'make', 'model', 'osVersion', 'remoteId'),
  lastLocation,
  ...texts('appVersionCode', 'appVersionName', 'sdkVersion', 'pushId'),
  allowPush: field('allowPush', (map, key) => {
    const allowPush = readBool(map, key);
    if (allowPush === null) throw new TypeError(`"${key}" must be a boolean, not absent or null`);
    return allowPush;
  }),
  meta: field('meta', readMap),
};

type DeviceValues = FieldValues<typeof deviceFields>;

/** What the platform tells of the phone. */
type Description = Pick<
  DeviceValues,
  'platform' | 'deviceType' | 'make' | 'model' | 'osVersion' | 'remoteId'
>;

/** The present parts joined by single blanks, or null when none is present. */
function joinPresent(parts: readonly (string | number | null)[]): string | null {
  const present = parts.filter((part) => part !== null && part !== '');
  return present.length === 0 ? null : present.join(' ');
}

function kind(
  deviceType: string,
  platform: string,
  make: string | null,
  model: string | null,
  remoteId: string | null,
  osVersion: string | null,
): Description {
  return { platform, deviceType, make, model, osVersion, remoteId };
}

function describe(details: DeviceDetails): Description {
  switch (details.operatingSystem) {
    case 'android':
      // Values the system cannot give (build codename etc. on some shells) are left out.
      return kind(
        'Mobile',
        'android',
        details.manufacturer,
        details.model,
        details.identifier,
        joinPresent([
          details.androidCodename,
          details.androidIncremental,
          details.androidSecurityPatch,
          details.osVersion,
          details.androidSdk,
        ]),
      );
    case 'ios':
      return kind(
        'Mobile',
        'ios',
        details.model,
        details.localizedModel,
        details.identifier,
        joinPresent([details.systemName, details.osVersion]),
      );
    case 'windows':
      return kind('Desktop', 'windows', null, null, null, details.hostName);
    case 'linux':
      return kind(
        'Desktop',
        'linux',
        details.systemName ?? 'Linux',
        details.model,
        details.identifier,
        details.osVersion,
      );
    case 'macos':
      return kind(
        'Desktop',
        'macos',
        details.hostName,
        details.model,
        details.identifier,
        details.osVersion,
      );
    case 'fuchsia':
      return kind(details.infoTypeName, 'fuchsia', null, null, null, null);
    default:
      return kind(details.infoTypeName, 'unknown', null, null, null, null);
  }
}

/** The phone and the app as the backend records them; sent with every login. */
export class Device extends dataRecord(deviceFields) {
  /** A new record of this phone and this app. */
  static async mkDevice(): Promise<Device> {
    const platform = getPlatform().device;
    const info = await platform.getPackageInfo();
    return new Device({
      ...describe(await platform.getDeviceDetails()),
      lastLocation: null,
      appVersionCode: info.buildNumber,
      appVersionName: `${info.appName} ${info.version}`,
      sdkVersion: SDK_VERSION,
      pushId: null,
      allowPush: false,
      meta: null,
    });
  }

  /** Reads a device record; a member of the wrong type, or no "allowPush", is a TypeError. */
  static fromJson(json: JsonMap): Device {
    return new Device(readFields(deviceFields, json));
  }
}

/** A device member that must be an object (null is refused). */
export function readDevice(value: unknown): Device {
  return Device.fromJson(asMap(value, '"device"'));
}
