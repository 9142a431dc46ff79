/*
 * Exercises the membership card from the visitor's invitation to the enlarged barcode, on a small
 * page that can also open another page over it. The session published to the stubbed service
 * selects the invitation, the two-sided card or the notice for a missing card number. A second
 * group follows the screen brightness, which is raised while the barcode shows and restored when
 * it is covered, turned away or removed. Those tests compare the whole list of platform calls, so
 * a repeated or needless call fails them too.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { Session } from '../plexo';
import type { JsonMap } from '../json';
import { stubService, type StubService } from '../state/testing';
import { config } from '../config';
import { ClubPages } from './clubPages';
import { BARCODE_UNAVAILABLE } from './barcode/barcodeDrawing';
import { MemberCardWidget } from './MemberCardWidget';
import { useNavigation } from './navigation';
import { pressBrowserBack, stubRoutes, TestHost } from './testing';
import { ROUTE_CONTACT } from '../screens/contact/routes';

let fake: FakePlatform;
let service: StubService;
/**
 * The card's accessible name starts with the text of the face in view, so these two patterns tell
 * which side is up.
 */
const FRONT = /^Membership card: MUVO/;
const BACK = /^Membership card: United/;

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

/** The card on a page of its own, with a way to open another page over it. */
function CardPage() {
  // The hook needs the navigation that `TestHost` provides, so this is a component inside the host
  // and not part of `renderCard`.
  const context = useNavigation();
  return (
    <>
      <MemberCardWidget />
      <button type="button" onClick={() => void context.goToRoute(ROUTE_CONTACT)}>
        Other page
      </button>
    </>
  );
}

/**
 * The contact route is a stub with fixed content: these tests need a page that covers the card,
 * not the real screen.
 */
function renderCard(): ReturnType<typeof render> {
  return render(
    <TestHost
      service={service}
      routes={stubRoutes({ [ROUTE_CONTACT]: () => <p>Other page content</p> })}
    >
      <CardPage />
    </TestHost>,
  );
}

function member(user: JsonMap): Session {
  return Session.fromJson({ access_token: 'member-token', user });
}

describe('MemberCardWidget', () => {
  // Both rows lead to the same invitation: a session counts as a member's only when it has a user.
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
    // Pins the path of the join page while leaving the host open, since the line above compares
    // the constant only with itself.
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

    // Logging out swaps the card for the invitation in place, without rendering the page again.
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
    // The flip is exposed as a toggle: pressed means that the barcode side is up.
    expect(card.getAttribute('aria-pressed')).toBe('true');
    const svg = barcode.querySelector('svg');
    // The bars are drawn as `rect` elements, so more than ten of them shows that a real code was
    // drawn and not just a background.
    expect(svg?.querySelectorAll('rect').length).toBeGreaterThan(10);
    expect(svg?.querySelector('text')?.textContent).toBe('62790012345678');

    await userEvent.click(card);
    expect(screen.getByRole('button', { name: /^Membership card/ })).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Barcode of 62790012345678' })).toBeNull();
  });

  it('keeps the keyboard able to flip the card', async () => {
    publish(member(ANN));
    renderCard();
    // A single Tab has to reach the card, which stands before the page's other button.
    await userEvent.tab();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: /^Membership card: United/ })).toBeTruthy();
  });

  it("shows the encoder's message on the back of a number it rejects", async () => {
    // The number is present, so the card can still be flipped; the encoder rejects its characters,
    // and the back shows a message in place of the barcode.
    publish(member({ ...ANN, card_number: 'Ünï' }));
    renderCard();
    await userEvent.click(screen.getByRole('button', { name: /^Membership card/ }));
    expect(await screen.findByText(BARCODE_UNAVAILABLE, { exact: false })).toBeTruthy();
    expect(screen.queryByRole('img', { name: /^Barcode/ })).toBeNull();
  });

  // Null and an empty string have to behave alike: both mean that no number has been issued to
  // show or encode.
  it.each([
    ['without a card number', null],
    ['with an empty card number', ''],
  ])('tells a member %s that it is not ready, and how to reach the club', async (_c, number) => {
    publish(member({ ...ANN, card_number: number, 'member-id': 'M10051290' }));
    renderCard();
    const card = screen.getByRole('region', { name: 'Membership card' });
    // `textContent` runs the separate lines together without spaces, which is why the expected
    // string looks joined.
    expect(card.textContent).toBe(
      `Ann LeeYour card number isn't ready yetMember number M10051290` +
        `Questions? Call ${config.phoneOffice}`,
    );
    // Nothing to turn to: no flip, no touch symbol, no empty barcode face.
    expect(screen.queryByRole('button', { name: /^Membership card/ })).toBeNull();
    expect(screen.queryByText('No Barcode')).toBeNull();
    await userEvent.click(within(card).getByRole('button', { name: /^Questions\? Call/ }));
    // Spaces in the configured phone number are percent-encoded in the address, so `12 34` would
    // become `12%2034`.
    expect(fake.launcher.opened).toEqual([`tel://${config.phoneOffice.replaceAll(' ', '%20')}`]);
  });

  it('enlarges the barcode onto a page of its own, which back closes', async () => {
    publish(member(ANN));
    renderCard();
    // The front offers no enlarging; the button comes with the barcode side, so the card has to be
    // flipped first.
    expect(screen.queryByRole('button', { name: 'Enlarge' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: FRONT }));
    await userEvent.click(screen.getByRole('button', { name: 'Enlarge' }));

    const page = screen.getByRole('main');
    const heading = within(page).getByRole('heading', { name: 'Membership barcode' });
    // Focus moves to the new page's heading, so that keyboard and screen reader users start there.
    // The move may come after the page is drawn, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(heading));
    const barcode = await within(page).findByRole('img', { name: 'Barcode of 62790012345678' });
    expect(barcode.querySelector('text')?.textContent).toBe('62790012345678');
    await userEvent.click(within(page).getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('main')).toBeNull();
    // The card keeps its side while the enlarged page covers it, so the member returns to the
    // barcode and not to the front.
    expect(screen.getByRole('button', { name: BACK })).toBeTruthy();
  });
});

