/*
 * Renders the benefit page in a test host with a stubbed service and a fake platform. Tests
 * publish an app session, a member session or null through the stub, then check which text the
 * page shows and which addresses the fake launcher was asked to open. The page stays mounted while
 * sessions change, so the tests also cover its reaction to a login or log-out while it is open.
 */
import { screen, render, waitFor } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { Benefit } from '../../models';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { JsonMap } from '../../json';
import { AppService } from '../../service/appService';
import { appSession, memberSession, stubService, type StubService } from '../../state/testing';
import { pressBrowserBack, stubRoutes, TestHost } from '../../ui/testing';
import { BenefitDetailScreen } from './BenefitDetailScreen';

// No pause between keystrokes: a busy machine would spend the test's time on them.
const userEvent = userEventBase.setup({ delay: null });

const SHOP_LINK = `https://${config.giftCardShop}?offer=muvo`;
const MEMBERS_SEE = 'Members see the offer code here';
/**
 * The token and the sub value come back as the last two parts of the sign-on address that the
 * gift-card test expects.
 */
const ANN = { 'first-name': 'Ann', 'access-token': 'web.token-1', sub: '40817' };

let fake: FakePlatform;
let service: StubService;

// The HTML renderer loads on first use; under a loaded machine that can outlast a query's wait.
beforeAll(() => import('../../ui/html/HtmlContent'));

// Each test gets a new launcher, so positions in its list of opened addresses count from that
// test's first click.
beforeEach(() => {
  fake = installFakePlatform();
  service = stubService();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Turns each UTF-8 byte into a character of its own, the form in which the page has to repair a
 * text: "é" is the bytes C3 A9 and becomes the two characters "Ã©".
 */
const latin1 = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));

function renderBenefit(fields: JsonMap) {
  // The given fields are spread last, so a test can replace the default title.
  const benefit = Benefit.fromJson({ title: 'Gift cards for less', ...fields });
  render(
    <TestHost route="/benefits/detail" service={service}>
      <BenefitDetailScreen benefit={benefit} />
    </TestHost>,
  );
}

describe('BenefitDetailScreen', () => {
  it('appends the member-only text while a member is logged in', async () => {
    service.publish(appSession());
    renderBenefit({ Body: '<p>For everyone</p>', memberContext: '<p>Code MUVO-1</p>' });
    // Waiting for the public text first gives the absence check below its meaning: before the HTML
    // is drawn, the member text would be missing in any case.
    expect(await screen.findByText('For everyone')).toBeTruthy();
    expect(screen.queryByText('Code MUVO-1')).toBeNull();

    service.publish(memberSession(ANN));
    expect(await screen.findByText('Code MUVO-1')).toBeTruthy();

    // Log-out: no session at all.
    service.publish(null);
    await waitFor(() => expect(screen.queryByText('Code MUVO-1')).toBeNull());
    expect(screen.getByText('For everyone')).toBeTruthy();
  });

  it('tells a visitor what members see and opens the login, which comes back here', async () => {
    service.publish(appSession());
    render(
      <TestHost
        route="/benefits/detail"
        service={service}
        routes={stubRoutes({ '/login': () => <h1>Login page</h1> })}
      >
        <BenefitDetailScreen
          benefit={Benefit.fromJson({ Body: '<p>For all</p>', memberContext: '<p>MUVO-1</p>' })}
        />
      </TestHost>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Log in' }));
    expect(await screen.findByRole('heading', { name: 'Login page' })).toBeTruthy();

    // The login happens while the login page is on top, so the benefit page must show the new
    // state once the visitor comes back to it.
    service.publish(memberSession(ANN));
    await pressBrowserBack();
    expect(await screen.findByText('MUVO-1')).toBeTruthy();
    expect(screen.queryByText(MEMBERS_SEE)).toBeNull();
  });

  // Both rows run without a session, the state in which the notice would appear. The blank text is
  // a single space, which trims to nothing and so counts as no member text.
  it.each([
    ['without member-only text', { Body: '<p>For all</p>' }],
    ['whose member-only text is blank', { Body: '<p>For all</p>', memberContext: ' ' }],
  ])('says nothing of members on a page %s', async (_case, fields) => {
    service.publish(null);
    renderBenefit(fields);
    expect(await screen.findByText('For all')).toBeTruthy();
    expect(screen.queryByText(MEMBERS_SEE)).toBeNull();
  });

  it('shows the picture, title and category as stored, and the re-decoded body', async () => {
    service.publish(null);
    renderBenefit({
      category: 'Food & Wine',
      image: { src: 'assets/images/demo/benefit-food.png', alt: 'A burger' },
      Body: latin1('<p>Members’ café – 15%</p><table><tr><td>Sat</td></tr></table>'),
    });
    expect(await screen.findByText('Members’ café – 15%')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Gift cards for less' })).toBeTruthy();
    expect(screen.getByText('Food & Wine')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'A burger' })).toBeTruthy();
    // The cell must survive as a real table cell and not be flattened into plain text.
    expect(screen.getByText('Sat').tagName).toBe('TD');
  });

  it('draws "button" links as buttons and opens gift-card links through the sign-on page while a member is logged in', async () => {
    service.publish(null);
    renderBenefit({
      Body:
        `<p><a class="btn button-large" href="${SHOP_LINK}">Buy gift cards</a></p>` +
        '<p><a href="https://other.example/x">Plain link</a> <a class="button">No address</a></p>',
    });
    // Both "button-large" and "button" make a link a button, as the page looks for the word
    // anywhere in the class. The plain link has no class and stays a link.
    const buy = await screen.findByRole('button', { name: 'Buy gift cards' });
    await userEvent.click(buy);
    await userEvent.click(screen.getByRole('button', { name: 'No address' }));
    await userEvent.click(screen.getByText('Plain link'));
    // The link without an address opens nothing.
    await waitFor(() =>
      expect(fake.launcher.opened).toEqual([SHOP_LINK, 'https://other.example/x']),
    );

    service.publish(memberSession(ANN));
    // Clicks the element found before the login, so the new session has to take effect on a link
    // that is already drawn. Two addresses were opened before, which puts this one at index 2.
    await userEvent.click(buy);
    await waitFor(() =>
      expect(fake.launcher.opened[2]).toBe(
        `${AppService.GIFT_CARD_REDIRECT_URL}/web.token-1/40817`,
      ),
    );

    // Logged out through the drawer: no session at all, and the link opens as it is again.
    service.publish(null);
    await userEvent.click(buy);
    await waitFor(() => expect(fake.launcher.opened[3]).toBe(SHOP_LINK));
  });
});
