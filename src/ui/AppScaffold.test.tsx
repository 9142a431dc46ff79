/*
 * Drives the app frame through a stubbed service and a fake platform, inside a host whose login
 * and menu pages are plain headings. Tests draw the frame, publish a session where one is needed,
 * and then use the header's buttons. The session decides what the profile button does: with a
 * member it opens the drawer, without one it leads to the login page. The log-out tests start from
 * that open drawer and replace the service's log-out with a promise of their own.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomUser } from '../models';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { Session } from '../plexo';
import { stubService, type StubService } from '../state/testing';
import { AppScaffold } from './AppScaffold';
import { expiryIsDue } from './ProfileDrawer';
import { stubRoutes, TestHost } from './testing';

/**
 * The expiry is in seconds: 1741132800 is midnight UTC at the start of 5 March 2025, so the local
 * day can differ by time zone. The drawer test therefore compares with the model's own
 * `getExpiryDate()` instead of a written-out date.
 */
const MEMBER = {
  sub: '7',
  'first-name': 'Ann',
  'last-name': 'Lee',
  'expiry-date': 1741132800,
  'autologin-url': 'https://club.example/auto?t=1',
};

let fake: FakePlatform;
let service: StubService;

function publish(session: Session | null) {
  service.publish(session);
}

const memberSession = () => Session.fromJson({ access_token: 'm', user: MEMBER });
/**
 * A token without a `user` map: there is a session but no member in it, which the frame treats
 * differently from no session at all.
 */
const appSession = () => Session.fromJson({ access_token: 'a' });

/**
 * `props` is spread after the defaults, so a test can replace `left` or `showRight` and keep the
 * rest.
 */
function renderFrame(props: Partial<Parameters<typeof AppScaffold>[0]> = {}) {
  render(
    <TestHost
      routes={stubRoutes({
        '/login': () => <h1>Login page</h1>,
        '/menu': () => <h1>Menu page</h1>,
      })}
      service={service}
    >
      <AppScaffold left="back" showRight {...props}>
        <p>Body</p>
      </AppScaffold>
    </TestHost>,
  );
}

/**
 * Uses a query that returns null when nothing matches, so tests can assert that the drawer is
 * absent as well as present.
 */
function drawer() {
  return screen.queryByRole('dialog', { name: 'Profile' });
}

/**
 * Needs a member session published first; without one the same tap goes to the login page and the
 * wait for the dialog fails.
 */
async function openDrawer() {
  await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
  // The drawer's code arrives on the first open.
  return screen.findByRole('dialog', { name: 'Profile' });
}

beforeEach(() => {
  fake = installFakePlatform();
  service = stubService();
});

afterEach(() => vi.restoreAllMocks());

describe('AppScaffold header', () => {
  it('sends a visitor to the login screen instead of opening a drawer', async () => {
    renderFrame();
    publish(appSession());
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(await screen.findByRole('heading', { name: 'Login page' })).toBeTruthy();
    expect(drawer()).toBeNull();
  });

  it('shows only the logo without left and right buttons', () => {
    renderFrame({ left: null, showRight: false });
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByRole('img', { name: 'MUVO' })).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('opens the main menu from a menu button in place of going back', async () => {
    renderFrame({ left: 'menu' });
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('heading', { name: 'Menu page' })).toBeTruthy();
  });
});

