import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fake';
import { useDialogs } from './baseState';
import { TestHost } from './testing';

function Locate({ action }: { action: () => void }) {
  const dialogs = useDialogs();
  return (
    <button type="button" onClick={() => dialogs.showLocationAlert(action)}>
      Locate me
    </button>
  );
}

it.each([
  [true, 'Please enable location services to access your current location.'],
  [false, "Location is blocked for this site. Allow it in your browser's site settings"],
])('says what to do where settings can be opened: %s', async (opensSettings, message) => {
  installFakePlatform().location.opensSettings = opensSettings;
  const action = vi.fn();
  render(
    <TestHost>
      <Locate action={action} />
    </TestHost>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Locate me' }));
  const alert = screen.getByRole('dialog', { name: 'Location services' });
  expect(alert.textContent).toContain(message);
  await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
  expect(action).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('dialog')).toBeNull();
});
