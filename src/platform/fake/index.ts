// Fakes of every platform kind for tests, with handles to steer them and see what was asked.

import { installPlatform } from '../index';
import type { DeviceDetails, OsKind, Platform } from '../index';
import { FakeAppUpdates } from './appUpdates';
import { FakeBackgroundChecks } from './backgroundChecks';
import { FakeBrightness } from './brightness';
import { FakeDevice, fakeDeviceDetails } from './device';
import { FakeLauncher } from './launcher';
import { FakeLifecycle } from './lifecycle';
import { FakeLocation } from './location';
import { FakeLocalNotifications } from './notifications';
import { FakeOrientation } from './orientation';
import { FakePreferences } from './preferences';
import { FakePush } from './push';
import { FakeSecureKey } from './secureKey';
import { FakeShare } from './share';

export { FakeAppUpdates } from './appUpdates';
export { FakeBackgroundChecks } from './backgroundChecks';
export { FakeBrightness } from './brightness';
export { FakeDevice, fakeDeviceDetails } from './device';
export { FakeLauncher } from './launcher';
export { FakeLifecycle } from './lifecycle';
export { FakeLocation } from './location';
export { FakeLocalNotifications } from './notifications';
export type { NotificationsSetup } from './notifications';
export { FakeOrientation } from './orientation';
export { FakePreferences } from './preferences';
export { FakePush } from './push';
export type { PushCall } from './push';
export { FakeSecureKey } from './secureKey';
export { FakeShare } from './share';

/**
 * Every option may be left out; installFakePlatform fills in the defaults, some of which depend on
 * `os`.
 */
export interface FakePlatformOptions {
  /** Default 'android'. */
  os?: OsKind;
  /** Default: the plausible details of a phone of `os`. */
  deviceDetails?: DeviceDetails;
  /** Whether there is a push service; default true except on 'web'. */
  pushAvailable?: boolean;
}

/**
 * The handles are the very objects that sit inside `platform`, so what a test sets on one is what
 * the app's code meets, and what the app calls shows up on the handle.
 */
export interface FakePlatform {
  platform: Platform;
  device: FakeDevice;
  preferences: FakePreferences;
  notifications: FakeLocalNotifications;
  push: FakePush;
  location: FakeLocation;
  launcher: FakeLauncher;
  share: FakeShare;
  orientation: FakeOrientation;
  lifecycle: FakeLifecycle;
  secureKey: FakeSecureKey;
  brightness: FakeBrightness;
  appUpdates: FakeAppUpdates;
  backgroundChecks: FakeBackgroundChecks;
}

/** Makes a fresh set of fakes and installs it as the platform every caller gets. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // Settled first because two other defaults follow from it: 'web' gives the browser's details and
  // no push service, 'ios' the iPhone's details with push.
  const os = options.os ?? 'android';
  // New objects on every call, so counters, recorded calls and listeners do not carry over from an
  // earlier test. The defaults use `??`, which replaces only a missing value: `pushAvailable:
  // false` is kept on 'android', and `true` turns push on even for 'web'.
  const fakes = {
    device: new FakeDevice(options.deviceDetails ?? fakeDeviceDetails[os]),
    preferences: new FakePreferences(),
    notifications: new FakeLocalNotifications(),
    push: new FakePush(options.pushAvailable ?? os !== 'web'),
    location: new FakeLocation(),
    launcher: new FakeLauncher(),
    share: new FakeShare(),
    orientation: new FakeOrientation(),
    lifecycle: new FakeLifecycle(),
    secureKey: new FakeSecureKey(),
    brightness: new FakeBrightness(),
    appUpdates: new FakeAppUpdates(),
    backgroundChecks: new FakeBackgroundChecks(),
  };
  // The spread relies on the keys of `fakes` being the property names of `Platform`; a fake under
  // another name leaves its property missing, which the type annotation reports.
  const platform: Platform = { os, ...fakes };
  // Replaces what was installed before, so call this before the code under test asks for the
  // platform, or that code may hold on to earlier objects.
  installPlatform(platform);
  // Repeats the fakes beside `platform` with their concrete types, which gives tests the steering
  // members that the platform's interfaces need not have.
  return { platform, ...fakes };
}
