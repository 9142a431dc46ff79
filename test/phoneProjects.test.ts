// @vitest-environment jsdom
// The phone projects are generated once and then configured by hand; this reads what a
// regeneration or an edit could silently drop.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RUNNER_SCRIPT } from '../build/backgroundRunnerScript';
import { BACKGROUND_CHECK_MINUTES } from '../src/platform';
import { RUNNER_CHECK_EVENT, RUNNER_LABEL } from '../src/platform/runnerEvents';

/**
 * Resolved from this file's folder, so the tests find the projects whatever directory they are
 * started from.
 */
const root = join(import.meta.dirname, '..');
const read = (path: string): string => readFileSync(join(root, path), 'utf8');

/**
 * DOMParser comes from the jsdom environment set at the top. It does not throw on malformed XML
 * but returns an error document, so a broken file shows up as lookups that find nothing.
 */
function xml(path: string): Document {
  return new DOMParser().parseFromString(read(path), 'text/xml');
}

const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * The cast checks nothing at run time; a key missing from the JSON surfaces only where a test
 * reads it.
 */
const capacitor = JSON.parse(read('capacitor.config.json')) as {
  appId: string;
  appName: string;
  plugins: {
    LocalNotifications: { smallIcon: string };
    BackgroundRunner: Record<string, unknown> & { label: string; src: string };
  };
};

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Turns a property list element into plain data, calling itself for arrays and dictionaries. A
 * dictionary holding the key "modes" and an array of the strings "a" and "b" becomes { modes:
 * ['a', 'b'] }.
 */
function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return [...element.children].map(plistValue);
    case 'dict': {
      const entries: [string, PlistValue][] = [];
      const children = [...element.children];
      // Keys and values alternate as siblings, hence the step of two: four children give the pairs
      // 0-1 and 2-3. With three, the key at index 2 has no partner and throws.
      for (let index = 0; index < children.length; index += 2) {
        const [key, value] = [children[index], children[index + 1]];
        if (key === undefined || value === undefined) throw new Error('A key without a value');
        entries.push([key.textContent ?? '', plistValue(value)]);
      }
      return Object.fromEntries(entries);
    }
    // Numbers and dates land here too and stay text: an integer 5 is compared as '5'.
    default:
      return element.textContent ?? '';
  }
}

function plist(path: string): Record<string, PlistValue> {
  // Only a dictionary directly under the root matches, so a nested one is never taken for the top.
  // This also makes the cast below hold, as a dictionary always yields an object.
  const top = xml(path).querySelector('plist > dict');
  if (top === null) throw new Error(`${path} has no dictionary`);
  return plistValue(top) as Record<string, PlistValue>;
}

describe('Android project', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  // Looks up by namespace, not by the prefix written in the file. A missing element gives null
  // like a missing attribute, so the expectation fails instead of the lookup throwing.
  const attribute = (element: Element | null, name: string): string | null =>
    element?.getAttributeNS(ANDROID, name) ?? null;

  it('runs in portrait only', () => {
    const activity = manifest.querySelector('activity');
    expect(attribute(activity, 'name')).toBe('.MainActivity');
    expect(attribute(activity, 'screenOrientation')).toBe('portrait');
  });

  it('asks for the internet, location while in use and notifications, nothing more', () => {
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((element) =>
      attribute(element, 'name'),
    );
    // Sorting makes the manifest's order irrelevant, so this list must stay alphabetical. The
    // match is exact: an added or repeated permission fails as well as a dropped one.
    expect(permissions.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ]);
  });

  it('shows push messages on the "MUVO" channel with the small icon the app schedules with', () => {
    // An entry carries either a literal value or a resource reference; whichever is present is
    // kept under the entry's name.
    const meta = Object.fromEntries(
      [...manifest.querySelectorAll('application > meta-data')].map((element) => [
        attribute(element, 'name'),
        attribute(element, 'value') ?? attribute(element, 'resource'),
      ]),
    );
    const icon = capacitor.plugins.LocalNotifications.smallIcon;
    expect(meta).toMatchObject({
      'com.google.firebase.messaging.default_notification_channel_id': 'MUVO',
      'com.google.firebase.messaging.default_notification_icon': `@drawable/${icon}`,
    });
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(join(root, `android/app/src/main/res/drawable-${density}/${icon}.png`)),
      ).toBe(true);
    }
  });

  it('carries the app id and name', () => {
    const strings = Object.fromEntries(
      [...xml('android/app/src/main/res/values/strings.xml').querySelectorAll('string')].map(
        (element) => [element.getAttribute('name'), element.textContent],
      ),
    );
    expect(strings).toMatchObject({ app_name: capacitor.appName, package_name: capacitor.appId });
    // The closing quote is part of the match, so an id that merely starts with the app's id fails.
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitor.appId}"`);
  });
});

