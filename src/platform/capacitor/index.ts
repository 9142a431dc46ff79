/*
 * Picks the implementation of each platform service from the operating system that Capacitor
 * reports. Several services have separate browser and phone classes; others use one class for
 * both, some of which take the system as an argument. Each call builds new objects, so state kept
 * inside them, such as the brightness to restore, belongs to one platform object.
 */
import { Capacitor } from '@capacitor/core';
import { config } from '../../config';
import type { OsKind, Platform, PushPlatform } from '../index';
import { IndexedDbSecureKey } from '../secureKeyStore';
import { NoAppUpdates, ServiceWorkerUpdates } from '../web/appUpdates';
import { WebBackgroundChecks } from '../web/backgroundChecks';
import { WebLauncher } from '../web/launcher';
import { WebLocation } from '../web/location';
import { WebLocalNotifications } from '../web/notifications';
import { WebWakeLock } from '../web/wakeLock';
import { RunnerBackgroundChecks } from './backgroundChecks';
import { CapacitorBrightness } from './brightness';
import { CapacitorDevice } from './device';
import { CapacitorLauncher } from './launcher';
import { CapacitorLifecycle } from './lifecycle';
import { CapacitorLocation } from './location';
import { CapacitorLocalNotifications } from './notifications';
import { CapacitorOrientation } from './orientation';
import { CapacitorPreferences } from './preferences';
import { KeystoreSecureKey } from './secureKey';
import { CapacitorShare } from './share';
import { FirebasePush, NoPush } from './push';

/**
 * Names other than "android" and "ios" count as web, so the code below has three cases to handle.
 */
function currentOs(): OsKind {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * Phones get push without a web configuration; a browser needs one, and without it gets `NoPush`.
 */
function pushFor(os: OsKind): PushPlatform {
  if (os !== 'web') return new FirebasePush(null);
  return config.firebaseWebConfig === null
    ? new NoPush()
    : new FirebasePush(config.firebaseWebConfig);
}

/** The platform of the phone or browser the app runs in; the app's start installs it. */
export function createCapacitorPlatform(): Platform {
  // The system is read once, so the services in one platform object agree on it.
  const os = currentOs();
  const web = os === 'web';
  return {
    os,
    device: new CapacitorDevice(os),
    preferences: new CapacitorPreferences(),
    notifications: web ? new WebLocalNotifications() : new CapacitorLocalNotifications(os),
    push: pushFor(os),
    location: web ? new WebLocation() : new CapacitorLocation(),
    launcher: web ? new WebLauncher() : new CapacitorLauncher(),
    share: new CapacitorShare(),
    orientation: new CapacitorOrientation(os),
    lifecycle: new CapacitorLifecycle(os),
    // A browser has no keystore: its key is a WebCrypto key that never shows its bytes.
    secureKey: web ? new IndexedDbSecureKey() : new KeystoreSecureKey(),
    brightness: web ? new WebWakeLock() : new CapacitorBrightness(),
    appUpdates: web ? new ServiceWorkerUpdates() : new NoAppUpdates(),
    backgroundChecks: web ? new WebBackgroundChecks() : new RunnerBackgroundChecks(),
  };
}
