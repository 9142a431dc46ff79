/*
 * Checks how WebLocation turns browser permission states and position reads into the app's own
 * permission answers. Tests pass in a permissions object fixed to one state, and stub the global
 * navigator where the code looks for geolocation. The two stubs know nothing of each other, so a
 * test sets both to match the browser it imitates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocation } from './location';

function permissionsSaying(state: PermissionState): Permissions {
  return { query: async () => ({ state }) } as unknown as Permissions;
}

/** A browser whose position read succeeds, or fails as a refused prompt does. */
function stubGeolocation(allow: boolean): void {
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        allow
          ? ok({ coords: { latitude: -34.9, longitude: 138.6 } } as GeolocationPosition)
          : fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('WebLocation', () => {
  it.each([
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'whileInUse'],
  ] as const)('reads the browser state %s as %s', async (state, expected) => {
    expect(await new WebLocation(permissionsSaying(state)).checkPermission()).toBe(expected);
  });

  it('counts location as off only in a browser that leaves it out', async () => {
    vi.stubGlobal('navigator', {});
    expect(await new WebLocation(permissionsSaying('granted')).isLocationServiceEnabled()).toBe(
      false,
    );
    stubGeolocation(false);
    // A refused permission leaves the geolocation key in navigator, so the service still counts as
    // on.
    expect(await new WebLocation(permissionsSaying('denied')).isLocationServiceEnabled()).toBe(
      true,
    );
  });

  it('counts a browser without the permissions API as never asked', async () => {
    // This navigator has no `permissions`, so the constructor's default is undefined and
    // checkPermission answers without a query.
    vi.stubGlobal('navigator', { geolocation: {} });
    const location = new WebLocation();
    expect(await location.checkPermission()).toBe('denied');
    expect(await location.isLocationServiceEnabled()).toBe(true);
  });

  it('asks through a position read and answers with the outcome', async () => {
    stubGeolocation(true);
    const accepted = new WebLocation(permissionsSaying('prompt'));
    expect(await accepted.requestPermission()).toBe('whileInUse');
    expect(await accepted.getCurrentPosition()).toEqual({ latitude: -34.9, longitude: 138.6 });

    // Refused at this prompt: "denied" now, denied forever to every later check.
    stubGeolocation(false);
    // The state is already denied because requestPermission queries it after the failed read. The
    // same state gives "denied" from the request and "deniedForever" from the check.
    const refused = new WebLocation(permissionsSaying('denied'));
    expect(await refused.requestPermission()).toBe('denied');
    expect(await refused.checkPermission()).toBe('deniedForever');
  });
});