describe('iOS project', () => {
  const info = plist('ios/App/App/Info.plist');

  it('runs in portrait only, on iPads too', () => {
    expect(info['UISupportedInterfaceOrientations']).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    // Without full screen, iPad multitasking expects all orientations to be supported.
    expect(info['UIRequiresFullScreen']).toBe(true);
  });

  it('says why it uses location while in use, and never asks for it always', () => {
    expect(info['NSLocationWhenInUseUsageDescription']).toMatch(/fuel stations and repairers/);
    expect(info).not.toHaveProperty('NSLocationAlwaysAndWhenInUseUsageDescription');
    expect(info).not.toHaveProperty('NSLocationAlwaysUsageDescription');
  });

  it('can receive push messages', () => {
    expect(info['UIBackgroundModes']).toContain('remote-notification');
    expect(plist('ios/App/App/App.entitlements')).toHaveProperty('aps-environment');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The global flag returns whole matches, so this counts the lines naming the entitlements
    // file: dropping one of the two fails.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(read('ios/App/App/AppDelegate.swift')).toContain(
      'capacitorDidRegisterForRemoteNotifications',
    );
  });

  it('carries the app id and name', () => {
    expect(info['CFBundleDisplayName']).toBe(capacitor.appName);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Collects each assigned id. The set folds repeats into one, so a single differing id adds a
    // second member and fails, and finding none leaves it empty and fails too.
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(new Set(ids)).toEqual(new Set([capacitor.appId]));
  });
});

describe("the price alerts' background runner", () => {
  const runner = capacitor.plugins.BackgroundRunner;

  it("is configured with the app's label, event and interval, starting by itself", () => {
    // Equality covers the whole object, so an extra setting in the config fails here until it is
    // added.
    expect(runner).toEqual({
      label: RUNNER_LABEL,
      src: RUNNER_SCRIPT,
      event: RUNNER_CHECK_EVENT,
      repeat: true,
      interval: BACKGROUND_CHECK_MINUTES,
      autoStart: true,
    });
  });

  it('is registered in both projects', () => {
    expect(read('android/capacitor.settings.gradle')).toContain(
      "include ':capacitor-background-runner'",
    );
    expect(read('android/app/capacitor.build.gradle')).toContain(
      "implementation project(':capacitor-background-runner')",
    );
    // Its JavaScript engine comes as a library beside the plugin.
    expect(read('android/app/build.gradle')).toContain(
      "dirs '../../node_modules/@capacitor/background-runner/android/src/main/libs'",
    );
    expect(read('ios/App/Podfile')).toContain("pod 'CapacitorBackgroundRunner'");
  });

  // The built app is in the projects only once `cap sync` has copied it (`npm run test:phone`).
  it.each(['android/app/src/main/assets/public', 'ios/App/App/public'])(
    'has its script among the files synced into %s',
    (assets) => {
      // Passes without checking anything when no built app has been synced.
      if (!existsSync(join(root, assets, 'index.html'))) return;
      expect(read(join(assets, runner.src))).toContain(RUNNER_CHECK_EVENT);
    },
  );

  it('may run on iOS: background modes, its task identifier, and its task registered at launch', () => {
    const info = plist('ios/App/App/Info.plist');
    // Order counts here: the same three modes listed differently would fail.
    expect(info['UIBackgroundModes']).toEqual(['fetch', 'processing', 'remote-notification']);
    // iOS accepts only background tasks whose identifier is listed, so the runner's label has to
    // be the same text here.
    expect(info['BGTaskSchedulerPermittedIdentifiers']).toEqual([runner.label]);
    const delegate = read('ios/App/App/AppDelegate.swift');
    // iOS requires tasks to be registered before launching finishes, hence the look into the app
    // delegate. Both checks search the source text and run nothing.
    expect(delegate).toContain('BackgroundRunnerPlugin.registerBackgroundTask()');
    expect(delegate).toContain('BackgroundRunnerPlugin.handleApplicationDidFinishLaunching');
  });
});
