import { describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '../platform';
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
} from './location';
import type { NavigationContext } from '../models';
import { newService } from './testSupport';

describe('getCurrentPosition', () => {
  it.each<[string, boolean, LocationPermission, LocationPermission, string | null, number]>([
    ['never asked, then allowed', true, 'denied', 'whileInUse', null, 1],
    ['never asked, then refused', true, 'denied', 'denied', LOCATION_PERMISSION_DENIED, 1],
    [
      'asked, then refused for ever',
      true,
      'denied',
      'deniedForever',
      LOCATION_PERMISSION_DENIED_FOREVER,
      1,
    ],
    ['denied for ever', true, 'deniedForever', 'whileInUse', LOCATION_PERMISSION_DENIED_FOREVER, 0],
    ['services off', false, 'denied', 'whileInUse', LOCATION_SERVICES_DISABLED, 0],
    ['already allowed', true, 'always', 'denied', null, 0],
  ])('%s', async (_case, enabled, permission, answer, failure, dialogs) => {
    const { service, fakes } = newService();
    Object.assign(fakes.location, { servicesEnabled: enabled, permission, requestAnswer: answer });
    const position = service.getCurrentPosition();
    if (failure === null) {
      await expect(position).resolves.toEqual(fakes.location.position);
    } else {
      // The refusal is the text itself, not an Error around it.
      await expect(position).rejects.toBe(failure);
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
    const alert = vi.fn<NavigationContext['showLocationAlert']>();
    const context: NavigationContext = {
      goToRoute: vi.fn(),
      goToRecord: vi.fn(),
      showLocationAlert: alert,
    };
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
    alert.mock.calls[0]?.[0]();
    await vi.waitFor(() => expect(fakes.location.settingsOpened).toBe(1));
  });
});
