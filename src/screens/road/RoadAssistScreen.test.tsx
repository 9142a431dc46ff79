/*
 * Checks the roadside assistance page against a fake platform whose location, share sheet and
 * settings the tests steer and then inspect. The starting position is set before rendering, since
 * the page reads it without a press. Later changes to the fake take effect at the next press of
 * Refresh, Try again or Share, and counters and recorded texts show what reached the platform.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { stubService, type StubService } from '../../state/testing';
import { TestHost } from '../../ui/testing';
import { RoadAssistScreen } from './RoadAssistScreen';

let fake: FakePlatform;
let service: StubService;

beforeEach(() => {
  fake = installFakePlatform();
  // More digits than the page shows: the latitude becomes -34.92851, the longitude is padded to
  // 138.60070, and 19.6 m rounds to 20.
  fake.location.position = { latitude: -34.928512345, longitude: 138.6007, accuracy: 19.6 };
  service = stubService();
});

afterEach(() => vi.restoreAllMocks());

const showPage = () =>
  render(
    <TestHost route="/roadAssist" service={service}>
      <RoadAssistScreen />
    </TestHost>,
  );

async function locationCard(): Promise<HTMLElement> {
  const card = (await screen.findByRole('heading', { name: 'Your location' })).closest('section');
  // closest returns null when nothing matches; throwing gives a clear failure and narrows the type
  // for the return.
  if (card === null) throw new Error('The location card has no section');
  return card;
}

/**
 * Built from the rounded values, not the raw ones. encodeURIComponent turns the comma into %2C, so
 * the text ends in -34.92851%2C138.60070.
 */
const EXPECTED_TEXT =
  'My location: -34.92851, 138.60070 (within 20 m)\n' +
  `${config.mapSearchUrl}${encodeURIComponent('-34.92851,138.60070')}`;

describe('roadside page', () => {
  it('shows the roadside number on the call tile', async () => {
    showPage();
    expect(await screen.findByText(config.phoneRoadside)).toBeTruthy();
  });

  it('shows the position to five decimals with its accuracy and announces it', async () => {
    showPage();
    const card = await locationCard();
    expect(await within(card).findByText('-34.92851')).toBeTruthy();
    expect(within(card).getByText('138.60070')).toBeTruthy();
    expect(within(card).getByText('within 20 m')).toBeTruthy();
    expect(within(card).getByText('Read at')).toBeTruthy();
    // The card may hold several status regions, so the announcement needs to be in one of them.
    const announced = within(card)
      .getAllByRole('status')
      .map((region) => region.textContent);
    expect(announced).toContain(
      'Your position: latitude -34.92851, longitude 138.60070, within 20 m.',
    );
  });

  it('shares the position through the share sheet, or copies it where there is none', async () => {
    const user = userEvent.setup();
    showPage();
    await user.click(await screen.findByRole('button', { name: 'Share my location' }));
    expect(fake.share.shared).toEqual([{ title: 'My location', text: EXPECTED_TEXT }]);
    expect(screen.queryByText('Copied')).toBeNull();

    // Changed while the page is open, so the press itself must find the sheet missing and copy
    // instead.
    fake.share.sheetAvailable = false;
    await user.click(screen.getByRole('button', { name: 'Share my location' }));
    expect(await screen.findByText('Copied')).toBeTruthy();
    expect(fake.share.copied).toEqual([EXPECTED_TEXT]);

    await user.click(screen.getByRole('button', { name: 'Copy' }));
    // The Copy button adds a second entry with the same text.
    expect(fake.share.copied).toEqual([EXPECTED_TEXT, EXPECTED_TEXT]);
  });

  it('reads the position again on Refresh', async () => {
    const user = userEvent.setup();
    showPage();
    await screen.findByText('-34.92851');
    fake.location.position = { latitude: -35, longitude: 139 };
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('-35.00000')).toBeTruthy();
    // Without an accuracy from the system, no accuracy line.
    expect(screen.queryByText('Accuracy')).toBeNull();
    // One read on opening and one on Refresh.
    expect(fake.location.positionReads).toBe(2);
    // The spinner took the button away; the focus stays in the card.
    await vi.waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Your location' })),
    );
  });

  it.each([
    [
      'refused',
      (f: FakePlatform) => {
        // The current permission and the answer to a new request are both denied, so asking does
        // not help.
        f.location.permission = 'denied';
        f.location.requestAnswer = 'denied';
      },
      'The app is not allowed to read your location.',
      'Try again',
    ],
    [
      'unavailable',
      (f: FakePlatform) => {
        f.location.positionFailure = new Error('no fix');
      },
      'Your position could not be read.',
      'Refresh',
    ],
  ])('says when the position is %s and tries again on request', async (_, refuse, text, button) => {
    const user = userEvent.setup();
    refuse(fake);
    showPage();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share my location' })).toBeNull();

    // A fresh fake replaces the whole platform and with it the refusal or failure. The page must
    // look the platform up again at the press; the variable fake still names the old one.
    installFakePlatform().location.position = { latitude: 1, longitude: 2 };
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('1.00000')).toBeTruthy();
  });

  it('with location services off shows the alert that offers the settings', async () => {
    const user = userEvent.setup();
    fake.location.servicesEnabled = false;
    showPage();
    expect(await screen.findByText(/location services are off/i)).toBeTruthy();
    const alert = await screen.findByRole('dialog');
    expect(within(alert).getByText(/enable location services/i)).toBeTruthy();
    // With services off the page stops before asking for a position.
    expect(fake.location.positionReads).toBe(0);
    await user.click(within(alert).getByRole('button', { name: /ok/i }));
    expect(fake.location.settingsOpened).toBe(1);
  });
});
