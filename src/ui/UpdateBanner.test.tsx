/*
 * Drives the update banner through the fake platform: one test announces a waiting version and
 * applies it with the button, the other counts the checks caused by resumes and by the clock.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fake';
import { UpdateBanner } from './UpdateBanner';

it('offers the new version once it waits, and "Reload" starts it', async () => {
  const fake = installFakePlatform({ os: 'web' });
  render(<UpdateBanner />);
  expect(screen.queryByRole('status')).toBeNull();

  act(() => fake.appUpdates.emitUpdateReady());
  expect(screen.getByRole('status').textContent).toBe('A new version is ready — Reload');
  await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
  expect(fake.appUpdates.applied).toBe(1);
});

it('asks for a new version at every return to the foreground and every hour', () => {
  // The fake clock must be in place before the render, or the hourly timer would be set on the
  // real one.
  vi.useFakeTimers();
  try {
    const fake = installFakePlatform({ os: 'web' });
    const { unmount } = render(<UpdateBanner />);
    expect(fake.appUpdates.checks).toBe(0);
    act(() => fake.lifecycle.emitResume());
    act(() => fake.lifecycle.emitResume());
    expect(fake.appUpdates.checks).toBe(2);
    act(() => vi.advanceTimersByTime(60 * 60 * 1000));
    expect(fake.appUpdates.checks).toBe(3);
    unmount();
    // Two more hours and a resume would add three checks if the timer and the listener outlived
    // the component; the count has to stay at 3.
    act(() => vi.advanceTimersByTime(2 * 60 * 60 * 1000));
    fake.lifecycle.emitResume();
    expect(fake.appUpdates.checks).toBe(3);
  } finally {
    vi.useRealTimers();
  }
});
