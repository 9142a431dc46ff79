/*
 * Tests adding, listing and removing price alerts through the screen's form, and the notes about
 * notifications and background checks. A small store in memory stands behind the stubbed service,
 * so that what the screen saves is also what it reads back. Most tests go through the same steps:
 * fill in the form, press "Add alert", then check both the sentence in the list and the alerts
 * handed to the service.
 */
import { render, screen } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PriceAlert } from '../../models';
import type { BackgroundCheckMode } from '../../platform';
import { installFakePlatform } from '../../platform/fake';
import { stubService } from '../../state/testing';
import { TestHost } from '../../ui/testing';
import { PriceAlertsScreen } from './PriceAlertsScreen';

const userEvent = userEventBase.setup({ delay: null });

/**
 * Sets up the service before rendering, so the screen finds its answers when it mounts. A
 * permission of false stands for refused notifications. The service is returned so that a test can
 * change an answer or look at the calls.
 */
function renderWith(permission: boolean | null, checks: BackgroundCheckMode = 'foreground') {
  installFakePlatform();
  const service = stubService();
  // Shared by the two mocks below: a save replaces it, and the next read returns it.
  let stored: PriceAlert[] = [];
  service.getPriceAlerts.mockImplementation(() => Promise.resolve(stored));
  service.savePriceAlerts.mockImplementation((alerts) => {
    // Copied, so that a later change to the caller's array cannot alter what counts as stored.
    stored = [...alerts];
    return Promise.resolve();
  });
  service.requestNotificationPermission.mockResolvedValue(permission);
  service.priceAlertChecks.mockResolvedValue(checks);
  render(
    <TestHost service={service}>
      <PriceAlertsScreen />
    </TestHost>,
  );
  return service;
}

