import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { TestHost } from '../../ui/testing';
import { appSession, memberSession, noPromotions, publish } from '../menu/testSupport';
import { MemberScreen, STANDARD_MEMBERSHIP_PAGE } from './MemberScreen';

const OWN_PAGE = 'https://membership.muvo.example/entitlements/M1';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  noPromotions();
});

afterEach(() => vi.restoreAllMocks());

async function entitlementsLink(): Promise<string | undefined> {
  await userEvent.click(screen.getByRole('button', { name: /^Entitlements/ }));
  return fake.launcher.opened.at(-1);
}

it('leads "Entitlements" to the member\'s own page only while a member is shown', async () => {
  publish(null);
  render(
    <TestHost route="/member">
      <MemberScreen />
    </TestHost>,
  );
  expect(screen.getByRole('heading', { name: 'My MUVO Membership' })).toBeTruthy();
  expect(await entitlementsLink()).toBe(STANDARD_MEMBERSHIP_PAGE);

  publish(memberSession({ 'member-entitlement-link': OWN_PAGE }));
  expect(await entitlementsLink()).toBe(OWN_PAGE);

  // The app session that follows keeps the member; the end of every session does not.
  publish(appSession());
  expect(await entitlementsLink()).toBe(OWN_PAGE);
  publish(null);
  expect(await entitlementsLink()).toBe(STANDARD_MEMBERSHIP_PAGE);

  publish(memberSession({ 'first-name': 'Ann' }));
  expect(await entitlementsLink()).toBe(STANDARD_MEMBERSHIP_PAGE);
  expect(STANDARD_MEMBERSHIP_PAGE).toMatch(
    /^https?:\/\/[^/]+\/roadside-assistance\/muvo-standard-membership$/,
  );
});
