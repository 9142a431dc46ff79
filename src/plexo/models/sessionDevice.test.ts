/*
 * Checks how a device description is built from platform details, and how devices and sessions are
 * read from and written to JSON. The building tests take their input from a fake platform, whose
 * details or failure they replace before calling `Device.mkDevice`. The JSON tests go through the
 * project's own codec in both directions, since the difference between 130 and 130.0 exists only
 * in the text. In the failure tables, the last column is null for a text that must be read,
 * otherwise part of the expected error message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, fakeDeviceDetails, type FakePlatform } from '../../platform/fake';
import { decodeJson, encodeJson, type JsonMap } from '../../json';
import { Device } from './device';
import { Session } from './session';

const DEVICE_JSON = '{"platform":"android","allowPush":false}';

function parse(text: string): JsonMap {
  return decodeJson(text) as JsonMap;
}

describe('Device.mkDevice', () => {
  let fakes: FakePlatform;
  // Tests below overwrite `details` and `failure`, so the fake is installed again before each one.
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  it('describes an Android phone, with five values in osVersion', async () => {
    const device = await Device.mkDevice();
    expect(device.toJson()).toEqual({
      platform: 'android',
      deviceType: 'Mobile',
      make: 'Pixelmaker',
      model: 'P7',
      osVersion: 'REL 10754064 2023-10-05 13 33',
      remoteId: 'android-id-1',
      appVersionCode: '1',
      appVersionName: 'MUVO 1.0.0',
      sdkVersion: 'react',
      pushId: null,
      allowPush: false,
      meta: null,
    });
  });

  it('leaves out the Android build values the platform cannot give', async () => {
    // Spread into a new object, because the tables of `fakeDeviceDetails` are shared with the
    // other tests.
    fakes.device.details = {
      ...fakeDeviceDetails.android,
      androidCodename: null,
      androidIncremental: null,
      androidSecurityPatch: null,
    };
    // Of the five values REL, 10754064, 2023-10-05, 13 and 33, the first three are null here and
    // must leave neither a gap nor the word "null".
    expect((await Device.mkDevice()).osVersion).toBe('13 33');
  });

  it.each([
    [
      'ios',
      {
        platform: 'ios',
        deviceType: 'Mobile',
        make: 'iPhone',
        model: 'iPhone',
        osVersion: 'iOS 17.2',
        remoteId: 'vendor-id-1',
      },
    ],
    [
      'web',
      {
        platform: 'unknown',
        deviceType: 'WebBrowserInfo',
        make: null,
        model: null,
        osVersion: null,
        remoteId: null,
      },
    ],
  ] as const)('describes %s', async (os, expected) => {
    fakes.device.details = fakeDeviceDetails[os];
    // Compares the listed members only; a null in the table must really be null, not missing.
    expect(await Device.mkDevice()).toMatchObject(expected);
  });

  it('fails when the platform cannot tell', async () => {
    fakes.device.failure = new Error('no device info');
    await expect(Device.mkDevice()).rejects.toThrow('no device info');
  });
});

describe('Device JSON', () => {
  it('writes lastLocation only with both coordinates, as floating-point numbers', () => {
    const device = Device.fromJson(parse(DEVICE_JSON));
    // One coordinate is not enough: x 130 with y null drops the whole key.
    expect(device.with({ lastLocation: { x: 130, y: null } }).toJson()).not.toHaveProperty(
      'lastLocation',
    );
    const text = encodeJson(device.with({ lastLocation: { x: 130, y: -12.5 } }).toJson());
    // Matching the text pins the key's place between its neighbours as well as the ".0", without
    // which reading x back would fail.
    expect(text).toContain('"remoteId":null,"lastLocation":{"x":130.0,"y":-12.5},"appVersionCode"');
    expect(Device.fromJson(parse(text)).lastLocation).toEqual({ x: 130, y: -12.5 });
  });

  it.each([
    [
      '130.0 as x',
      '{"allowPush":true,"lastLocation":{"x":130.0,"y":null,"height":2.5,"crs":"W"}}',
      null,
    ],
    [
      '130 as x',
      '{"allowPush":true,"lastLocation":{"x":130}}',
      '"x" must be a floating-point number',
    ],
    ['no allowPush', '{"platform":"ios"}', '"allowPush"'],
    ['a number as make', '{"allowPush":true,"make":3}', '"make" must be a text'],
    ['a list as meta', '{"allowPush":true,"meta":[]}', '"meta" must be an object'],
  ])('%s', (_name, text, failure) => {
    // `toThrow` with a string looks for a part of the message, so a row may give just the key's
    // name.
    if (failure === null) expect(Device.fromJson(parse(text)).lastLocation?.x).toBe(130);
    else expect(() => Device.fromJson(parse(text))).toThrow(new TypeError(failure).message);
  });
});

describe('Session JSON', () => {
  // A missing device key is accepted while an explicit null is refused, because the reader parses
  // the device whenever the key exists.
  it.each([
    ['a text refresh_token', '{"access_token":"a","refresh_token":"r"}', null],
    ['no device key', '{"access_token":"a","token_type":"bearer"}', null],
    ['a number as refresh_token', '{"refresh_token":5}', '"refresh_token" must be a text'],
    ['a number as access_token', '{"access_token":5}', '"access_token" must be a text'],
    ['a text as expires_in', '{"expires_in":"3600"}', '"expires_in" must be an integer'],
    ['a null device', '{"device":null}', '"device" must be an object'],
  ])('%s', (_name, text, failure) => {
    if (failure === null) expect(Session.fromJson(parse(text)).accessToken).toBe('a');
    else expect(() => Session.fromJson(parse(text))).toThrow(failure);
  });

  it('writes its members in order, user and device only when present, no refresh token', () => {
    const session = Session.fromJson(
      parse('{"access_token":"a","refresh_token":"r","token_type":"bearer","user":{"a":1}}'),
    );
    // Compared as a list of entries, since `toEqual` on objects ignores key order and would let an
    // undefined `device` pass.
    expect(Object.entries(session.toJson())).toEqual([
      ['access_token', 'a'],
      ['token_type', 'bearer'],
      ['expires_in', null],
      ['user', { a: 1 }],
    ]);
    const withDevice = session.with({ device: Device.fromJson(parse(DEVICE_JSON)) });
    const back = Session.fromJson(parse(encodeJson(withDevice.toJson())));
    expect(back.device?.platform).toBe('android');
    expect(Session.fromJson(null).toJson()).toEqual({
      access_token: null,
      token_type: null,
      expires_in: null,
    });
  });
});