describe('PriceAlertsScreen', () => {
  it('adds an alert for the favourites, lists it and removes it; a price in dollars is required', async () => {
    const service = renderWith(true);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Fuel' }), 'Premium 95');
    // Pressed with the price still empty, which must give a message and not an alert.
    await userEvent.click(screen.getByRole('button', { name: 'Add alert' }));
    expect(screen.getByRole('alert').textContent).toBe(
      'Enter the price to be told at, such as 1.899.',
    );
    const price = screen.getByRole('textbox', { name: 'Tell me at or below' });
    // The same price in cents: 189.9 cents is 1.899 dollars, which is typed further down and
    // accepted.
    await userEvent.type(price, '189.9');
    await userEvent.click(screen.getByRole('button', { name: 'Add alert' }));
    expect(screen.getByRole('alert').textContent).toBe(
      'Enter the price in dollars a litre, such as 1.899 (not 189.9).',
    );
    // Covers both refused attempts above, the empty price and the one in cents.
    expect(service.savePriceAlerts).not.toHaveBeenCalled();
    await userEvent.clear(price);
    await userEvent.type(price, '1.899');
    await userEvent.click(screen.getByRole('button', { name: 'Add alert' }));
    expect(
      await screen.findByText('Premium 95 at or below 1.899 at my favourite stations'),
    ).toBeTruthy();
    // Checks the parts that matter to the member; other fields the alert may have are left open.
    // The threshold must be a number by now, not the typed text.
    expect(service.savePriceAlerts).toHaveBeenLastCalledWith([
      expect.objectContaining({ code: 'P95', threshold: 1.899, where: { kind: 'favourites' } }),
    ]);
    // The button's name contains the alert's full sentence, which tells the remove buttons apart
    // when there are several.
    await userEvent.click(
      screen.getByRole('button', {
        name: 'Remove Premium 95 at or below 1.899 at my favourite stations',
      }),
    );
    expect(await screen.findByText('No alerts yet.')).toBeTruthy();
  });

  it('lists an alert before its save completes, so the next one keeps it', async () => {
    const service = renderWith(true);
    // The save waits for the background check, which may wait long for the service worker.
    service.savePriceAlerts.mockReturnValue(new Promise(() => undefined));
    // From here on no save ever settles, so whatever the list shows cannot depend on a finished
    // one.
    const price = screen.getByRole('textbox', { name: 'Tell me at or below' });
    // The field is not cleared between the rounds, so this also relies on it being emptied after
    // an alert is added; otherwise the second price would read 1.8991.799.
    for (const threshold of ['1.899', '1.799']) {
      await userEvent.type(price, threshold);
      await userEvent.click(screen.getByRole('button', { name: 'Add alert' }));
      await screen.findByText(`Premium 95 at or below ${threshold} at my favourite stations`);
    }
    // Each save hands over the whole list. The second must still contain the first alert, in the
    // order they were added, although the first save is pending.
    expect(service.savePriceAlerts).toHaveBeenLastCalledWith([
      expect.objectContaining({ threshold: 1.899 }),
      expect.objectContaining({ threshold: 1.799 }),
    ]);
  });

  it('keeps the focus on the list when an alert is removed', async () => {
    renderWith(true);
    const price = screen.getByRole('textbox', { name: 'Tell me at or below' });
    for (const threshold of ['1.899', '1.799']) {
      await userEvent.type(price, threshold);
      await userEvent.click(screen.getByRole('button', { name: 'Add alert' }));
      await screen.findByText(`Premium 95 at or below ${threshold} at my favourite stations`);
    }
    // Looks the button up anew on each call, since the list changes between the uses.
    const remove = (threshold: string) =>
      screen.getByRole('button', {
        name: `Remove Premium 95 at or below ${threshold} at my favourite stations`,
      });
    // The pressed button disappears with its alert, which would leave the keyboard focus nowhere.
    // It is expected on the remaining alert's button.
    await userEvent.click(remove('1.899'));
    await vi.waitFor(() => expect(document.activeElement).toBe(remove('1.799')));
    // With no alert left there is no button to move to, so the focus goes to the fuel choice of
    // the form.
    await userEvent.click(remove('1.799'));
    await vi.waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('combobox', { name: 'Fuel' })),
    );
  });

  it('places an alert at a searched suburb, and says so when none matches', async () => {
    const service = renderWith(true);
    // Knows one suburb only; any other text finds nothing, which gives the test both outcomes.
    service.findSuburb.mockImplementation((text) =>
      Promise.resolve(
        text === 'Hartley'
          ? { kind: 'found', name: 'Hartley', lat: -33.5, lng: 150.1 }
          : { kind: 'none' },
      ),
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Tell me at or below' }), '1.899');
    await userEvent.click(screen.getByRole('radio', { name: 'Near a suburb or postcode' }));
    const suburb = screen.getByRole('textbox', { name: 'Suburb or postcode' });
    await userEvent.type(suburb, 'Zed');
    await userEvent.click(screen.getByRole('button', { name: 'Add alert' }));
    // The message repeats the text as typed, so the member can see the spelling that was searched
    // for.
    expect((await screen.findByRole('alert')).textContent).toBe(
      'No station we know of is in a suburb or postcode "Zed". Check the spelling, or enter a suburb nearby.',
    );
    // A suburb that is not found must stop the alert before it is saved, even though the price is
    // valid.
    expect(service.savePriceAlerts).not.toHaveBeenCalled();

    await userEvent.clear(suburb);
    await userEvent.type(suburb, 'Hartley');
    await userEvent.click(screen.getByRole('button', { name: 'Add alert' }));
    // No distance was chosen, so 5 km is what the form starts with. The pattern is tied to the end
    // of the sentence and leaves its beginning open.
    expect(await screen.findByText(/within 5 km of Hartley$/)).toBeTruthy();
    // The alert keeps the name and coordinates that the search returned, together with the
    // distance in km.
    expect(service.savePriceAlerts).toHaveBeenLastCalledWith([
      expect.objectContaining({
        where: { kind: 'near', name: 'Hartley', lat: -33.5, lng: 150.1, km: 5 },
      }),
    ]);
    // The message from the failed search must be gone once an alert has been added.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says when notifications are refused and how to allow them', async () => {
    renderWith(false);
    const note = await screen.findByRole('status');
    expect(note.textContent).toContain('Notifications are turned off for MUVO');
    // Waited for separately, because the advice may come into the note after the refusal itself.
    await vi.waitFor(() => expect(note.textContent).toContain('Allow them'));
  });

  // Each row pairs a way of checking with the sentence expected for it. The const assertion keeps
  // the modes as literals, so they fit the parameter type of renderWith.
  it.each([
    ['phone', 'MUVO checks your alerts in the background, about every 4 hours.'],
    [
      'browser',
      'MUVO checks your alerts in the background while your browser allows it, at most every 4 hours.',
    ],
    ['foreground', 'Your alerts are checked when you open MUVO and each time you come back to it.'],
  ] as const)('says how alerts are checked on a %s', async (checks, text) => {
    // Permission is granted here, so the note on refused notifications plays no part. The lookup
    // that follows is itself the check, as it rejects when the sentence does not appear.
    renderWith(true, checks);
    await screen.findByText(text);
  });
});
