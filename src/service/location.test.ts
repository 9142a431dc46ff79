/*
 * Drives the permission flow in front of the device position through a service built on fakes
 * whose fields play the phone's state. A table covers the grants and refusals, and the later
 * suites cover the settings alert and the time limit. Each test builds its own service, so
 * permissions and counters don't leak between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '../platform';
import { LocationError, type LocationAlertHost, type LocationRefusal } from './location';
import { newService } from './testSupport';

describe('getCurrentPosition', () => {
  const DENIED = 'Location permissions are denied';
  const DENIED_FOREVER =
    'Location permissions are permanently denied, we cannot request permissions.';
  // Columns: case name, services on, permission held, answer to a request, expected refusal, its
  // text, dialogs shown. In 'denied for ever' the answer would be 'whileInUse', yet 0 dialogs are
  // expected, because a request is made only from 'denied'.
  it.each<
    [
      string,
      boolean,
      LocationPermission,
      LocationPermission,
      LocationRefusal | null,
      string,
      number,
    ]
  >([
    ['never asked, then allowed', true, 'denied', 'whileInUse', null, '', 1],
    ['never asked, then refused', true, 'denied', 'denied', 'permissionDenied', DENIED, 1],
    [
      'asked, then refused for ever',
      true,
      'denied',
      'deniedForever',
      'permissionDeniedForever',
      DENIED_FOREVER,
      1,
    ],
    [
      'denied for ever',
      true,
      'deniedForever',
      'whileInUse',
      'permissionDeniedForever',
      DENIED_FOREVER,
      0,
    ],
    [
      'services off',
      false,
      'denied',
      'whileInUse',
      'servicesDisabled',
      'Location services disabled.',
      0,
    ],
    ['already allowed', true, 'always', 'denied', null, '', 0],
  ])('%s', async (_case, enabled, permission, answer, failure, text, dialogs) => {
    const { service, fakes } = newService();
    Object.assign(fakes.location, { servicesEnabled: enabled, permission, requestAnswer: answer });
    const position = service.getCurrentPosition();
    if (failure === null) {
      await expect(position).resolves.toEqual(fakes.location.position);
    } else {
      // Turning the rejection into a value allows several checks on one error; a position that
      // resolved instead would fail the instance check.
      const error: unknown = await position.catch((refusal: unknown) => refusal);
      expect(error).toBeInstanceOf(LocationError);
      expect(error).toMatchObject({ reason: failure, message: text });
      // Its text form is the refusal's text alone.
      expect(String(error)).toBe(text);
      // A refusal is thrown before the reading starts.
      expect(fakes.location.positionReads).toBe(0);
    }
    expect(fakes.location.permissionRequests).toBe(dialogs);
  });

  it('passes errors of the location service through', async () => {
    const { service, fakes } = newService();
    fakes.location.positionFailure = new Error('no fix');
    await expect(service.getCurrentPosition()).rejects.toThrow('no fix');
  });
});

describe('enableLocationServices', () => {
  function handle() {
    const alert = vi.fn<LocationAlertHost['showLocationAlert']>();
    const context: LocationAlertHost = { showLocationAlert: alert };
    return { context, alert };
  }

  it('answers true and shows nothing when location services are on', async () => {
    const { service } = newService();
    const { context, alert } = handle();
    expect(await service.enableLocationServices(context)).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  it('answers false at once and offers the settings when they are off', async () => {
    const { service, fakes } = newService();
    fakes.location.servicesEnabled = false;
    const { context, alert } = handle();
    expect(await service.enableLocationServices(context)).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(fakes.location.settingsOpened).toBe(0);
    // Runs the action handed to the alert, as the member's choice would; until then the settings
    // stay closed.
    alert.mock.calls[0]?.[0]();
    await vi.waitFor(() => expect(fakes.location.settingsOpened).toBe(1));
  });
});

describe('a position that never comes', () => {
  it('fails after 20 seconds, so no screen waits for it for ever', async () => {
    // Fake timers must be in place before the call, or the time limit would be set on the real
    // clock.
    vi.useFakeTimers();
    try {
      const { service, fakes } = newService();
      // This promise never settles, so only the time limit can end the race.
      vi.spyOn(fakes.location, 'getCurrentPosition').mockReturnValue(new Promise(() => undefined));
      // The handler is attached at once, so the rejection is not reported as unhandled when the
      // timer fires.
      const reading = service.getCurrentPosition().catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(19_999);
      let settled = false;
      void reading.then(() => (settled = true));
      // Advancing by zero lets pending callbacks run, so an early failure would show in the flag;
      // one more millisecond then reaches 20,000.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await reading).toBeInstanceOf(Error);
      // Running out of time is a plain error, distinct from a refusal.
      expect(await reading).not.toBeInstanceOf(LocationError);
    } finally {
      vi.useRealTimers();
    }
  });
});