describe('profile drawer', () => {
  // The session steps build on each other: the app session is published while the member's drawer
  // is still open.
  it('follows the session: a member opens it, an app session keeps it, no session removes it', async () => {
    renderFrame();
    publish(memberSession());
    const shown = await openDrawer();
    expect(within(shown).getByText('Expiry date')).toBeTruthy();
    expect(within(shown).getByText(CustomUser.fromJson(MEMBER).getExpiryDate())).toBeTruthy();

    // This session has no user, but the frame asks `useMember` to keep the member it already
    // shows, so the drawer stays.
    publish(appSession());
    expect(drawer()).not.toBeNull();

    // With no session the member becomes null, and the frame also resets its open flag, so the
    // next tap is a visitor's tap.
    publish(null);
    expect(drawer()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(await screen.findByRole('heading', { name: 'Login page' })).toBeTruthy();
  });

  it('lists the account entries; one without a link cannot be tapped', async () => {
    renderFrame();
    publish(memberSession());
    const shown = await openDrawer();
    for (const title of [
      'View my profile',
      'Renew my membership',
      'Change my details',
      'Change my password',
    ]) {
      expect(within(shown).getByRole('button', { name: title })).toBeTruthy();
    }
    // The title is still drawn, but with no button around it, so there is nothing to tap.
    expect(within(shown).getByText('My entitlement').closest('button')).toBeNull();
    await userEvent.click(within(shown).getByRole('button', { name: 'View my profile' }));
    await waitFor(() => expect(fake.launcher.opened).toEqual(['https://club.example/auto?t=1']));
  });

  it("shows the member's name, number and membership type at its top", async () => {
    renderFrame();
    publish(
      Session.fromJson({
        access_token: 'm',
        user: { ...MEMBER, 'member-id': 'M10045872', 'member-type': 'Roadside Plus' },
      }),
    );
    const shown = await openDrawer();
    // `querySelectorAll` returns nodes in document order, so comparing the first four texts checks
    // their order and not just their presence.
    const texts = Array.from(shown.querySelectorAll('p, h2'), (node) => node.textContent);
    expect(texts.slice(0, 4)).toEqual([
      'Ann Lee',
      'Member number M10045872',
      'Roadside Plus',
      'Expiry date',
    ]);
  });

  const DAY_S = 86_400;
  const NOW_S = 1_800_000_000;
  // The limit is inclusive: with now at 1,800,000,000 s, an expiry at 1,800,604,800 s (7 days on)
  // is due, while 1,800,691,200 s (8 days on) is not. A missing date counts as due.
  it.each([
    ['a year ahead', NOW_S + 365 * DAY_S, false],
    ['8 days ahead', NOW_S + 8 * DAY_S, false],
    ['exactly 7 days ahead', NOW_S + 7 * DAY_S, true],
    ['tomorrow', NOW_S + DAY_S, true],
    ['yesterday', NOW_S - DAY_S, true],
    ['missing', null, true],
  ])('puts an expiry %s in the alarm colour: %s', (_case, expiry, due) => {
    const user = CustomUser.fromJson({ ...MEMBER, 'expiry-date': expiry });
    // The expiry field is in seconds but the second argument is in milliseconds, hence the factor
    // of 1000.
    expect(expiryIsDue(user, NOW_S * 1000)).toBe(due);
  });

  it('closes with its close button', async () => {
    renderFrame();
    publish(memberSession());
    const shown = await openDrawer();
    await userEvent.click(within(shown).getByRole('button', { name: 'Close' }));
    expect(drawer()).toBeNull();
    expect(screen.getByText('Body')).toBeTruthy();
  });
});

describe('log-out sequence', () => {
  // Leaves the drawer and the confirmation alert open together, so each test can check which of
  // the two its next step closes.
  async function askToLogOut() {
    renderFrame();
    publish(memberSession());
    const shown = await openDrawer();
    await userEvent.click(within(shown).getByRole('button', { name: 'Log out' }));
    const alert = screen.getByRole('dialog', { name: 'Logout' });
    expect(alert.textContent).toContain('Are you sure you want to log out?');
    return alert;
  }

  it('closes the alert at once and the drawer only when the log-out is done', async () => {
    // The promise executor runs at once and puts the real `resolve` in `finish`. Until the test
    // calls it the log-out stays pending, which makes the state in between observable.
    let finish: () => void = () => undefined;
    const logout = service.logoutUser.mockReturnValue(
      new Promise<void>((resolve) => (finish = resolve)),
    );
    await askToLogOut();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(logout).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog', { name: 'Logout' })).toBeNull();
    expect(drawer()).not.toBeNull();
    // The snack bar has to wait for the log-out too; a message here would announce something that
    // has not happened yet.
    expect(screen.queryByRole('status')).toBeNull();

    // The async `act` lets the code waiting on the promise run and render before the checks below.
    await act(async () => finish());
    expect(drawer()).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('You logged out');
  });

  // The dismissals are functions because the table is built before any test renders; looking up
  // the elements here directly would fail.
  it.each([
    ['"Cancel"', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => userEvent.click(screen.getByRole('dialog', { name: 'Logout' }))],
  ])('does not start with %s', async (_how, dismiss) => {
    const logout = service.logoutUser.mockResolvedValue();
    await askToLogOut();
    await dismiss();
    expect(screen.queryByRole('dialog', { name: 'Logout' })).toBeNull();
    expect(logout).not.toHaveBeenCalled();
    expect(drawer()).not.toBeNull();
  });
});
