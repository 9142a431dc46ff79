import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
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
