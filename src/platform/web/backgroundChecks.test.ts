/*
 * Checks which mode `WebBackgroundChecks` reports for different browsers and what it then asks of
 * periodic sync. `browser` builds a partial navigator from three settings and records each
 * register and unregister as text in `asked`. An empty list therefore means that the browser was
 * asked for nothing.
 */
import { describe, expect, it } from 'vitest';
import { PERIODIC_CHECK_TAG, WebBackgroundChecks } from './backgroundChecks';

interface Browser {
  /**
   * With 'installing' there is a registration but no active worker; with false there is no
   * registration at all.
   */
  worker: boolean | 'installing';
  periodicSync: boolean;
  /**
   * 'unknown' stands for a browser that does not know the permission's name, where the query
   * rejects instead of answering a state.
   */
  permission: PermissionState | 'unknown';
}

/** A browser as the checks see it, and what its periodic sync was asked. */
function browser({ worker, periodicSync, permission }: Browser) {
  const asked: string[] = [];
  const sync = {
    register: async (tag: string, { minInterval }: { minInterval: number }) => {
      // The interval is part of the text, so a wrong one fails the comparison just as a wrong tag
      // does.
      asked.push(`register ${tag} ${minInterval}`);
    },
    unregister: async (tag: string) => {
      asked.push(`unregister ${tag}`);
    },
  };
  // Without support the `periodicSync` property is absent, not merely undefined, so a check with
  // `in` sees the difference too.
  const registration = {
    active: worker === true ? {} : null,
    ...(periodicSync ? { periodicSync: sync } : {}),
  };
  const navigator = {
    serviceWorker: {
      getRegistration: async () => (worker === false ? undefined : registration),
      // Never settles while the worker installs: nothing may wait for it.
      ready: new Promise(() => {}),
    },
    permissions: {
      query: async () => {
        if (permission === 'unknown') throw new TypeError('unknown permission');
        return { state: permission };
      },
    },
  };
  // The cast is needed because only the parts used here exist; passing the object in leaves the
  // global navigator alone.
  return { checks: new WebBackgroundChecks(navigator as unknown as Navigator), asked };
}

describe('background checks in a browser', () => {
  it.each([
    [
      'granted periodic sync',
      { worker: true, periodicSync: true, permission: 'granted' },
      'browser',
    ],
    [
      'refused periodic sync',
      { worker: true, periodicSync: true, permission: 'denied' },
      'foreground',
    ],
    [
      'no periodic sync',
      { worker: true, periodicSync: false, permission: 'granted' },
      'foreground',
    ],
    [
      'no service worker',
      { worker: false, periodicSync: true, permission: 'granted' },
      'foreground',
    ],
    [
      'a service worker still installing',
      { worker: 'installing', periodicSync: true, permission: 'granted' },
      'foreground',
    ],
    [
      'an unknown permission',
      { worker: true, periodicSync: true, permission: 'unknown' },
      'foreground',
    ],
  ] as const)('with %s checks in the %s', async (_case, setting, mode) => {
    const { checks, asked } = browser(setting);
    expect(await checks.mode()).toBe(mode);
    // Also called where the mode is 'foreground': it must then resolve quietly and register
    // nothing.
    await checks.setActive(true);
    // Four hours are 14,400,000 ms, the same span as the 240 minutes of
    // `BACKGROUND_CHECK_MINUTES`, since `minInterval` is in milliseconds.
    expect(asked).toEqual(
      mode === 'browser' ? [`register ${PERIODIC_CHECK_TAG} ${4 * 60 * 60 * 1000}`] : [],
    );
  });

  it('drops the periodic check when there are no alerts', async () => {
    const { checks, asked } = browser({ worker: true, periodicSync: true, permission: 'granted' });
    await checks.setActive(false);
    expect(asked).toEqual([`unregister ${PERIODIC_CHECK_TAG}`]);
    // Null because no separate runner needs the data here: the hand-over is for phones.
    expect(await checks.handOver()).toBeNull();
  });
});
