/*
 * Renders home on a fake platform with a stub service and checks what a visitor and a member get
 * to see. A case publishes a session, before rendering or while the page is mounted, and then
 * reads the page. Platform and service are renewed before each test, so a stored hint mark lasts
 * within one case but not into the next. The last group covers the frame shown while home waits
 * and runs on a fake clock.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { nextPaint } from '../../platform/nextPaint';
import { Session } from '../../plexo';
import { stubService, type StubService } from '../../state/testing';
import { stubRoutes, TestHost } from '../../ui/testing';
import { HomeFrameLoading } from './HomeFrame';
import { HomeScreen, PREF_CARD } from './HomeScreen';

let fake: FakePlatform;
let service: StubService;

/**
 * Has a token but no user, so home greets its holder as a visitor.
 */
const APP_SESSION = Session.fromJson({ access_token: 'app-token' });
/**
 * The card number matters: home offers the hint only for a member who has one.
 */
const ANN = Session.fromJson({
  access_token: 'member-token',
  user: { 'first-name': 'Ann', 'last-name': 'Lee', card_number: '62790012345678' },
});
/**
 * Must match the screen's wording letter for letter, since it is looked up to prove absence and a
 * differing text would be absent too.
 */
const HINT = 'Tap to flip card and reveal barcode';

beforeEach(() => {
  fake = installFakePlatform();
  service = stubService();
});

afterEach(() => vi.restoreAllMocks());

function publish(session: Session | null): void {
  service.publish(session);
}

async function renderHome() {
  const view = render(
    <TestHost
      route="/home"
      routes={stubRoutes({ '/menu': () => <h1>Main menu</h1> })}
      service={service}
    >
      <HomeScreen />
    </TestHost>,
  );
  // Lets the hint mark and the promotion searches, which start after the paint, settle.
  await act(async () => {
    await nextPaint();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return view;
}

function menuTitles(): string[] {
  // Takes the last list in document order for the menu, so a list added below the menu would be
  // read instead.
  const menu = screen.getAllByRole('list').at(-1);
  // getAllByRole already throws when there is no list; this check narrows the type that at()
  // returns.
  if (menu === undefined) throw new Error('No main menu');
  return within(menu)
    .getAllByRole('listitem')
    .map((entry) => entry.textContent ?? '');
}

describe('HomeScreen', () => {
  it.each([
    ['no session', null],
    ['an app session without user map', APP_SESSION],
  ])('greets a visitor with %s and shows no card hint', async (_case, session) => {
    publish(session);
    await renderHome();
    expect(screen.getByText('Hi there,')).toBeTruthy();
    expect(screen.getByText('Welcome to MUVO!')).toBeTruthy();
    expect(screen.getByText('Become an MUVO')).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
    expect(menuTitles()).toHaveLength(10);
  });

  it('follows a login and a log-out without being reopened', async () => {
    publish(APP_SESSION);
    await renderHome();
    // The page stays mounted from here on, so the new greeting and menu can come only from the
    // published session.
    publish(ANN);
    expect(screen.getByText('Hi Ann')).toBeTruthy();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Membership card/ })).toBeTruthy();
    expect(menuTitles()[0]).toBe('My MUVO Membership');
    expect(menuTitles()).toHaveLength(11);

    publish(APP_SESSION);
    expect(screen.getByText('Hi there,')).toBeTruthy();
    expect(menuTitles()).toHaveLength(10);
  });

  it('shows the card hint to a member until "Got it" is tapped, then never again', async () => {
    publish(ANN);
    const first = await renderHome();
    await userEvent.click(screen.getByRole('button', { name: /Got it/ }));
    expect(screen.queryByText(HINT)).toBeNull();
    // The tapped button disappears with the hint; without the move to the card, keyboard focus
    // would be lost.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: /Membership card/ }));
    // The mark is stored under its own name. Home only asks whether something is stored, not what.
    expect(fake.preferences.values.get(PREF_CARD)).toBe('PREF_CARD');

    // Mounting again on the same fake preferences is what a reopened home sees: the stored mark,
    // not component state, has to keep the hint away.
    first.unmount();
    await renderHome();
    expect(screen.getByText('Hi Ann')).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('shows no card hint to a member without a card number: the card does not flip', async () => {
    // No mark is stored here, so the missing card number is the one thing that hides the hint.
    publish(Session.fromJson({ access_token: 'member-token', user: { 'first-name': 'Sam' } }));
    await renderHome();
    expect(screen.getByText('Hi Sam')).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('shows no card hint to a member who dismissed it before', async () => {
    await fake.preferences.set(PREF_CARD, PREF_CARD);
    publish(ANN);
    await renderHome();
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('hides the card hint when its mark cannot be read', async () => {
    // Keeps warnings about the failed read out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(fake.preferences, 'get').mockRejectedValue(new Error('no store'));
    publish(ANN);
    await renderHome();
    expect(screen.getByText('Hi Ann')).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('opens the main menu screen from the left button', async () => {
    await renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('heading', { name: 'Main menu' })).toBeTruthy();
  });

  it('holds both promotion slots of "/home"', async () => {
    await renderHome();
    // Comparing the whole call list fixes the order and the count as well: a search repeated by a
    // later render would fail here.
    expect(service.searchActivePromo.mock.calls).toEqual([
      ['/home', 'TOP'],
      ['/home', 'BOTTOM'],
    ]);
  });
});

describe('HomeFrameLoading', () => {
  it('shows the band while home waits, and says it is still connecting after 3 seconds', () => {
    // Has to come before the render, because the frame starts its timer on mount and a timer set
    // on the real clock would not follow advanceTimersByTime.
    vi.useFakeTimers();
    try {
      const { container } = render(
        <TestHost route="/home" routes={stubRoutes({})} service={service}>
          <HomeFrameLoading />
        </TestHost>,
      );
      // An image with an empty alt is decorative and has no img role, so it is found by selector.
      expect(container.querySelector('img[src="assets/images/member-720.webp"]')).not.toBeNull();
      screen.getByRole('progressbar', { name: 'Loading' });
      // The limit is 3,000 ms: 2,900 stays just below it, and the 200 added next make 3,100, just
      // past it.
      act(() => vi.advanceTimersByTime(2_900));
      expect(screen.queryByRole('status')).toBeNull();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.getByRole('status').textContent).toBe('Still connecting…');
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});
