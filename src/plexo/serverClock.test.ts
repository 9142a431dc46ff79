/*
 * Checks when ServerClock keeps the device's time and when it takes the backend's, with Date.now
 * pinned so the sums are exact.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ServerClock } from './serverClock';

afterEach(() => vi.restoreAllMocks());

it.each([
  ['a device clock 59 s behind is trusted', 59_000, 0],
  ['a device clock 2 min behind gives way to the backend', 120_000, 120_000],
  ['a device clock an hour ahead gives way to the backend', -3_600_000, -3_600_000],
])('%s', (_case, serverAhead, shift) => {
  const device = 1_800_000_000_000;
  vi.spyOn(Date, 'now').mockReturnValue(device);
  const clock = new ServerClock();
  expect(clock.now()).toBe(device);
  clock.observe(device + serverAhead);
  // Kept for the start: a later answer does not move it.
  clock.observe(device);
  // A lead of 59,000 ms is within the 60,000 ms tolerance, so nothing is added.
  expect(clock.now()).toBe(device + shift);
});
