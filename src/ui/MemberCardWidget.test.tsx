import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { Session } from '../plexo';
import type { JsonMap } from '../json';
import { AppServiceProvider } from '../state';
import { stubService, type StubService } from '../state/testing';
import { ClubPages } from './clubPages';
import { MemberCardWidget } from './MemberCardWidget';

let fake: FakePlatform;
let service: StubService;

beforeEach(() => {
  fake = installFakePlatform();
  service = stubService();
});

// Noon UTC, so the local day is 05 Mar 2025 in every usual time zone.
const ANN: JsonMap = {
  'first-name': 'Ann',
  'last-name': 'Lee',
  'expiry-date': 1741176000,
  card_number: '62790012345678',
};

function publish(session: Session | null): void {
  service.publish(session);
}

function renderCard() {
  return render(
    <AppServiceProvider service={service}>
      <MemberCardWidget />
    </AppServiceProvider>,
  );
}

function member(user: JsonMap): Session {
  return Session.fromJson({ access_token: 'member-token', user });
}

describe('MemberCardWidget', () => {
  it.each([
    ['no session', null],
    ['an app session without user map', Session.fromJson({ access_token: 'app-token' })],
  ])('invites a visitor with %s to join', async (_case, session) => {
    publish(session);
    renderCard();
    expect(screen.getByText('Become an MUVO')).toBeTruthy();
    expect(screen.getByText('member today')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'JOIN NOW' }));
    expect(fake.launcher.opened).toEqual([ClubPages.join]);
    expect(ClubPages.join).toMatch(/^https?:\/\/[^/]+\/membership\/become-muvo-member$/);
  });

  it('turns into the member card on login and back on log-out', () => {
    publish(Session.fromJson({ access_token: 'app-token' }));
    renderCard();
    expect(screen.queryByRole('button', { name: /^Membership card/ })).toBeNull();

    publish(member(ANN));
    // The card's name holds the text of the face shown, and only that face.
    const card = screen.getByRole('button', {
      name: 'Membership card: MUVO Ann Lee 62790012345678 Expiry Date: 05 Mar 2025',
    });
    expect(within(card).getByText('Ann Lee')).toBeTruthy();
    expect(screen.queryByText('Become an MUVO')).toBeNull();

    publish(null);
    expect(screen.getByText('Become an MUVO')).toBeTruthy();
  });

  it('flips to the barcode of the card number and back', async () => {
    publish(member(ANN));
    renderCard();
    expect(screen.queryByRole('img', { name: 'Barcode of 62790012345678' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: /^Membership card/ }));
    // The encoder is loaded on the first flip when idle time has not come yet.
    const barcode = await screen.findByRole('img', { name: 'Barcode of 62790012345678' });
    const card = screen.getByRole('button', {
      name: 'Membership card: United Barcode of 62790012345678',
    });
    expect(card.getAttribute('aria-pressed')).toBe('true');
    const svg = barcode.querySelector('svg');
    expect(svg?.querySelectorAll('rect').length).toBeGreaterThan(10);
    expect(svg?.querySelector('text')?.textContent).toBe('62790012345678');

    await userEvent.click(card);
    expect(screen.getByRole('button', { name: /^Membership card/ })).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Barcode of 62790012345678' })).toBeNull();
  });

  it('keeps the keyboard able to flip the card', async () => {
    publish(member(ANN));
    renderCard();
    await userEvent.tab();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: /^Membership card: United/ })).toBeTruthy();
  });

  it.each([
    ['without a card number', { ...ANN, card_number: null }, 'No Barcode'],
    ['whose number the encoder rejects', { ...ANN, card_number: 'Ünï' }, 'is not a valid input'],
  ])('shows a text on the back of a member %s', async (_case, user, message) => {
    publish(member(user));
    renderCard();
    await userEvent.click(screen.getByRole('button', { name: /^Membership card/ }));
    expect(await screen.findByText(message, { exact: false })).toBeTruthy();
    expect(screen.queryByRole('img', { name: /^Barcode/ })).toBeNull();
  });
});
