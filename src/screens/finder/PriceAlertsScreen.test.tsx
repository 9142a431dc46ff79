import { render, screen } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PriceAlert } from '../../models';
import { installFakePlatform } from '../../platform/fake';
import { stubService } from '../../state/testing';
import { TestHost } from '../../ui/testing';
import { PriceAlertsScreen } from './PriceAlertsScreen';

const userEvent = userEventBase.setup({ delay: null });

function renderWith(permission: boolean | null) {
  installFakePlatform();
  const service = stubService();
  let stored: PriceAlert[] = [];
  service.getPriceAlerts.mockImplementation(() => Promise.resolve(stored));
  service.savePriceAlerts.mockImplementation((alerts) => {
    stored = [...alerts];
    return Promise.resolve();
  });
  service.requestNotificationPermission.mockResolvedValue(permission);
  render(
    <TestHost service={service}>
      <PriceAlertsScreen />
    </TestHost>,
  );
  return service;
}

describe('PriceAlertsScreen', () => {
  it('adds an alert for the favourites, lists it and removes it; a price is required', async () => {
    const service = renderWith(true);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Fuel' }), 'Premium 95');
    await userEvent.click(screen.getByRole('button', { name: 'Add alert' }));
    expect(screen.getByRole('alert').textContent).toBe(
      'Enter the price to be told at, such as 1.899.',
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Tell me at or below' }), '1.899');
    await userEvent.click(screen.getByRole('button', { name: 'Add alert' }));
    expect(
      await screen.findByText('Premium 95 at or below 1.899 at my favourite stations'),
    ).toBeTruthy();
    expect(service.savePriceAlerts).toHaveBeenLastCalledWith([
      expect.objectContaining({ code: 'P95', threshold: 1.899, where: { kind: 'favourites' } }),
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('No alerts yet.')).toBeTruthy();
  });

  it('says when notifications are refused and how to allow them', async () => {
    renderWith(false);
    const note = await screen.findByRole('status');
    expect(note.textContent).toContain('Notifications are turned off for MUVO');
    await vi.waitFor(() => expect(note.textContent).toContain('Allow them'));
  });
});