describe('screen brightness while the barcode shows', () => {
  /** Lets the queued brightness calls reach the platform. */
  async function settle(): Promise<void> {
    await act(async () => {
      // A zero-delay timer fires after the promise callbacks already queued, so brightness calls
      // chained on promises have run by then. Being inside `act`, their state updates are rendered
      // as well.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  // `name` is the side showing before the tap, so the lookup also fails if the card is not on the
  // expected side.
  async function flip(name: RegExp): Promise<void> {
    await userEvent.click(screen.getByRole('button', { name }));
    await settle();
  }

  it('raises on the barcode face and restores when the card turns back', async () => {
    publish(member(ANN));
    renderCard();
    await settle();
    // Showing the front must leave the brightness alone, without even a precautionary restore.
    expect(fake.brightness.calls).toEqual([]);
    await flip(FRONT);
    expect(fake.brightness.raised).toBe(true);
    await flip(BACK);
    expect(fake.brightness.calls).toEqual(['raise', 'restore']);
  });

  // Covering the card does not unmount its state: it comes back on the barcode side, and that is
  // why the screen is raised a second time.
  it('restores when another page covers the card, and raises again on return', async () => {
    publish(member(ANN));
    renderCard();
    await flip(FRONT);
    await userEvent.click(screen.getByRole('button', { name: 'Other page' }));
    await settle();
    expect(fake.brightness.raised).toBe(false);
    await pressBrowserBack();
    // Waits for the barcode side to be reachable again before the calls are counted.
    await screen.findByRole('button', { name: BACK });
    await settle();
    expect(fake.brightness.calls).toEqual(['raise', 'restore', 'raise']);
  });

  it('keeps the screen raised from the card to its enlarged page and back', async () => {
    publish(member(ANN));
    renderCard();
    await flip(FRONT);
    await userEvent.click(screen.getByRole('button', { name: 'Enlarge' }));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // Both pages show the barcode, so the raise has to carry over. A handover that let go in
    // between would give raise, restore, raise and a visible flicker.
    expect(fake.brightness.calls).toEqual(['raise']);
  });

  it('restores in the background and raises again on return to the foreground', async () => {
    publish(member(ANN));
    renderCard();
    await flip(FRONT);
    // Pausing hides nothing in the page itself: the card stays on its barcode side, and the app's
    // lifecycle alone triggers the restore and the later raise.
    act(() => fake.lifecycle.emitPause());
    await settle();
    expect(fake.brightness.raised).toBe(false);
    act(() => fake.lifecycle.emitResume());
    await settle();
    expect(fake.brightness.calls).toEqual(['raise', 'restore', 'raise']);
  });

  it('restores when the member logs out, and never raises without a barcode', async () => {
    publish(member(ANN));
    const { unmount } = renderCard();
    await flip(FRONT);
    // The barcode disappears with the member, without a flip back, and the restore still has to
    // happen.
    publish(null);
    await settle();
    expect(fake.brightness.calls).toEqual(['raise', 'restore']);
    // Removes the first tree so that the queries below see one card. The fake platform stays the
    // same, so its call list carries on.
    unmount();

    publish(member({ ...ANN, card_number: null }));
    renderCard();
    await settle();
    expect(screen.queryByRole('button', { name: FRONT })).toBeNull();
    // The list is unchanged from before the second card, which proves that a card without a number
    // made no call.
    expect(fake.brightness.calls).toEqual(['raise', 'restore']);
  });
});
