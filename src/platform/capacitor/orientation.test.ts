/*
 * Checks what becomes of a failing orientation lock: swallowed for 'web', passed on for a phone.
 * Each case hands its own lock function to the constructor, so the plugin's lock is not called.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorOrientation } from './orientation';

const cannotLock = async (): Promise<void> => {
  throw new Error('ScreenOrientation API not available in this browser');
};

describe('CapacitorOrientation', () => {
  it('counts a browser that cannot lock as locked', async () => {
    await expect(
      new CapacitorOrientation('web', cannotLock).lockPortrait(),
    ).resolves.toBeUndefined();
  });

  it('reports a phone that fails to lock, and asks for portrait', async () => {
    await expect(new CapacitorOrientation('android', cannotLock).lockPortrait()).rejects.toThrow(
      'not available',
    );
    const asked: string[] = [];
    // This lock succeeds and notes its argument, so the list shows both the orientation and that
    // it was asked for once.
    await new CapacitorOrientation('ios', async ({ orientation }) => {
      asked.push(orientation);
    }).lockPortrait();
    expect(asked).toEqual(['portrait']);
  });
});
