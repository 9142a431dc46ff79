/*
 * Renders the member page once and leads it through a series of published sessions, checking which
 * address the "Entitlements" entry opens after each. The steps build on one another, because a
 * single rendered page, stub service and fake launcher serve the whole test, so their order
 * matters.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { appSession, memberSession, stubService, type StubService } from '../../state/testing';
import { TestHost } from '../../ui/testing';
import { MemberScreen, STANDARD_MEMBERSHIP_PAGE } from './MemberScreen';

const OWN_PAGE = 'https://membership.muvo.example/entitlements/M1';

let fake: FakePlatform;
let service: StubService;

beforeEach(() => {
  fake = installFakePlatform();
  service = stubService();
});

afterEach(() => vi.restoreAllMocks());

async function entitlementsLink(): Promise<string | undefined> {
  await userEvent.click(screen.getByRole('button', { name: /^Entitlements/ }));
  // The launcher's list grows with each opened link, so its last item belongs to the tap just
  // made.
  return fake.launcher.opened.at(-1);
}

it('leads "Entitlements" to the member\'s own page only while a member is shown', async () => {
  service.publish(null);
  render(
    <TestHost route="/member" service={service}>
      <MemberScreen />
    </TestHost>,
  );
  expect(screen.getByRole('heading', { name: 'My MUVO Membership' })).toBeTruthy();
  expect(await entitlementsLink()).toBe(STANDARD_MEMBERSHIP_PAGE);

  // Published after rendering: the page already on screen has to pick up the member by itself.
  service.publish(memberSession({ 'member-entitlement-link': OWN_PAGE }));
  expect(await entitlementsLink()).toBe(OWN_PAGE);

  // The app session that follows keeps the member; the end of every session does not.
  service.publish(appSession());
  expect(await entitlementsLink()).toBe(OWN_PAGE);
  service.publish(null);
  expect(await entitlementsLink()).toBe(STANDARD_MEMBERSHIP_PAGE);

  service.publish(memberSession({ 'first-name': 'Ann' }));
  expect(await entitlementsLink()).toBe(STANDARD_MEMBERSHIP_PAGE);
  // The host comes from the configuration, so only the scheme and the path are pinned.
  expect(STANDARD_MEMBERSHIP_PAGE).toMatch(
    /^https?:\/\/[^/]+\/roadside-assistance\/muvo-standard-membership$/,
  );
});
