/*
 * Checks that a reload is allowed at most once a minute for one storage, and not at all when the
 * storage throws; the time is an argument, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { markReloadForNewVersion } from './reloadGuard';

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

describe('markReloadForNewVersion', () => {
  it('allows one reload, then none until a minute has passed', () => {
    const storage = memoryStorage();
    const start = 1_800_000_000_000;
    expect(markReloadForNewVersion(storage, start)).toBe(true);
    expect(markReloadForNewVersion(storage, start + 59_000)).toBe(false);
    // The refused call stored nothing, so the minute still counts from `start`, and 61,000 ms is
    // past the limit.
    expect(markReloadForNewVersion(storage, start + 61_000)).toBe(true);
  });

  it('makes no reload where the storage refuses to be used', () => {
    const refusing: Pick<Storage, 'getItem' | 'setItem'> = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => undefined,
    };
    expect(markReloadForNewVersion(refusing, Date.now())).toBe(false);
  });
});
